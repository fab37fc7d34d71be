import type { RoutePageProps } from '@edu_shared';
import type {
  StudentCreateRoute,
  StudentModifyRoute,
  StudentPreviewRoute,
  StudentRegisterRoute,
} from '../../auth_router';
import {
  StudentCreateNotifier,
  StudentModifyNotifier,
  StudentPreviewNotifier,
  StudentRegisterNotifier,
} from './form/student_form_notifier';
import { StudentFormScreen } from './form/student_form_screen';

/** "/student/create": closes with the new child after "提交". */
export function StudentCreatePage({ route }: RoutePageProps<StudentCreateRoute>) {
  return <StudentFormScreen factory={() => new StudentCreateNotifier({ route })} />;
}

/** "/student/register": a new parent's first child, or "跳过". */
export function StudentRegisterPage({ route }: RoutePageProps<StudentRegisterRoute>) {
  return <StudentFormScreen factory={() => new StudentRegisterNotifier({ route })} />;
}

/** "/student/modify/:studentId": closes with the saved child after "提交". */
export function StudentModifyPage({ route }: RoutePageProps<StudentModifyRoute>) {
  return <StudentFormScreen factory={() => new StudentModifyNotifier(route.args.studentId, { route })} />;
}

/** "/student/preview/:studentId": read only. */
export function StudentPreviewPage({ route }: RoutePageProps<StudentPreviewRoute>) {
  return <StudentFormScreen factory={() => new StudentPreviewNotifier(route.args.studentId, { route })} />;
}
