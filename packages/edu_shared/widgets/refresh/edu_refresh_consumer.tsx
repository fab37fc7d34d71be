import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type Ref, useCallback } from 'react';
import type { PageListNotifier } from '../../providers/page_list_notifier';
import { type Provider, useProvider } from '../../state';
import { CrossFade } from './cross_fade';
import styles from './edu_refresh_consumer.module.css';
import { RefreshContainer } from './refresh_container';

interface ConsumerOptions<T> {
  /** Draws the loaded items; only called with at least one. */
  readonly builder: (items: readonly T[]) => ReactNode;
  /** Shown when the list has no items. */
  readonly empty: ReactNode;
  /** Shown while there is no list yet; nothing by default. */
  readonly loading?: ReactNode;
  /**
   * Shown instead of `loading` when the first load failed, given a retry. Without it a failed first load
   * looks like loading, and a pull retries.
   */
  readonly error?: (retry: () => Promise<unknown>) => ReactNode;
  /** Pull to reload from the first page; off by default. */
  readonly enableRefresh?: boolean;
  /** Load the next page near the end; on by default. */
  readonly enableLoad?: boolean;
  /** Cross-fade between loading, empty and the list. */
  readonly animated?: boolean;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export type EduRefreshConsumerProps<T> = ConsumerOptions<T> &
  (
    | { readonly provider: Provider<PageListNotifier<T>>; readonly notifier?: never }
    | { readonly notifier: PageListNotifier<T>; readonly provider?: never }
  );

/**
 * A paged list bound to the refresh container: a pull reloads the first page, nearing the end appends
 * the next, and the view shows the loading view, the empty view or the caller's list. A failed reload or
 * page keeps the list on screen; nothing here shows a message (the gateway client has toasted).
 */
export function EduRefreshConsumer<T>(props: EduRefreshConsumerProps<T>) {
  if (props.provider !== undefined) return <ProviderBound {...props} provider={props.provider} />;
  return <BoundList {...props} notifier={props.notifier as PageListNotifier<T>} />;
}

function ProviderBound<T>(props: ConsumerOptions<T> & { readonly provider: Provider<PageListNotifier<T>> }) {
  const notifier = useProvider(props.provider);
  return <BoundList {...props} notifier={notifier} />;
}

type BoundProps<T> = ConsumerOptions<T> & { readonly notifier: PageListNotifier<T> };

const BoundList = observer(function BoundList<T>({
  notifier,
  builder,
  empty,
  loading = null,
  error,
  enableRefresh = false,
  enableLoad = true,
  animated = false,
  scrollRef,
  className,
  style,
}: BoundProps<T>) {
  const onRefresh = useCallback(() => notifier.loadInitPage(), [notifier]);
  const onLoad = useCallback(() => notifier.loadNextPage(), [notifier]);
  const retry = useCallback(() => notifier.loadInitPage(), [notifier]);

  const { state } = notifier;
  const items = state.valueOrNull;
  let id: string;
  let child: ReactNode;
  if (items === null) {
    const failed = state.hasError && error !== undefined;
    id = failed ? 'error' : 'loading';
    child = <div className={styles.fill}>{failed ? error(retry) : loading}</div>;
  } else if (items.length === 0) {
    id = 'empty';
    child = <div className={styles.fill}>{empty}</div>;
  } else {
    id = 'list';
    child = builder(items);
  }

  // Loading more needs a list to extend: an empty or missing list would only ask for page 2 of nothing.
  const canLoad = enableLoad && items !== null && items.length > 0;
  // Results are not reported back, so the container never marks the list complete; it still may not
  // block a reload or a load should a page ever report one.
  return (
    <RefreshContainer
      onRefresh={enableRefresh ? onRefresh : undefined}
      onLoad={canLoad ? onLoad : undefined}
      noMoreRefresh
      noMoreLoad
      scrollRef={scrollRef}
      className={className}
      style={style}
    >
      {animated ? <CrossFade id={id}>{child}</CrossFade> : child}
    </RefreshContainer>
  );
}) as <T>(props: BoundProps<T>) => ReactNode;
