import { defineModel, f } from '@edu_shared';
import { StudentDto } from '@t_auth';
import { PollGroupDto } from '../../../model';

/** What the portal shows: one child, its current assessment group and all of its groups. */
export class ExamPortalState extends defineModel('ExamPortalState', {
  /** None when the parent has no child. */
  student: f.model(StudentDto),
  /** None when the child has no group, or it vanished. */
  group: f.model(PollGroupDto),
  groups: f.list(PollGroupDto),
}) {}
