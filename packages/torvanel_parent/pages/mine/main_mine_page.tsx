import {
  type AnyRoute,
  AppDi,
  AppTrack,
  type AppTrackEvent,
  EduAvatar,
  type EduInlineIcon,
  EduInlineIconView,
  EduNetworkImage,
  nacosMineMenusProvider,
  useAsyncCallback,
  useContainer,
  useProvider,
} from '@edu_shared';
import {
  authProvider,
  isAuthorizedProvider,
  StudentManageRoute,
  UserLoginRoute,
  userProvider,
} from '@t_auth';
import { CareerBackground } from '@t_career';
import { OrderManageRoute } from '@t_order';
import { ExamHistoryRoute, ReportHistoryRoute } from '@t_poll';
import { CollectionsManageRoute } from '@t_social';
import { observer } from 'mobx-react-lite';
import { AccountRoute, FeedbackRoute, SettingAboutRoute } from '../../router/app_routes';
import { hostImage } from '../home/home_images';
import styles from './main_mine_page.module.css';
import { MineMenuIcons } from './mine_menu_icons';

export const LOGOUT_DONE = '登出成功';

interface MenuData {
  readonly title: string;
  /** A picture's address (the remote entries, the orders entry), or one of the app's own icons. */
  readonly image: string | EduInlineIcon;
  readonly onTap: () => void;
}

function MenuIcon({ image, size }: { image: MenuData['image']; size: number }) {
  if (typeof image === 'string') return <EduNetworkImage url={image} width={size} height={size} alt="" />;
  return <EduInlineIconView icon={image} className={styles.icon} style={{ width: size, height: size }} />;
}

const open = (route: AnyRoute, event?: AppTrackEvent) => () => {
  event?.emit();
  void AppDi.router.push(route);
};

const ROW_MENUS = (): MenuData[] => [
  {
    title: '我的孩子',
    image: MineMenuIcons.students,
    onTap: open(new StudentManageRoute(), AppTrack.homeMineTapMineChildren),
  },
  {
    title: '生涯报告',
    image: MineMenuIcons.report,
    onTap: open(new ReportHistoryRoute(), AppTrack.homeMineTapReportRecords),
  },
  {
    title: '测评记录',
    image: MineMenuIcons.record,
    onTap: open(new ExamHistoryRoute(), AppTrack.homeMineTapSurveyRecords),
  },
  {
    title: '我的收藏',
    image: MineMenuIcons.collect,
    onTap: open(new CollectionsManageRoute(), AppTrack.homeMineTapCollections),
  },
];

function Chevron({ color }: { color: string }) {
  return (
    <svg className={styles.chevron} width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M7 4 L12 9 L7 14"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const UserInfo = observer(function UserInfo() {
  const container = useContainer();
  const user = useProvider(userProvider).state.valueOrNull;
  const onTap = () => {
    if (container.read(authProvider).state === null) void AppDi.router.push(new UserLoginRoute());
  };
  const avatar = user?.user.avatar || hostImage('common/app/assets/avatar/user_avatar_unlogin.png');
  return (
    <button type="button" className={styles.userCard} onClick={onTap} data-testid="mine-user-card">
      <EduAvatar.network url={avatar} radius={30} alt="" />
      <span className={styles.userText}>
        <span className={styles.userName}>{user ? user.user.name : '注册/登录'}</span>
        {user?.student && <span className={styles.childName}>{user.student.name}</span>}
      </span>
      {!user && <Chevron color="#999999" />}
    </button>
  );
});

function MenuRow() {
  return (
    <div className={styles.menuRow}>
      {ROW_MENUS().map((menu) => (
        <button key={menu.title} type="button" className={styles.rowItem} onClick={menu.onTap}>
          <MenuIcon image={menu.image} size={38} />
          <span>{menu.title}</span>
        </button>
      ))}
    </div>
  );
}

const MenuColumn = observer(function MenuColumn() {
  const remote = useProvider(nacosMineMenusProvider).state.valueOrNull ?? [];
  const menus: MenuData[] = [
    {
      title: '我的订单',
      image: hostImage('common/app_parent_img/dev/mine_menu_icon/menu_sm_order@3x.png'),
      onTap: open(new OrderManageRoute()),
    },
    ...remote.map((menu) => ({
      title: menu.name,
      image: menu.icon,
      onTap: () => void AppDi.router.pushUri(menu.link),
    })),
    {
      title: '账号设置',
      image: MineMenuIcons.account,
      onTap: open(new AccountRoute(), AppTrack.homeMineTapAccountSafe),
    },
    {
      title: '意见反馈',
      image: MineMenuIcons.feedback,
      onTap: open(new FeedbackRoute(), AppTrack.homeMineTapFeedback),
    },
    {
      title: '关于应用',
      image: MineMenuIcons.about,
      onTap: open(new SettingAboutRoute(), AppTrack.homeMineTapAboutApp),
    },
  ];
  return (
    <div className={styles.column}>
      {menus.map((menu) => (
        <button key={menu.title} type="button" className={styles.columnItem} onClick={menu.onTap}>
          <MenuIcon image={menu.image} size={18} />
          <span className={styles.columnTitle}>{menu.title}</span>
          <Chevron color="#cccccc" />
        </button>
      ))}
    </div>
  );
});

function LogoutSheet() {
  const container = useContainer();
  const logout = useAsyncCallback(async () => {
    await container.read(authProvider).logout();
    AppDi.toast.showText(LOGOUT_DONE);
    AppDi.router.popUntilRoot();
  });
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetCard}>
        <p className={styles.sheetQuestion}>确认退出该账号吗？</p>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetDanger}`}
          onClick={() => void logout()}
        >
          退出登录
        </button>
      </div>
      <div className={styles.sheetCard}>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetCancel}`}
          onClick={() => AppDi.router.pop()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

function showLogoutSheet(): Promise<unknown> {
  return AppDi.toast.showModalBottom(() => <LogoutSheet />, { backgroundColor: 'transparent' });
}

const Logout = observer(function Logout() {
  if (!useProvider(isAuthorizedProvider).state) return null;
  return (
    <button
      type="button"
      className={styles.logout}
      onClick={() => {
        AppTrack.homeMineTapLogout.emit();
        void showLogoutSheet();
      }}
    >
      退出登录
    </button>
  );
});

/** "我的": the user card and the entries to the user's pages; its own content never waits for the remote entries. */
export default function MainMinePage() {
  return (
    <CareerBackground className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.content}>
          <UserInfo />
          <MenuRow />
          <MenuColumn />
          <Logout />
        </div>
      </div>
    </CareerBackground>
  );
}
