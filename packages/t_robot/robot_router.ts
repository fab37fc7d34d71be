import {
  defineRoute,
  lazyPage,
  PageRoute,
  RouteArgs,
  type RouteDef,
  RouteParamReader,
  type RouteParams,
} from '@edu_shared';

// The chat, its stream reader and markdown come with the first opening, never at start-up.
const RobotChatPage = lazyPage(() => import('./pages/chat/robot_chat_page'));

export interface RobotChatInit {
  /** Sent as the user's message once the conversation has loaded (offered in the input when from a link). */
  readonly question?: string | null;
  /** Shown at once as an assistant message; only honoured from inside the app, never from a link. */
  readonly answer?: string | null;
  /** The page's view key; it takes no part in equality. */
  readonly key?: string;
}

export class RobotChatRouteArgs extends RouteArgs {
  protected readonly argsName = 'RobotChatRouteArgs';
  readonly question: string | null;
  readonly answer: string | null;
  /**
   * Whether the texts came from a link's query rather than from the app's own code. Any web page or
   * shared content can write a link, so such texts must not speak for the assistant or the user.
   */
  readonly fromLink: boolean;

  constructor(init: RobotChatInit = {}, fromLink = false) {
    super(init.key);
    this.question = init.question ?? null;
    this.answer = init.answer ?? null;
    this.fromLink = fromLink;
  }

  protected fields() {
    return { question: this.question, answer: this.answer };
  }
}

/** The assistant chat; the texts it is given also travel as query parameters. */
export class RobotChatRoute extends PageRoute<RobotChatRouteArgs> {
  static readonly routeName = 'RobotChatRoute';
  static readonly path = '/robot/chat';

  constructor(init: RobotChatInit = {}, fromLink = false) {
    const args = new RobotChatRouteArgs(init, fromLink);
    const queryParams: Record<string, string> = {};
    if (args.question !== null) queryParams.question = args.question;
    if (args.answer !== null) queryParams.answer = args.answer;
    super({ args, queryParams });
  }

  static fromParams(params: RouteParams): RobotChatRoute {
    const read = new RouteParamReader(RobotChatRoute.routeName, params);
    return new RobotChatRoute(
      { question: read.optionalText('question'), answer: read.optionalText('answer') },
      true,
    );
  }
}

export const RobotRouter = {
  routes: [defineRoute({ route: RobotChatRoute, page: RobotChatPage })] as readonly RouteDef[],
};
