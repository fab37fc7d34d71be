import type { CSSProperties, ReactNode } from 'react';
import { EduGridWrap } from '../../views/kit/edu_grid';
import { textEms } from '../picker/fit_text';
import { EduBottomDrawerTitle } from './edu_bottom_drawer';
import styles from './edu_filter_drawer.module.css';

export interface EduFilterDrawerTitleProps {
  readonly title: string;
  readonly subtitle: string;
}

/** The filter drawer's bar: its title with a small subtitle ("（多选）") on the same baseline. */
export function EduFilterDrawerTitle({ title, subtitle }: EduFilterDrawerTitleProps) {
  return (
    <EduBottomDrawerTitle
      title={
        <span className={styles.titleRow}>
          <span className={styles.titleText}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      }
    />
  );
}

export interface EduFilterDrawerActionsProps {
  readonly onConfirm: () => void;
  readonly onReset: () => void;
}

export function EduFilterDrawerActions({ onConfirm, onReset }: EduFilterDrawerActionsProps) {
  return (
    <div className={styles.actions}>
      <button type="button" className={`${styles.action} ${styles.reset}`} onClick={onReset}>
        重置
      </button>
      <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export interface EduFilterTopDrawerProps extends EduFilterDrawerActionsProps {
  readonly title: string;
  readonly subtitle: string;
  /** The drawer's height as a fraction of the screen's; without it the drawer is as high as its groups. */
  readonly heightFactor?: number;
  /** The groups take the height left over and scroll inside it. */
  readonly expand?: boolean;
  readonly children: ReactNode;
}

/** The multi-select filter that drops from the top: title, the groups, then "重置" and "确定". */
export function EduFilterTopDrawer({
  onConfirm,
  onReset,
  heightFactor,
  expand = false,
  title,
  subtitle,
  children,
}: EduFilterTopDrawerProps) {
  const sized = heightFactor !== undefined;
  const style = sized ? ({ '--filter-height-factor': heightFactor } as CSSProperties) : undefined;
  return (
    <div
      className={sized ? `${styles.drawer} ${styles.sized}` : styles.drawer}
      style={style}
      data-testid="edu-filter-top-drawer"
    >
      <EduFilterDrawerTitle title={title} subtitle={subtitle} />
      {expand ? <div className={styles.expanded}>{children}</div> : children}
      <EduFilterDrawerActions onConfirm={onConfirm} onReset={onReset} />
    </div>
  );
}

/** Short groups fit three to a row; from four options on, two wide columns read better. */
export function filterGroupColumns(itemCount: number): number {
  return itemCount <= 3 ? 3 : 2;
}

export interface EduFilterGroupWrapProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

export function EduFilterGroupWrap({ itemCount, itemBuilder }: EduFilterGroupWrapProps) {
  return (
    <EduGridWrap
      itemCount={itemCount}
      crossAxisCount={filterGroupColumns(itemCount)}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      itemBuilder={itemBuilder}
    />
  );
}

export interface EduFilterGroupColumnProps {
  readonly title: string;
  readonly children: readonly ReactNode[];
}

/** One group of a filter: its name over its options. */
export function EduFilterGroupColumn({ title, children }: EduFilterGroupColumnProps) {
  return (
    <section className={styles.group} aria-label={title}>
      <h3 className={styles.groupTitle}>{title}</h3>
      <EduFilterGroupWrap itemCount={children.length} itemBuilder={(index) => children[index]} />
    </section>
  );
}

export interface EduFilterGroupItemProps {
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly text: string;
}

/** One option chip of a filter group; a long name shrinks, then wraps to a second line. */
export function EduFilterGroupItem({ onTap, selected, text }: EduFilterGroupItemProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.itemText} style={{ '--item-ems': textEms(text) } as CSSProperties}>
        {text}
      </span>
    </button>
  );
}
