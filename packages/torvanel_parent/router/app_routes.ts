import { PageRoute } from '@edu_shared';

/** The main page: a tab route over the four main tabs. */
export class MainRoute extends PageRoute {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
}

export class MainHomeRoute extends PageRoute {
  static readonly routeName = 'MainHomeRoute';
  static readonly path = 'home_tab';
}

/** The news-and-cases tab, itself a tab route over its two sub-tabs. */
export class MainNewsRoute extends PageRoute {
  static readonly routeName = 'MainNewsRoute';
  static readonly path = 'news_tab';
}

export class NewsHomeRoute extends PageRoute {
  static readonly routeName = 'NewsHomeRoute';
  static readonly path = 'news_home_sub_tab';
}

export class CasesHomeRoute extends PageRoute {
  static readonly routeName = 'CasesHomeRoute';
  static readonly path = 'cases_home_sub_tab';
}

/** The further-education services tab, a tab route over the counselling and product sub-tabs. */
export class MainCareerRoute extends PageRoute {
  static readonly routeName = 'MainCareerRoute';
  static readonly path = 'career_tab';
}

export class MainMineRoute extends PageRoute {
  static readonly routeName = 'MainMineRoute';
  static readonly path = 'mine_tab';
}

export class SplashRoute extends PageRoute {
  static readonly routeName = 'SplashRoute';
  static readonly path = '/splash';
}

export class AccountRoute extends PageRoute {
  static readonly routeName = 'AccountRoute';
  static readonly path = '/account/setting';
}

/** Opens without a login. */
export class SettingAboutRoute extends PageRoute {
  static readonly routeName = 'SettingAboutRoute';
  static readonly path = '/application/about';
}

export class FeedbackRoute extends PageRoute {
  static readonly routeName = 'FeedbackRoute';
  static readonly path = '/application/feedback';
}

/** A gallery of the shared views, built only into development and journey builds. */
export class DevKitRoute extends PageRoute {
  static readonly routeName = 'DevKitRoute';
  static readonly path = '/dev/kit';
}
