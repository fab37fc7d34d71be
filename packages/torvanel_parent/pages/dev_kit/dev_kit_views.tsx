/*
 * Draws a gallery of shared views on one page, grouped into titled sections and fed with fixed
 * sample data. The page keeps its own state: callbacks either write a short message to the status
 * line at the top or change one of the selection values, which are passed back into the views as
 * props. Nothing here navigates or loads app data; a tapped link, for instance, just puts its href
 * in the status line. The picture addresses are built once, when the module loads.
 */
import {
  AppSettings,
  EduAppBarSearchAction,
  EduAppBarSearchTitle,
  EduAvatar,
  EduBottomNavigationBar,
  EduBottomNavigationBarItem,
  EduBottomNavigationBarMiddle,
  EduEmptyStatus,
  EduExpandableText,
  EduFeedCardView,
  EduGlyph,
  EduGridWrap,
  EduIcon,
  EduIconCheckbox,
  EduIconRadio,
  EduIconStarRow,
  EduLoginTextField,
  EduManageTabBar,
  EduNavMoreButton,
  EduOrderTabBar,
  EduRichTextBold,
  EduScaffoldBottom,
  EduScaffoldBottomButton,
  EduStyledText,
  SliverEduFeedGrid,
} from '@edu_shared';
import { type ReactNode, useState } from 'react';
import styles from './dev_kit_views.module.css';

/**
 * Drops trailing slashes, so that joining with "/" gives exactly one: a host ending in "//" and a
 * name still meet at a single slash. The setting is read while the module loads, so a later change
 * to it does not reach the addresses built below.
 */
const imageHost = AppSettings.imageHost.replace(/\/+$/, '');

/**
 * Wraps its children under a heading and holds no state, so the sections share state through
 * DevKitViews alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Must stand after imageHost and before TABS, because TABS calls it while the module is still
 * loading.
 */
const TAB_ICON = (name: string) => `${imageHost}/${name}.svg`;
/**
 * Each index equals the entry's position and is also its React key and the value compared with the
 * selected tab. The bar takes the first two entries, then the middle button, then the rest, so
 * reordering or adding entries changes what stands on either side of the middle.
 */
const TABS = [
  {
    index: 0,
    label: '首页',
    selectedIcon: TAB_ICON('mine_menu_robot'),
    unselectedIcon: TAB_ICON('mine_menu_help'),
    route: null,
  },
  {
    index: 1,
    label: '资讯案例',
    selectedIcon: TAB_ICON('mine_menu_invite'),
    unselectedIcon: TAB_ICON('mine_menu_help'),
    route: null,
  },
  {
    index: 2,
    label: '升学服务',
    selectedIcon: TAB_ICON('mine_menu_volunteer'),
    unselectedIcon: TAB_ICON('mine_menu_help'),
    route: null,
  },
  {
    index: 3,
    label: '我的',
    selectedIcon: TAB_ICON('mine_menu_counselor'),
    unselectedIcon: TAB_ICON('mine_menu_help'),
    route: null,
  },
];
/**
 * Sets both the number of feed cards and the height of each. The counts in the feed grid's
 * itemBuilder are a separate list of six matched by position, so the two must grow together: a
 * seventh height alone would give its card an undefined count. Those counts include 9999 and
 * 10000, neighbours on both sides of a digit change.
 */
const FEED_HEIGHTS = [120, 80, 100, 140, 90, 110];

/** The small shared views side by side. */
export function DevKitViews() {
  // Holds the latest message alone; each new one replaces the last, and it starts empty.
  const [status, setStatus] = useState('');
  // Flipped by the EduIcon around the radio, not by the radio itself, which just receives the
  // value. A second tap therefore turns it off again, unlike a usual radio group.
  const [radio, setRadio] = useState(true);
  const [checked, setChecked] = useState(false);
  // Shared by both star rows. The starting 7 is passed as 7 to the ten-star row and as min(7, 5) =
  // 5 to the five-star row; a change from either row replaces the value for both.
  const [score, setScore] = useState(7);
  // Matches a TABS index. The middle button leaves it alone and writes to the status line, so the
  // selected item stays selected.
  const [tab, setTab] = useState(0);
  // Kept apart from manageTab because the two bars have three and two labels: a shared index of 2
  // would have no label in the shorter one.
  const [orderTab, setOrderTab] = useState(0);
  const [manageTab, setManageTab] = useState(0);

  return (
    <div data-testid="dev-kit-views">
      <output className={styles.status} data-testid="dev-kit-views-status">
        {status}
      </output>
      <Section title="图标与评分">
        <div className={styles.row}>
          <EduIcon
            size={16}
            label="小图标"
            onTap={() => setStatus('点击了小图标')}
            testId="dev-kit-small-icon"
          >
            <EduGlyph name="more" size={16} />
          </EduIcon>
          <EduIcon size={20} label="单选" onTap={() => setRadio((v) => !v)}>
            <EduIconRadio size={20} value={radio} />
          </EduIcon>
          <EduIcon size={16} label="多选" onTap={() => setChecked((v) => !v)}>
            <EduIconCheckbox value={checked} />
          </EduIcon>
          <EduAvatar.network url={`${imageHost}/mine_menu_robot.svg`} radius={20} />
          <EduNavMoreButton onTap={() => setStatus('更多')} />
          <EduAppBarSearchAction onTap={() => setStatus('搜索')} />
        </div>
        <EduIconStarRow count={10} value={score} onChanged={setScore} />
        <EduIconStarRow count={5} value={Math.min(score, 5)} onChanged={setScore} />
      </Section>
      <Section title="标签栏">
        <EduOrderTabBar tabs={['全部', '待支付', '已完成']} index={orderTab} onChanged={setOrderTab} />
        <EduManageTabBar tabs={['文章', '案例']} index={manageTab} onChanged={setManageTab} />
        <div className={styles.barFrame}>
          <EduBottomNavigationBar
            items={[
              ...TABS.slice(0, 2).map((data) => (
                <EduBottomNavigationBarItem
                  key={data.index}
                  data={data}
                  selected={tab === data.index}
                  onTap={() => setTab(data.index)}
                />
              )),
              <EduBottomNavigationBarMiddle
                key="middle"
                image={`${imageHost}/zanth_tab_bar.svg`}
                onTap={() => setStatus('中间按钮')}
              />,
              ...TABS.slice(2).map((data) => (
                <EduBottomNavigationBarItem
                  key={data.index}
                  data={data}
                  selected={tab === data.index}
                  onTap={() => setTab(data.index)}
                />
              )),
            ]}
          />
        </div>
      </Section>
      <Section title="搜索与输入">
        <EduAppBarSearchTitle
          text="生涯"
          hint="搜索文章"
          onSubmitted={(text) => setStatus(`搜索：${text}`)}
        />
        <div style={{ height: 12 }} />
        <EduLoginTextField
          showPrefix
          maxLength={11}
          hint="请输入手机号"
          onChanged={(text) => setStatus(`手机号：${text}`)}
        />
      </Section>
      <Section title="网格">
        <EduGridWrap
          itemCount={5}
          crossAxisCount={3}
          itemBuilder={(i) => <div className={styles.cell}>选项{i + 1}</div>}
        />
        <div style={{ height: 12 }} />
        <SliverEduFeedGrid
          itemCount={FEED_HEIGHTS.length}
          itemBuilder={(i) => (
            <div className={styles.card} style={{ height: FEED_HEIGHTS[i] }}>
              <span className={styles.cardBadge}>
                <EduFeedCardView count={[12, 9999, 15000, 320, 10000, 8][i]} />
              </span>
            </div>
          )}
        />
      </Section>
      <Section title="文字">
        <EduStyledText
          text={
            '测评结果显示你的<b>兴趣代码</b>为<em>IRC</em>，\n查看<a href="/application/about">详细说明</a>。'
          }
          onTapLink={(href) => setStatus(`链接：${href}`)}
        />
        <EduRichTextBold
          text="根据你的<b>生涯兴趣×学科效能</b>综合推荐"
          boldStyle={{ color: '#8872FF', fontWeight: 600 }}
        />
        <EduExpandableText text="生涯规划是一个持续探索的过程。通过测评了解自己的兴趣、性格与能力，再结合专业与职业信息，逐步形成清晰的方向。家长可以陪伴孩子一起阅读报告，讨论其中的发现，并在需要时预约规划师进行一对一的深入沟通。" />
      </Section>
      <Section title="空状态与底部按钮">
        <EduEmptyStatus
          text={'暂时没有数据哦'}
          marginTop={8}
          buttonText="完善孩子信息"
          onButtonTap={() => setStatus('去完善')}
        />
        <div style={{ height: 12 }} />
        <EduScaffoldBottom padding={{ top: 6, right: 16, bottom: 6, left: 16 }}>
          <EduScaffoldBottomButton onPressed={() => setStatus('确定')}>确定</EduScaffoldBottomButton>
        </EduScaffoldBottom>
      </Section>
    </div>
  );
}
