import {
  type AnyRoute,
  ApiException,
  AppDi,
  AppTrack,
  AsyncNotifier,
  AsyncValue,
  ChinaNationPicker,
  ChinaRegionPicker,
  NotInitializedError,
  placeholderProvider,
  type StackEntry,
} from '@edu_shared';
import { StudentApi } from '@t_auth';
import { ExamApi } from '../../../api';
import {
  IssueType,
  type PickIdData,
  type PollExamDto,
  PollExamSubmitDto,
  type PollIssueDto,
  type PollIssueOptionDto,
  PollIssueResultDto,
  PollRecordStatus,
  type RegionValue,
} from '../../../model';
import { type ExamQuestionParams, ExamQuestionState } from './exam_question_state';

export const EXAM_NOT_FOUND_MESSAGE = '找不到问卷信息';
export const EXAM_FINISHED_MESSAGE = '感谢你的参与！';

/**
 * The nation and region pickers; by default the shared bottom sheets. Each completes with the
 * confirmed value, or null when the sheet was dismissed.
 */
export interface ExamQuestionPickers {
  chinaNation(items: readonly PickIdData[], preset: PickIdData | null): Promise<PickIdData | null>;
  chinaRegion(items: readonly PickIdData[], preset: RegionValue | null): Promise<RegionValue | null>;
}

export interface ExamQuestionOptions {
  /**
   * The route value the question page was built for. The finished flow pops exactly that page;
   * without it, the page on top when the notifier is created is taken, which is the question page
   * because the page creates its notifier when it first renders.
   */
  readonly route?: AnyRoute;
  readonly pickers?: ExamQuestionPickers;
}

const sheetPickers: ExamQuestionPickers = {
  chinaNation: (items, preset) => ChinaNationPicker.show(items, preset),
  chinaRegion: (items, preset) => ChinaRegionPicker.show(items, preset),
};

/** What the question page's views see of the flow. */
export abstract class ExamQuestionInterface extends AsyncNotifier<ExamQuestionState> {
  /** Fails while no question has loaded. */
  get requireExam(): PollExamDto {
    const value = this.state.valueOrNull;
    if (value === null) throw new Error(`${this.constructor.name}: no question has loaded`);
    return value.exam;
  }

  get requireIssue(): PollIssueDto {
    return this.requireExam.issue;
  }

  abstract changePlain(text: string): void;
  abstract changeOption(option: PollIssueOptionDto): void;
  abstract changeScore(score: number): void;
  abstract setOtherText(option: PollIssueOptionDto, text: string): Promise<void>;
  abstract onTapChinaNation(): Promise<void>;
  abstract onTapChinaRegion(): Promise<void>;
  abstract onTapNext(): Promise<void>;
  abstract onTapPrev(): Promise<void>;
}

/**
 * One questionnaire answered for one child, a question at a time, as the server hands them out.
 * Edits stay local until the next step sends them.
 */
export class ExamQuestionNotifier extends ExamQuestionInterface {
  readonly #pickers: ExamQuestionPickers;
  readonly #entry: StackEntry | null;
  /**
   * One request to go on or back at a time, the automatic send after a radio or picker answer
   * included: a second send of the same question would answer it twice on the server, and a
   * second finish would pop the page below the question page.
   */
  #busy = false;

  constructor(
    readonly params: ExamQuestionParams,
    options: ExamQuestionOptions = {},
  ) {
    super();
    this.#pickers = options.pickers ?? sheetPickers;
    this.#entry = ownEntry(options.route);
  }

  build(): Promise<ExamQuestionState> {
    return this._getInitialState();
  }

  changePlain(text: string): void {
    this._setResultOne(text === '' ? null : PollIssueResultDto.plain(text));
  }

  changeOption(option: PollIssueOptionDto): void {
    switch (this.requireIssue.type) {
      case IssueType.radio:
        this._changeRadioOption(PollIssueResultDto.radio(option));
        break;
      case IssueType.check:
        this._changeCheckOption(PollIssueResultDto.radio(option));
        break;
      case IssueType.sorts:
        // Ranks follow the positions, so taking one out closes the gap behind it.
        this._setResults(
          this._toggled(PollIssueResultDto.sorts(option)).map((result, index) =>
            result.copyWith({ sort: index + 1 }),
          ),
        );
        break;
      default:
        break;
    }
  }

  changeScore(score: number): void {
    // Tapping the highest lit star again clears the answer.
    const clear = score === 0 || score === this.requireIssue.score;
    this._setResultOne(clear ? null : PollIssueResultDto.score(score));
  }

  async setOtherText(option: PollIssueOptionDto, text: string): Promise<void> {
    const issue = this.requireIssue;
    const typed = option.copyWith({ other: text });
    const options = [...issue.options];
    const at = options.findIndex((candidate) => candidate.equals(option));
    if (at >= 0) options[at] = typed;
    const results =
      issue.type === IssueType.radio ? [] : issue.results.filter((result) => result.optionId !== option.id);
    // An emptied text unchooses the option.
    if (text !== '') results.push(PollIssueResultDto.radio(typed));
    this._setIssue(issue.copyWith({ options, results }));
  }

  async onTapChinaNation(): Promise<void> {
    const issue = this.requireIssue;
    const picked = await this.#pickers.chinaNation(issue.optionsDataDict, issue.radioChinaNation);
    if (picked === null || !this.mounted) return;
    this._setResults([PollIssueResultDto.radioDict(picked)]);
    this._autoNextIfNotLast();
  }

  async onTapChinaRegion(): Promise<void> {
    const issue = this.requireIssue;
    const picked = await this.#pickers.chinaRegion(issue.optionsDataDict, issue.radioChinaRegion);
    if (picked === null || !this.mounted) return;
    this._setResults(
      [picked.province, picked.city, picked.county].map((item) => PollIssueResultDto.radioDict(item)),
    );
    this._autoNextIfNotLast();
  }

  async onTapNext(): Promise<void> {
    const current = this.state.valueOrNull;
    if (current === null || this.#busy) return;
    this.#busy = true;
    try {
      AppTrack.examQuestionTapNext.emit();
      const { student, exam: old } = current;
      const next = await ExamApi.getNextIssue(student, PollExamSubmitDto.fromExam(old));
      // Leaving the page mid-send must not pop whatever page lies below it.
      if (next === null || !this.mounted) return;
      // The question just sent decides, not the one that came back.
      if (next.status === PollRecordStatus.committed || old.issue.sort >= old.totalIssue) {
        this.#finish(next.id);
        return;
      }
      this._setExam(next);
    } finally {
      this.#busy = false;
    }
  }

  async onTapPrev(): Promise<void> {
    const current = this.state.valueOrNull;
    if (current === null || this.#busy) return;
    this.#busy = true;
    try {
      AppTrack.examQuestionTapPrev.emit();
      const { student, exam } = current;
      const prev = await ExamApi.getPrevIssue(student, exam.infoType, exam.issue.id, exam.issue.recordId);
      // The previous question comes with the answers the server holds; unsent edits are dropped.
      if (prev !== null && this.mounted) this._setExam(prev);
    } finally {
      this.#busy = false;
    }
  }

  protected async _getInitialState(): Promise<ExamQuestionState> {
    const { studentId, reportId, infoId, isContinue, recordId } = this.params;
    const student = await StudentApi.getDto(studentId);
    let exam: PollExamDto | null = null;
    // A report's feedback questionnaire wins over an assessment.
    if ((reportId ?? 0) >= 1) exam = await ExamApi.getExamStartFeedback(student, reportId ?? 0);
    else if ((infoId ?? 0) >= 1)
      exam = await ExamApi.getExamStart(student, infoId ?? 0, isContinue, recordId);
    if (exam === null) throw new ApiException(EXAM_NOT_FOUND_MESSAGE);
    return new ExamQuestionState({ student, exam });
  }

  private _setResultOne(result: PollIssueResultDto | null): void {
    this._setResults(result === null ? [] : [result]);
  }

  private _setResults(results: readonly PollIssueResultDto[]): void {
    this._setIssue(this.requireIssue.copyWith({ results }));
  }

  private _setIssue(issue: PollIssueDto): void {
    this._setExam(this.requireExam.copyWith({ issue }));
  }

  private _setExam(exam: PollExamDto): void {
    const current = this.state.valueOrNull;
    if (current === null) return;
    this.state = AsyncValue.data(current.copyWith({ exam }));
  }

  private _changeRadioOption(result: PollIssueResultDto): void {
    if (this.requireIssue.results.some((chosen) => chosen.optionId === result.optionId)) {
      this._setResults([]);
      return;
    }
    this._setResults([result]);
    this._autoNextIfNotLast();
  }

  private _changeCheckOption(result: PollIssueResultDto): void {
    this._setResults(this._toggled(result));
  }

  /** The answers without the first one for `result`'s option, or with `result` added after them. */
  private _toggled(result: PollIssueResultDto): PollIssueResultDto[] {
    const results = [...this.requireIssue.results];
    const at = results.findIndex((chosen) => chosen.optionId === result.optionId);
    if (at >= 0) results.splice(at, 1);
    else results.push(result);
    return results;
  }

  /** On the last question the answer only marks it: "提交" sends it. */
  private _autoNextIfNotLast(): void {
    const exam = this.requireExam;
    if (exam.issue.sort >= exam.totalIssue) return;
    // Nobody awaits this send; a transport failure has already been shown by the interceptor.
    this.onTapNext().catch(() => undefined);
  }

  #finish(recordId: number): void {
    AppTrack.examQuestionTapSubmit.emit();
    AppDi.toast.showText(EXAM_FINISHED_MESSAGE);
    popEntry(this.#entry, recordId);
  }
}

/** The question page's entry on the root stack, or null when there is no router yet. */
function ownEntry(route: AnyRoute | undefined): StackEntry | null {
  let stack: readonly StackEntry[];
  try {
    stack = AppDi.router.stack;
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
  if (route !== undefined) return stack.find((entry) => entry.route === route) ?? null;
  return stack.findLast((entry) => !entry.isModal) ?? null;
}

/**
 * Pops `entry` with `result`, whoever pushed it receiving the result. Sheets still open over the
 * page go first, since `pop` closes the top entry; the page below is never touched, and an entry
 * already gone is left alone.
 */
function popEntry(entry: StackEntry | null, result: unknown): void {
  const router = AppDi.router;
  if (entry === null) {
    router.pop(result);
    return;
  }
  if (!entry.isOnStack) return;
  for (let above = router.stack.length - 1 - router.stack.indexOf(entry); above > 0; above -= 1) router.pop();
  if (router.stack.at(-1) === entry) router.pop(result);
}

/**
 * Read only inside the question page, whose scope overrides it with a notifier built from the
 * page's own values; two question pages on the stack never share a flow.
 */
export const examQuestionProvider = placeholderProvider<ExamQuestionInterface>('examQuestionProvider');
