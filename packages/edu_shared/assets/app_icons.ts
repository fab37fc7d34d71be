import type { EduInlineIcon } from '../views/kit/edu_inline_icon';
import career from './main_tab/career.svg?raw';
import home from './main_tab/home.svg?raw';
import mine from './main_tab/mine.svg?raw';
import news from './main_tab/news.svg?raw';

const inline = (svg: string): EduInlineIcon => Object.freeze({ svg });

/**
 * The main tabs' icons; the news tab wears the "career" one, services "news". Each draws both of
 * its states (the tab item's styles colour it), and is drawn in the page itself: the bar is on the
 * first screen, where each icon as an image would be a request and a picture document of its own.
 */
export const MainTabIcons = Object.freeze({
  home: inline(home),
  career: inline(career),
  news: inline(news),
  mine: inline(mine),
} as const);
