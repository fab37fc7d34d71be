import {
  defineRoute,
  idRoute,
  lazyPage,
  PageRoute,
  RouteArgs,
  type RouteDef,
  RouteParamReader,
  type RouteParams,
  RoutePlaceholderPage,
} from '@edu_shared';

const ExamQuestionPage = lazyPage(() => import('./pages/exam/question/exam_question_page'));
const ReportDetailPage = lazyPage(() => import('./pages/report/detail/report_detail_page'));

export interface ExamQuestionInit {
  /** The assessment (`PollDto.id`). */
  readonly infoId?: number | null;
  /** Set for the report-feedback questionnaire. */
  readonly reportId?: number | null;
  /** An answer record to resume or restart. */
  readonly recordId?: number | null;
  readonly isContinue?: boolean | null;
  /** The page's view key; it takes no part in equality. */
  readonly key?: string;
}

export class ExamQuestionRouteArgs extends RouteArgs {
  protected readonly argsName = 'ExamQuestionRouteArgs';
  readonly infoId: number | null;
  readonly reportId: number | null;
  readonly recordId: number | null;
  readonly isContinue: boolean | null;

  constructor(
    /** The child. */
    readonly studentId: number,
    init: ExamQuestionInit = {},
  ) {
    super(init.key);
    this.infoId = init.infoId ?? null;
    this.reportId = init.reportId ?? null;
    this.recordId = init.recordId ?? null;
    this.isContinue = init.isContinue ?? null;
  }

  protected fields() {
    return {
      studentId: this.studentId,
      infoId: this.infoId,
      reportId: this.reportId,
      recordId: this.recordId,
      isContinue: this.isContinue,
    };
  }
}

/** One integer argument with the page's view key, which takes no part in equality. */
abstract class IntArgs extends RouteArgs {
  protected abstract readonly fieldName: string;

  constructor(
    protected readonly _value: number,
    key?: string,
  ) {
    super(key);
  }

  protected fields() {
    return { [this.fieldName]: this._value };
  }
}

export class ExamGuideRouteArgs extends IntArgs {
  protected readonly argsName = 'ExamGuideRouteArgs';
  protected readonly fieldName = 'type';

  /** A `PollInfoType` code. */
  get type(): number {
    return this._value;
  }
}

export class ExamHistoryDetailRouteArgs extends IntArgs {
  protected readonly argsName = 'ExamHistoryDetailRouteArgs';
  protected readonly fieldName = 'id';

  /** The answer record. */
  get id(): number {
    return this._value;
  }
}

export class ReportDetailRouteArgs extends IntArgs {
  protected readonly argsName = 'ReportDetailRouteArgs';
  protected readonly fieldName = 'reportId';

  get reportId(): number {
    return this._value;
  }
}

/**
 * Query parameters are strings, so a value that is not given is written as the empty text: the
 * four keys are always there, and reading them back (`fromParams`) gives null for "".
 */
const queryText = (value: number | boolean | null): string => (value === null ? '' : String(value));

export class ExamPortalRoute extends PageRoute {
  static readonly routeName = 'ExamPortalRoute';
  static readonly path = '/exam/portal';
}

/** Popped with the id of the answer record; leaving with back pops nothing. */
export class ExamQuestionRoute extends PageRoute<ExamQuestionRouteArgs, number> {
  static readonly routeName = 'ExamQuestionRoute';
  static readonly path = '/exam/question/:studentId';

  constructor(studentId: number, init: ExamQuestionInit = {}) {
    const args = new ExamQuestionRouteArgs(studentId, init);
    super({
      args,
      pathParams: { studentId: String(studentId) },
      queryParams: {
        infoId: queryText(args.infoId),
        reportId: queryText(args.reportId),
        recordId: queryText(args.recordId),
        isContinue: queryText(args.isContinue),
      },
    });
  }

  static fromParams(params: RouteParams): ExamQuestionRoute {
    const read = new RouteParamReader(ExamQuestionRoute.routeName, params);
    return new ExamQuestionRoute(read.requiredInt('studentId'), {
      infoId: read.optionalInt('infoId'),
      reportId: read.optionalInt('reportId'),
      recordId: read.optionalInt('recordId'),
      isContinue: read.optionalBool('isContinue'),
    });
  }
}

/**
 * Completes with true when the user starts the assessment, with nothing on back. Its path has no
 * place for `type`, so it opens with typed arguments only; a link to it shows the argument error.
 */
export class ExamGuideRoute extends PageRoute<ExamGuideRouteArgs, boolean> {
  static readonly routeName = 'ExamGuideRoute';
  static readonly path = '/exam/question/guide';

  constructor(type: number, key?: string) {
    super({ args: new ExamGuideRouteArgs(type, key), pathParams: { type: String(type) } });
  }

  static fromParams(params: RouteParams): ExamGuideRoute {
    return new ExamGuideRoute(new RouteParamReader(ExamGuideRoute.routeName, params).requiredInt('type'));
  }
}

export class ExamHistoryRoute extends PageRoute {
  static readonly routeName = 'ExamHistoryRoute';
  static readonly path = '/exam/history';
}

export class ExamHistoryDetailRoute extends idRoute(
  'id',
  'int',
  (id: number, key?: string) => new ExamHistoryDetailRouteArgs(id, key),
) {
  static readonly routeName = 'ExamHistoryDetailRoute';
  static readonly path = '/exam/history/:id';
}

export class ReportHistoryRoute extends PageRoute {
  static readonly routeName = 'ReportHistoryRoute';
  static readonly path = '/report/history';
}

export class ReportDetailRoute extends idRoute(
  'reportId',
  'int',
  (reportId: number, key?: string) => new ReportDetailRouteArgs(reportId, key),
) {
  static readonly routeName = 'ReportDetailRoute';
  static readonly path = '/report/:reportId/detail';
}

export const PollRouter = {
  routes: [
    defineRoute({ route: ExamPortalRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: ExamQuestionRoute, page: ExamQuestionPage }),
    defineRoute({ route: ExamGuideRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: ExamHistoryRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: ExamHistoryDetailRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: ReportHistoryRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: ReportDetailRoute, page: ReportDetailPage }),
  ] as readonly RouteDef[],
};
