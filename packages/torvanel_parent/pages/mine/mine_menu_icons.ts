import type { EduInlineIcon } from '@edu_shared';
import collect from '../../assets/mine/menu_md_collect.svg?raw';
import record from '../../assets/mine/menu_md_record.svg?raw';
import report from '../../assets/mine/menu_md_report.svg?raw';
import students from '../../assets/mine/menu_md_students.svg?raw';
import about from '../../assets/mine/menu_sm_about.svg?raw';
import account from '../../assets/mine/menu_sm_account.svg?raw';
import feedback from '../../assets/mine/menu_sm_feedback.svg?raw';

const inline = (svg: string): EduInlineIcon => Object.freeze({ svg: svg.trim() });

/** The mine tab's entry icons, drawn in the page. */
export const MineMenuIcons = Object.freeze({
  students: inline(students),
  report: inline(report),
  record: inline(record),
  collect: inline(collect),
  account: inline(account),
  feedback: inline(feedback),
  about: inline(about),
});
