import careerOff from './main_tab/career_0.svg';
import careerOn from './main_tab/career_1.svg';
import homeOff from './main_tab/home_0.svg';
import homeOn from './main_tab/home_1.svg';
import mineOff from './main_tab/mine_0.svg';
import mineOn from './main_tab/mine_1.svg';
import newsOff from './main_tab/news_0.svg';
import newsOn from './main_tab/news_1.svg';
import mdCollect from './mine/menu_md_collect.svg';
import mdRecord from './mine/menu_md_record.svg';
import mdReport from './mine/menu_md_report.svg';
import mdStudents from './mine/menu_md_students.svg';
import smAbout from './mine/menu_sm_about.svg';
import smAccount from './mine/menu_sm_account.svg';
import smFeedback from './mine/menu_sm_feedback.svg';

/** The main tabs' icons, selected (1) and not (0); the news tab wears the "career" pair, services "news". */
export const MainTabIcons = Object.freeze({
  home: [homeOff, homeOn],
  career: [careerOff, careerOn],
  news: [newsOff, newsOn],
  mine: [mineOff, mineOn],
} as const);

/** The mine tab's entry icons. */
export const MineMenuIcons = Object.freeze({
  students: mdStudents,
  report: mdReport,
  record: mdRecord,
  collect: mdCollect,
  account: smAccount,
  feedback: smFeedback,
  about: smAbout,
});
