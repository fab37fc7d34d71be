import { defineModel, f } from '@edu_shared';
import { PollInfoType, PollRecordStatus } from './poll_enums';

/** One assessment of a group, with the child's latest answer record of it. */
export class PollDto extends defineModel('PollDto', {
  /** Passed on as the assessment's `infoId`. */
  id: f.int(),
  groupId: f.int(),
  infoType: f.enumOf(PollInfoType),
  infoName: f.string(),
  isFilled: f.intBool(),
  /** 0 when the child has no record of it. */
  latestRecordId: f.int({ key: 'recordId' }),
  latestRecordStatus: f.enumOf(PollRecordStatus, { key: 'recordStatus' }),
}) {}

/** One assessment group of a child. */
export class PollGroupDto extends defineModel('PollGroupDto', {
  id: f.int(),
  name: f.string({ key: 'groupName' }),
  list: f.list(PollDto, { key: 'pollInfoList' }),
}) {}
