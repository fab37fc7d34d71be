import { Clipboard } from '@capacitor/clipboard';
import { AppDi, AppTrack, EduBottomDrawerTitle, EduEmptyStatus, useMount } from '@edu_shared';
import type { CareerConsultant, SalesConsultant } from '@t_auth';
import type { ReactNode } from 'react';
import { CareerPhoneIcon } from '../career_icons';
import { showOwnBottomSheet } from './own_sheet';
import { openTelUri, telUri } from './phone_dialer';
import styles from './report_consultant_sheet.module.css';

export const WECHAT_COPIED_MESSAGE = '已复制成功，请跳转微信添加顾问';
export const WECHAT_COPY_FAILED_MESSAGE = '复制失败，请长按微信号手动复制';
export const PHONE_UNAVAILABLE_MESSAGE = '该号码无法拨打';
export const NO_PLANNER_TEXT = '很抱歉，目前系统暂无该级别的生涯规划师，你不妨试试咨询其他级别规划师呢！';

export interface ReportConsultantSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly name: string;
  readonly mobile: string;
  readonly wechat: string;
  /** Shown in place of the contact card. */
  readonly emptyText?: string;
  readonly onCall?: () => void;
  readonly onCopy?: () => void;
  readonly onShow?: () => void;
  readonly onClose: () => void;
}

function call(mobile: string, onCall?: () => void): void {
  onCall?.();
  const uri = telUri(mobile);
  if (uri === null) {
    AppDi.toast.showText(PHONE_UNAVAILABLE_MESSAGE);
    return;
  }
  openTelUri(uri);
}

async function copy(wechat: string, onCopy?: () => void): Promise<void> {
  onCopy?.();
  try {
    await Clipboard.write({ string: wechat });
  } catch {
    AppDi.toast.showText(WECHAT_COPY_FAILED_MESSAGE);
    return;
  }
  AppDi.toast.showText(WECHAT_COPIED_MESSAGE);
}

function Row({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.text}>
        <p className={styles.label}>{label}</p>
        <p className={styles.value}>{value}</p>
      </div>
      {action && <div className={styles.slot}>{action}</div>}
    </div>
  );
}

/** One contact: name, phone with "拨打电话" and, when there is one, the WeChat id with "复制微信号". */
export function ReportConsultantSheetView(props: ReportConsultantSheetProps) {
  const { title, subtitle, name, mobile, wechat, emptyText, onCall, onCopy, onShow, onClose } = props;
  useMount(() => onShow?.());
  return (
    <section className={styles.sheet} aria-label={title} data-testid="report-consultant-sheet">
      <EduBottomDrawerTitle title={title} onClose={onClose} />
      {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      <div className={styles.body}>
        {emptyText !== undefined ? (
          <EduEmptyStatus text={emptyText} />
        ) : (
          <div className={styles.card}>
            <Row label="顾问老师" value={name} />
            <Row
              label="联系方式"
              value={mobile}
              action={
                <button type="button" className={styles.button} onClick={() => call(mobile, onCall)}>
                  <CareerPhoneIcon size={18} color="#FFFFFF" />
                  拨打电话
                </button>
              }
            />
            {wechat !== '' && (
              <Row
                label="微信号"
                value={wechat}
                action={
                  <button type="button" className={styles.button} onClick={() => void copy(wechat, onCopy)}>
                    复制微信号
                  </button>
                }
              />
            )}
          </div>
        )}
      </div>
    </section>
  );
}

function show(props: Omit<ReportConsultantSheetProps, 'onClose'>): Promise<void> {
  const sheet = showOwnBottomSheet<void>(({ close }) => (
    <ReportConsultantSheetView {...props} onClose={() => close()} />
  ));
  return sheet.closed.then(() => undefined);
}

export const ReportConsultantSheet = {
  /** The product consultant's contact; settles when the sheet closes. */
  showSalesConsultant(consultant: SalesConsultant): Promise<void> {
    return show({
      title: '获取项目顾问信息',
      subtitle: '你已点击咨询项目，下方是该项目顾问老师的联系方式，可按需进行联系哦',
      name: consultant.name,
      mobile: consultant.mobile,
      wechat: consultant.wechat,
      onShow: () => AppTrack.salesConsultantEnter.emit(),
      onCall: () => AppTrack.salesConsultantTapCallPhone.emit(),
      onCopy: () => AppTrack.salesConsultantTapCopyWechat.emit(),
    });
  },

  /** The career planner's contact, or the notice that the level has nobody. */
  showCareerConsultant(consultant?: CareerConsultant | null): Promise<void> {
    const common = {
      title: '获取生涯规划老师信息',
      wechat: '',
      onShow: () => AppTrack.careerConsultantInfoEnter.emit(),
      onCall: () => AppTrack.careerConsultantInfoCallPhone.emit(),
    };
    if (!consultant)
      return show({ ...common, subtitle: '', name: '', mobile: '', emptyText: NO_PLANNER_TEXT });
    return show({
      ...common,
      subtitle: '若对生涯报告、咨询报告有疑问？别担心，你可以联系生涯规划老师，进行进一步沟通解读',
      name: consultant.name,
      mobile: consultant.mobile,
    });
  },
};
