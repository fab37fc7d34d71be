import careerOff from './main_tab/career_0.svg?no-inline';
import careerOn from './main_tab/career_1.svg?no-inline';
import homeOff from './main_tab/home_0.svg?no-inline';
import homeOn from './main_tab/home_1.svg?no-inline';
import mineOff from './main_tab/mine_0.svg?no-inline';
import mineOn from './main_tab/mine_1.svg?no-inline';
import newsOff from './main_tab/news_0.svg?no-inline';
import newsOn from './main_tab/news_1.svg?no-inline';

/** The main tabs' icons, selected (1) and not (0); the news tab wears the "career" pair, services "news". */
export const MainTabIcons = Object.freeze({
  home: [homeOff, homeOn],
  career: [careerOff, careerOn],
  news: [newsOff, newsOn],
  mine: [mineOff, mineOn],
} as const);
