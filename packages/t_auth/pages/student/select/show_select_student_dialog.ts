import { AppDi, type Provider } from '@edu_shared';
import { StudentCreateRoute } from '../../../auth_router';
import type { StudentDto } from '../../../model/student/student_dto';
import { userProvider } from '../../../provider/user_provider';
import { StudentSelectDrawer } from './student_select_drawer';

export const NO_CHILD_DIALOG_TEXT = '你还未完善孩子的信息，请先完善孩子信息才能解锁相关功能';

/** Anything that reads providers: a notifier's ref or a container. */
export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
}

/**
 * Asks for a child: the drawer when the parent has children, else an offer to add one, which
 * completes with the new child. None when signed out or when the parent declines.
 *
 * The children are read once, never followed: a caller that opens this (a booking form, say)
 * must not be rebuilt, losing what the parent typed, because a child was added meanwhile.
 */
export async function showSelectStudentDialog(
  ref: ProviderReader,
  selected: StudentDto | null = null,
): Promise<StudentDto | null> {
  const user = await ref.read(userProvider).future;
  if (user === null) return null;
  if (user.students.length > 0) return new StudentSelectDrawer(selected).show();
  const confirmed = await AppDi.toast.showDialog(NO_CHILD_DIALOG_TEXT, '提示', { contentAlign: 'center' });
  if (!confirmed) return null;
  return AppDi.router.push(new StudentCreateRoute());
}
