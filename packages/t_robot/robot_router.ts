import {
  defineRoute,
  PageRoute,
  RouteArgs,
  type RouteDef,
  RouteParamReader,
  type RouteParams,
  RoutePlaceholderPage,
} from '@edu_shared';

export interface RobotChatInit {
  /** Sent as the user's message once the conversation has loaded. */
  readonly question?: string | null;
  /** Shown at once as an assistant message. */
  readonly answer?: string | null;
  /** The page's view key; it takes no part in equality. */
  readonly key?: string;
}

export class RobotChatRouteArgs extends RouteArgs {
  protected readonly argsName = 'RobotChatRouteArgs';
  readonly question: string | null;
  readonly answer: string | null;

  constructor(init: RobotChatInit = {}) {
    super(init.key);
    this.question = init.question ?? null;
    this.answer = init.answer ?? null;
  }

  protected fields() {
    return { question: this.question, answer: this.answer };
  }
}

/** The assistant chat; the texts it is given also travel as query parameters. */
export class RobotChatRoute extends PageRoute<RobotChatRouteArgs> {
  static readonly routeName = 'RobotChatRoute';
  static readonly path = '/robot/chat';

  constructor(init: RobotChatInit = {}) {
    const args = new RobotChatRouteArgs(init);
    const queryParams: Record<string, string> = {};
    if (args.question !== null) queryParams.question = args.question;
    if (args.answer !== null) queryParams.answer = args.answer;
    super({ args, queryParams });
  }

  static fromParams(params: RouteParams): RobotChatRoute {
    const read = new RouteParamReader(RobotChatRoute.routeName, params);
    return new RobotChatRoute({
      question: read.optionalText('question'),
      answer: read.optionalText('answer'),
    });
  }
}

export const RobotRouter = {
  routes: [defineRoute({ route: RobotChatRoute, page: RoutePlaceholderPage })] as readonly RouteDef[],
};
