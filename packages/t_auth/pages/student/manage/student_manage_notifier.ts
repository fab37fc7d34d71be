import { AppDi, AsyncNotifier, autoDisposeProvider } from '@edu_shared';
import { StudentApi } from '../../../api/student_api';
import { StudentCreateRoute, StudentModifyRoute, StudentPreviewRoute } from '../../../auth_router';
import type { StudentDto } from '../../../model/student/student_dto';
import { userProvider } from '../../../provider/user_provider';

/**
 * The children page's list. Every list it loads also becomes the app-wide children; a load that
 * failed hands nothing on, so the rest of the app keeps the children it had.
 */
export class StudentManageNotifier extends AsyncNotifier<StudentDto[]> {
  async build(): Promise<StudentDto[]> {
    const list = await StudentApi.requireStudents();
    // After this frame: the page shows its list first, the rest of the app follows.
    setTimeout(() => {
      if (!this.mounted) return;
      this.ref
        .read(userProvider)
        .setStudents(list)
        .catch(() => undefined);
    }, 0);
    return list;
  }

  /** Reloads after the add page closes, whether a child was added or not. */
  async onTapCreate(): Promise<void> {
    await AppDi.router.push(new StudentCreateRoute());
    await this.refresh();
  }

  /** Reloads after the edit page closes, whether it saved or not. */
  async onTapModify(child: StudentDto): Promise<void> {
    await AppDi.router.push(new StudentModifyRoute(child.id));
    await this.refresh();
  }

  /** The view page changes nothing, so nothing reloads. */
  async onTapPreview(child: StudentDto): Promise<void> {
    await AppDi.router.push(new StudentPreviewRoute(child.id));
  }

  async onTapDefault(child: StudentDto): Promise<void> {
    if (child.isDefault) return;
    if (await StudentApi.setDefault(child.id)) await this.refresh();
  }
}

/** Loaded afresh on every visit of the children page. */
export const studentManageProvider = autoDisposeProvider(() => new StudentManageNotifier(), {
  name: 'studentManageProvider',
});
