export { PickIdData, RegionValue } from './pick_id_data';
export {
  IssueOptionSourceType,
  IssueOptionType,
  IssueType,
  PollInfoType,
  PollRecordStatus,
} from './poll_enums';
export { PollExamDto, PollExamSubmitDto } from './poll_exam';
export { PollDto, PollGroupDto } from './poll_group';
export { PollHistoryDto, PollRecordResultDto, PollRecordResultIssueDto } from './poll_history';
export {
  ListPollIssueResultDtoExt,
  PollIssueDto,
  PollIssueOptionDto,
  PollIssueResultDto,
} from './poll_issue';
export * from './report';
