import {
  AppDi,
  AppStorageInt,
  AppTrack,
  AsyncNotifier,
  AsyncValue,
  autoDisposeProvider,
  flavorKey,
  logAppError,
} from '@edu_shared';
import {
  StudentCreateRoute,
  type StudentDto,
  StudentSelectDrawer,
  type UserState,
  userProvider,
} from '@t_auth';
import { ExamApi } from '../../../api/exam_api';
import { ReportApi } from '../../../api/report_api';
import {
  type PollDto,
  type PollGroupDto,
  type PollInfoType,
  PollRecordStatus,
  type ReportRecord,
} from '../../../model';
import { ExamGuideRoute, ExamQuestionRoute, ReportDetailRoute } from '../../../poll_router';
import { MoreExamDrawer } from './exam_portal_more_drawer';
import { ExamPortalState } from './exam_portal_state';

export const REDO_DIALOG = { title: '你已成功提交测评结果', content: '是否要重新进行测评？' } as const;
export const CONTINUE_DIALOG = { title: '检测到你上次未完成作答', content: '是否要继续作答？' } as const;

/** What the portal asks of the parent and the router; tests answer these themselves. */
export interface ExamPortalPorts {
  pickStudent(selected: StudentDto | null): Promise<StudentDto | null>;
  createStudent(): Promise<StudentDto | null>;
  /** True for "是", false for "否". */
  confirm(content: string, title: string): Promise<boolean>;
  /** Completes with true only through the guide's start button. */
  showGuide(infoType: PollInfoType): Promise<boolean | null>;
  /** Completes when the question page has been popped. */
  openQuestions(route: ExamQuestionRoute): Promise<unknown>;
  pickGroup(current: PollGroupDto | null, groups: readonly PollGroupDto[]): Promise<PollGroupDto | null>;
}

export const defaultPortalPorts = (): ExamPortalPorts => ({
  pickStudent: (selected) => new StudentSelectDrawer(selected).show(),
  createStudent: () => AppDi.router.push(new StudentCreateRoute()),
  confirm: (content, title) => AppDi.toast.showDialog(content, title, { cancel: '否', confirm: '是' }),
  showGuide: (infoType) => AppDi.router.push(new ExamGuideRoute(infoType.code)),
  openQuestions: (route) => AppDi.router.push(route),
  pickGroup: (current, groups) => new MoreExamDrawer(current, groups).show(),
});

/**
 * The assessment portal of one child. Switching child, adding one and refreshing the group may
 * overlap (a refresh still running when the parent switches child); each claims a generation, and
 * only the newest one publishes, so a late answer never brings back a child or group left behind.
 */
export class ExamPortalNotifier extends AsyncNotifier<ExamPortalState> {
  /** The child last chosen here, by switching or adding; the default choice never writes it. */
  readonly prevStudentId = new AppStorageInt(flavorKey('exam_portal_prev_student_id'));
  readonly #ports: ExamPortalPorts;
  #starting = false;
  /** The user state the last build chose from; undefined before any. */
  #seenUser: UserState | null | undefined = undefined;

  constructor(ports?: ExamPortalPorts) {
    super();
    this.#ports = ports ?? defaultPortalPorts();
  }

  protected override initialState(): AsyncValue<ExamPortalState> {
    // A child added or changed anywhere shows here at once; the user state the build is waiting
    // for (its first answer) is not a change.
    this.ref.listen(userProvider, (next) => {
      if (next.isLoading || next.hasError) return;
      if (this.#seenUser !== undefined && sameModel(next.value ?? null, this.#seenUser)) return;
      if (this.#seenUser === undefined && this.state.isLoading) return;
      void this.refresh();
    });
    return super.initialState();
  }

  async build(): Promise<ExamPortalState> {
    return this.getInitialState(await this.getStorageStudent());
  }

  async getStorageStudent(): Promise<StudentDto | null> {
    const remembered = this.prevStudentId.value;
    const user = await this.ref.read(userProvider).future;
    this.#seenUser = user;
    if (user === null) return null;
    return user.students.find((student) => student.id === remembered) ?? user.students[0] ?? null;
  }

  setStorageStudent(student: StudentDto): void {
    this.prevStudentId.value = student.id;
  }

  async getInitialState(student: StudentDto | null): Promise<ExamPortalState> {
    if (student === null || student.isCustomer)
      return new ExamPortalState({ student, group: null, groups: [] });
    const groups = await ExamApi.getGroups(student);
    return new ExamPortalState({ student, group: groups[0] ?? null, groups });
  }

  async getStudentGroup(student: StudentDto, group: PollGroupDto): Promise<PollGroupDto | null> {
    const groups = await ExamApi.getGroups(student);
    return groups.find((item) => item.id === group.id) ?? null;
  }

  async onChangeStudent(): Promise<void> {
    const current = this.state.value?.student ?? null;
    const picked = await this.#ports.pickStudent(current);
    if (picked === null || !this.mounted || picked.id === current?.id) return;
    await this.#showStudent(picked);
  }

  async onBindStudent(): Promise<void> {
    const created = await this.#ports.createStudent();
    if (created === null || created === undefined || !this.mounted) return;
    await this.#showStudent(created);
  }

  /** Makes `group`, freshly fetched, the current one; the child and the list stay. */
  async refreshGroupReport(group: PollGroupDto): Promise<void> {
    const read = this.state.value;
    // Without a child there is nothing to fetch for.
    if (read?.student == null) return;
    const isLatest = this.claimGeneration();
    const fresh = await this.getStudentGroup(read.student, group);
    if (!isLatest()) return;
    this.state = AsyncValue.data(read.copyWith({ group: fresh }));
  }

  /** The group drawer; a returned group becomes current in its fresh form. */
  async onTapMore(): Promise<void> {
    AppTrack.examPortalTapMore.emit();
    const state = this.state.value;
    if (!state) return;
    const picked = await this.#ports.pickGroup(state.group, state.groups);
    if (picked === null || !this.mounted) return;
    await this.refreshGroupReport(picked);
  }

  /** A card's button: the checks, the question page, then the group's fresh record states. */
  async onStartExam(poll: PollDto): Promise<void> {
    if (this.#starting) return;
    this.#starting = true;
    try {
      AppTrack.examPortalTapStart.emit();
      if ((await this._toExamRoute(poll)) === null || !this.mounted) return;
      const group = this.state.value?.group;
      if (group) await this.refreshGroupReport(group);
    } catch (error) {
      // A failed request has shown its toast; the cards stay as they were.
      logAppError('测评开始失败', error);
    } finally {
      this.#starting = false;
    }
  }

  onTapReport(report: ReportRecord): void {
    AppTrack.examPortalTapReport.emit();
    void AppDi.router.push(new ReportDetailRoute(report.id));
  }

  /** The poll once its question page has been shown and closed; null when none was opened. */
  async _toExamRoute(poll: PollDto): Promise<PollDto | null> {
    const student = this.state.value?.student;
    if (student == null) return null;
    const recordId = poll.latestRecordId > 0 ? poll.latestRecordId : null;
    const status = poll.latestRecordStatus;
    if (!(await this._checkStatus(status))) return null;
    if (!(await this._checkGuide(recordId, poll.infoType))) return null;
    const isContinue = await this._checkContinue(student, recordId, status);
    if (!this.mounted) return null;
    await this.#ports.openQuestions(
      new ExamQuestionRoute(student.id, {
        infoId: poll.id,
        recordId: status === PollRecordStatus.inProgress ? recordId : null,
        isContinue,
      }),
    );
    return poll;
  }

  async _checkStatus(status: PollRecordStatus): Promise<boolean> {
    if (status !== PollRecordStatus.committed) return true;
    return this.#ports.confirm(REDO_DIALOG.content, REDO_DIALOG.title);
  }

  async _checkGuide(recordId: number | null, infoType: PollInfoType): Promise<boolean> {
    if (recordId !== null || !infoType.needShowGuide) return true;
    return (await this.#ports.showGuide(infoType)) === true;
  }

  /** True to resume, false to start over, null when the question is not asked. */
  async _checkContinue(
    student: StudentDto,
    recordId: number | null,
    status: PollRecordStatus,
  ): Promise<boolean | null> {
    if (recordId === null || status !== PollRecordStatus.inProgress) return null;
    if (!(await ExamApi.getRecordHasAnswer(student, recordId))) return true;
    return this.#ports.confirm(CONTINUE_DIALOG.content, CONTINUE_DIALOG.title);
  }

  async #showStudent(student: StudentDto): Promise<void> {
    const isLatest = this.claimGeneration();
    let next: ExamPortalState;
    try {
      next = await this.getInitialState(student);
    } catch (error) {
      // The gateway client has told the parent; the child shown stays, and is not remembered.
      logAppError('测评孩子加载失败', error);
      return;
    }
    if (!isLatest() || !this.mounted) return;
    this.setStorageStudent(student);
    this.state = AsyncValue.data(next);
  }
}

export const examPortalProvider = autoDisposeProvider(() => new ExamPortalNotifier(), {
  name: 'examPortalProvider',
});

/**
 * The footer's report: the child's latest published report of the current group. It follows only
 * the pair (child, group), so a refresh that changes neither asks nothing again. A failed query
 * reads as none.
 */
export class ExamPortalReportNotifier extends AsyncNotifier<ReportRecord | null> {
  protected override initialState(): AsyncValue<ReportRecord | null> {
    this.ref.listen(examPortalProvider, (next, prev) => {
      const same =
        sameModel(next.value?.student, prev.value?.student) &&
        sameModel(next.value?.group, prev.value?.group);
      if (!same) void this.refresh({ keepPrevious: false });
    });
    return super.initialState();
  }

  async build(): Promise<ReportRecord | null> {
    const state = this.ref.read(examPortalProvider).state.value;
    const student = state?.student ?? null;
    const group = state?.group ?? null;
    if (student === null || group === null) return null;
    try {
      return await ReportApi.getStudentLatest(student, group.id);
    } catch {
      return null;
    }
  }
}

interface ValueEquals {
  equals(other: unknown): boolean;
}

function sameModel(a: ValueEquals | null | undefined, b: ValueEquals | null | undefined): boolean {
  if (a == null || b == null) return (a == null) === (b == null);
  return a.equals(b);
}

export const examPortalReportProvider = autoDisposeProvider(() => new ExamPortalReportNotifier(), {
  name: 'examPortalReportProvider',
  dependencies: [examPortalProvider],
});
