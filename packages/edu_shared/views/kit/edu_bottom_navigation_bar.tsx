import { type ReactNode, useEffect } from 'react';
import { EduNetworkImageProvider } from '../network_image/edu_network_image_provider';
import styles from './edu_bottom_navigation_bar.module.css';

/** One main tab: its place, label, icons and the route it shows. */
export interface EduBottomBarData<R = unknown> {
  readonly index: number;
  readonly label: string;
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly route: R;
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
  // Both icons are in the cache before the first switch, so a tab change never shows a gap.
  useEffect(() => {
    for (const url of [data.selectedIcon, data.unselectedIcon])
      void new EduNetworkImageProvider(url).precache();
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
      <img src={selected ? data.selectedIcon : data.unselectedIcon} alt="" referrerPolicy="no-referrer" />
      <span className={styles.label}>{data.label}</span>
    </button>
  );
}
