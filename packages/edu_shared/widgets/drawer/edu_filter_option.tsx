import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useMount } from '../../hooks/use_mount';
import type { ProviderContainer } from '../../state/container';
import type { Notifier } from '../../state/notifier';
import type { Provider } from '../../state/provider';
import { useContainer, useProvider } from '../../state/scope';
import { EduGridWrap } from '../../views/kit/edu_grid';
import filterDown from './assets/filter_down.svg';
import styles from './edu_filter_option.module.css';

export interface EduFilterOptionProps {
  readonly child: ReactNode;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A filter-bar button: its current choice and a small down arrow. */
export function EduFilterOption({ child, selected, onTap }: EduFilterOptionProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.text}>{child}</span>
      <img className={styles.arrow} src={filterDown} alt="" width={18} height={18} draggable={false} />
    </button>
  );
}

export interface EduFilterOptionConsumerProps {
  /** Whether the filter this option opens has a choice in it. */
  readonly selectedProvider: Provider<Notifier<boolean>>;
  /** Given the view's container, to read and change the filter's providers. */
  readonly onTap: (ref: ProviderContainer) => void;
  /** Runs once after the first frame (typically to load the filter's options). */
  readonly onMount?: (ref: ProviderContainer) => void;
  readonly child: ReactNode;
}

/** An `EduFilterOption` whose highlight follows a provider. */
export const EduFilterOptionConsumer = /* @__PURE__ */ observer(function EduFilterOptionConsumer({
  selectedProvider,
  onTap,
  onMount,
  child,
}: EduFilterOptionConsumerProps) {
  const container = useContainer();
  const selected = useProvider(selectedProvider);
  useMount(() => onMount?.(container));
  return <EduFilterOption child={child} selected={selected.state} onTap={() => onTap(container)} />;
});

/** The app-bar bottom of search result pages: the filter options side by side, three columns at least. */
export function SearchFilterBottom({ children }: { readonly children: readonly ReactNode[] }) {
  return (
    <div className={styles.bar} data-testid="search-filter-bottom">
      <EduGridWrap
        itemCount={children.length}
        crossAxisCount={Math.max(3, children.length)}
        itemBuilder={(index) => children[index]}
      />
    </div>
  );
}
