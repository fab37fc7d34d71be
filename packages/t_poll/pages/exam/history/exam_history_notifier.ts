import { AppDi, AsyncNotifier, AsyncValue, autoDisposeProvider, placeholderProvider } from '@edu_shared';
import { type StudentDto, StudentSelectDrawer, userProvider } from '@t_auth';
import { ExamApi } from '../../../api/exam_api';
import type { PollHistoryDto, PollRecordResultDto } from '../../../model';
import { ExamHistoryDetailRoute, ExamQuestionRoute } from '../../../poll_router';
import { ExamHistoryState } from './exam_history_state';

/** What the history asks of the parent and the router; tests answer these themselves. */
export interface ExamHistoryPorts {
  pickStudent(selected: StudentDto | null): Promise<StudentDto | null>;
  /** Completes when the question page has been popped, however it ended. */
  openQuestions(route: ExamQuestionRoute): Promise<unknown>;
}

const defaultPorts: ExamHistoryPorts = {
  pickStudent: (selected) => new StudentSelectDrawer(selected).show(),
  openQuestions: (route) => AppDi.router.push(route),
};

/**
 * "测评记录" of one child. Only the service's own children have records; for any other child the
 * list is empty without asking. A child switch overtakes a load still running.
 */
export class ExamHistoryNotifier extends AsyncNotifier<ExamHistoryState> {
  constructor(private readonly ports: ExamHistoryPorts = defaultPorts) {
    super();
  }

  async build(): Promise<ExamHistoryState> {
    const user = await this.ref.read(userProvider).future;
    return this.fetch(user?.students[0] ?? null);
  }

  async fetch(student: StudentDto | null): Promise<ExamHistoryState> {
    const map = student?.isBusiness ? await ExamApi.getHistoryAsGroup(student) : new Map();
    return new ExamHistoryState(student, map);
  }

  async selectStudent(): Promise<void> {
    const current = this.state.value;
    if (current === undefined) return;
    const picked = await this.ports.pickStudent(current.student);
    if (picked === null || !this.mounted) return;
    const isLatest = this.claimGeneration();
    const next = await this.fetch(picked);
    if (isLatest()) this.#publish(next);
  }

  /**
   * Continues a record in the question flow, then shows its fresh form in the row of the same id.
   * The list may have changed meanwhile (another child, a reload), so the row is found by id,
   * never by where it was.
   */
  async toExam(record: PollHistoryDto): Promise<void> {
    const student = this.state.value?.student;
    if (student == null) return;
    await this.ports.openQuestions(
      new ExamQuestionRoute(student.id, { infoId: record.infoId, recordId: record.id, isContinue: true }),
    );
    if (!this.mounted) return;
    const fresh = await ExamApi.getHistoryItemById(student, record.id);
    const now = this.state.value;
    if (fresh === null || now === undefined || now.student?.id !== student.id) return;
    this.#publish(now.replaceRecord(fresh));
  }

  toInfo(record: PollHistoryDto): void {
    void AppDi.router.push(new ExamHistoryDetailRoute(record.id));
  }

  #publish(next: ExamHistoryState): void {
    this.state = AsyncValue.data(next);
  }
}

export const examHistoryNotifierProvider = autoDisposeProvider(() => new ExamHistoryNotifier(), {
  name: 'examHistoryNotifierProvider',
});

/** The answers of one past record; the page sets the record through its own scope. */
export class ExamHistoryDetailNotifier extends AsyncNotifier<PollRecordResultDto> {
  constructor(readonly recordId: number) {
    super();
  }

  build(): Promise<PollRecordResultDto> {
    return ExamApi.getRecordResult(this.recordId);
  }
}

export const examHistoryDetailNotifierProvider = placeholderProvider<ExamHistoryDetailNotifier>(
  'examHistoryDetailNotifierProvider',
);
