import collect from '../../assets/mine/menu_md_collect.svg';
import record from '../../assets/mine/menu_md_record.svg';
import report from '../../assets/mine/menu_md_report.svg';
import students from '../../assets/mine/menu_md_students.svg';
import about from '../../assets/mine/menu_sm_about.svg';
import account from '../../assets/mine/menu_sm_account.svg';
import feedback from '../../assets/mine/menu_sm_feedback.svg';

/** The mine tab's entry icons. */
export const MineMenuIcons = Object.freeze({ students, report, record, collect, account, feedback, about });
