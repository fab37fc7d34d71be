import styles from './edu_tab_bars.module.css';

export interface EduTabBarProps {
  /** The tab labels. */
  readonly tabs: readonly string[];
  readonly index: number;
  readonly onChanged: (index: number) => void;
  /** Height of each tab. */
  readonly height?: number;
  readonly label?: string;
}

function TabBar({
  tabs,
  index,
  onChanged,
  height = 36,
  label,
  kind,
}: EduTabBarProps & { kind: 'order' | 'manage' }) {
  return (
    <div
      className={`${styles.bar} ${styles[kind]}`}
      role="tablist"
      aria-label={label}
      data-testid={`edu-${kind}-tab-bar`}
    >
      {tabs.map((text, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the bar
          key={i}
          type="button"
          role="tab"
          className={styles.tab}
          style={{ height }}
          aria-selected={i === index}
          onClick={() => onChanged(i)}
        >
          <span className={styles.label}>{text}</span>
        </button>
      ))}
    </div>
  );
}

/** Tabs filling the width (the appointment and order lists). */
export function EduOrderTabBar(props: EduTabBarProps) {
  return <TabBar {...props} kind="order" />;
}

/** Centred tabs, 40 high (the collections page). */
export function EduManageTabBar(props: EduTabBarProps) {
  return <TabBar {...props} kind="manage" />;
}
