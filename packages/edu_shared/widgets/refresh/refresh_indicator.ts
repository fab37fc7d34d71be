import type { ReactNode } from 'react';

/**
 * Where an indicator is in its cycle. A header goes inactive → drag (pulled, short of the trigger) →
 * armed (past it, finger still down) → ready (released past it) → processing (the work runs) →
 * processed (finished, shown briefly) → done (closing) → inactive; a pull released early is cancelled.
 * A header with a second level goes on past its secondary trigger: secondaryArmed (finger still
 * down) → secondaryReady (released, opening) → secondaryOpen (the second level covers the list) →
 * secondaryClosing → inactive.
 */
export type IndicatorMode =
  | 'inactive'
  | 'drag'
  | 'armed'
  | 'ready'
  | 'processing'
  | 'processed'
  | 'done'
  | 'cancelled'
  | 'secondaryArmed'
  | 'secondaryReady'
  | 'secondaryOpen'
  | 'secondaryClosing';

/** The modes in which a header's second level is being entered or shown. */
export function isSecondaryMode(mode: IndicatorMode): boolean {
  return mode === 'secondaryArmed' || mode === 'secondaryReady' || mode === 'secondaryOpen';
}

/** How the last refresh or load ended. `noMore` may stop further ones (see the container's flags). */
export const IndicatorResult = Object.freeze({
  none: 'none',
  success: 'success',
  fail: 'fail',
  noMore: 'noMore',
} as const);
export type IndicatorResult = (typeof IndicatorResult)[keyof typeof IndicatorResult];

export function isIndicatorResult(value: unknown): value is IndicatorResult {
  return Object.values(IndicatorResult).includes(value as IndicatorResult);
}

export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** How far the indicator is open, in CSS px (the pull distance after friction for a header). */
  readonly offset: number;
  readonly result: IndicatorResult;
}

export const inactiveIndicator: IndicatorState = Object.freeze({
  mode: 'inactive',
  offset: 0,
  result: 'none',
});

/**
 * Where the footer sits: after the list content (`above`, the default), or wherever the list puts a
 * `<RefreshFooterLocator/>` (a list that ends with other content places it before that).
 */
export type FooterPosition = 'above' | 'locator';

export interface RefreshHeaderOptions {
  readonly triggerOffset?: number;
  readonly processedDurationMs?: number;
  readonly safeArea?: boolean;
  readonly backgroundColor?: string;
  /** A pull past this offset opens the header's second level instead of refreshing; none without it. */
  readonly secondaryTriggerOffset?: number;
}

/** The pull-to-refresh header: its settings and what it draws in each state. */
export class RefreshHeader {
  /** How far the list must be pulled (after friction) for a release to refresh. */
  readonly triggerOffset: number;
  /** How long the finished state stays before the header closes. */
  readonly processedDurationMs: number;
  /** Keeps the header's content clear of the status bar when the list starts at the top of the screen. */
  readonly safeArea: boolean;
  readonly backgroundColor: string | undefined;
  readonly secondaryTriggerOffset: number | undefined;

  constructor({
    triggerOffset = 70,
    processedDurationMs = 1000,
    safeArea = true,
    backgroundColor,
    secondaryTriggerOffset,
  }: RefreshHeaderOptions = {}) {
    this.triggerOffset = triggerOffset;
    this.processedDurationMs = processedDurationMs;
    this.safeArea = safeArea;
    this.backgroundColor = backgroundColor;
    this.secondaryTriggerOffset = secondaryTriggerOffset;
  }

  render(_state: IndicatorState): ReactNode {
    return null;
  }
}

export interface RefreshFooterOptions {
  readonly processedDurationMs?: number;
  readonly infiniteOffset?: number;
  readonly position?: FooterPosition;
  readonly backgroundColor?: string;
}

/** The load-more footer. Loading starts by itself once the end comes within `infiniteOffset` px. */
export class RefreshFooter {
  readonly processedDurationMs: number;
  readonly infiniteOffset: number;
  readonly position: FooterPosition;
  readonly backgroundColor: string | undefined;

  constructor({
    processedDurationMs = 1000,
    infiniteOffset = 70,
    position = 'above',
    backgroundColor,
  }: RefreshFooterOptions = {}) {
    this.processedDurationMs = processedDurationMs;
    this.infiniteOffset = infiniteOffset;
    this.position = position;
    this.backgroundColor = backgroundColor;
  }

  render(_state: IndicatorState): ReactNode {
    return null;
  }
}

let createHeader: () => RefreshHeader = () => new RefreshHeader();
let createFooter: () => RefreshFooter = () => new RefreshFooter();

/** The header and footer of every container that brings none of its own. */
export const RefreshDefaults = {
  header(): RefreshHeader {
    return createHeader();
  },
  footer(): RefreshFooter {
    return createFooter();
  },
  install(header: () => RefreshHeader, footer: () => RefreshFooter): void {
    createHeader = header;
    createFooter = footer;
  },
  /** @internal Tests only. */
  resetForTests(): void {
    createHeader = () => new RefreshHeader();
    createFooter = () => new RefreshFooter();
  },
};
