import { type ReactNode, useEffect } from 'react';
import styles from './edu_bottom_navigation_bar.module.css';
import { type EduInlineIcon, EduInlineIconView } from './edu_inline_icon';

// A tab's own icon: shapes on a 28 × 28 view box, stroked 2 wide with round joins by the item's
// styles. One icon draws both states: unselected in grey outline; selected in the theme colour,
// its parts of class "body" filled and those of class "mark" in white over them.

/** A tab icon: an image address, or one of the app's own icons drawn in the page. */
export type EduBarIcon = string | EduInlineIcon;

/** One main tab: its place, label, icons and the route it shows. */
export interface EduBottomBarData<R = unknown> {
  readonly index: number;
  readonly label: string;
  readonly selectedIcon: EduBarIcon;
  readonly unselectedIcon: EduBarIcon;
  readonly route: R;
}

function BarIcon({ icon }: { icon: EduBarIcon }) {
  if (typeof icon === 'string') return <img src={icon} alt="" referrerPolicy="no-referrer" />;
  return <EduInlineIconView icon={icon} className={styles.icon} />;
}

/** The main page's bottom bar; it keeps the bottom system inset as its own padding. */
export function EduBottomNavigationBar({ items }: { readonly items: ReactNode }) {
  return (
    <div className={styles.bar} role="tablist" data-testid="edu-bottom-navigation-bar">
      {items}
    </div>
  );
}

export interface EduBottomNavigationBarItemProps {
  readonly data: EduBottomBarData;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function EduBottomNavigationBarItem({ data, selected, onTap }: EduBottomNavigationBarItemProps) {
  // Both icons are at hand before the first switch, so a tab change never shows a gap (the app's
  // own icons are in the page already; images are fetched ahead, with the image code on demand).
  useEffect(() => {
    const urls = [data.selectedIcon, data.unselectedIcon].filter((icon) => typeof icon === 'string');
    if (urls.length === 0) return;
    void import('../network_image/edu_network_image_provider').then(({ EduNetworkImageProvider }) => {
      for (const url of urls) void new EduNetworkImageProvider(url).precache();
    });
  }, [data.selectedIcon, data.unselectedIcon]);

  return (
    <button
      type="button"
      className={`${styles.item} ${selected ? styles.selected : styles.unselected}`}
      role="tab"
      aria-selected={selected}
      data-testid="edu-bottom-navigation-item"
      // The tab on screen ignores its own taps (no reload, no analytics event).
      onClick={selected ? undefined : onTap}
    >
      <BarIcon icon={selected ? data.selectedIcon : data.unselectedIcon} />
      <span className={styles.label}>{data.label}</span>
    </button>
  );
}
