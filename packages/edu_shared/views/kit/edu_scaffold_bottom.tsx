import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NotifierBase } from '../../state/notifier';
import type { Provider } from '../../state/provider';
import { useProvider } from '../../state/scope';
import type { EdgeInsets } from '../../theme/edu_markdown_style';
import styles from './edu_scaffold_bottom.module.css';

export interface EduScaffoldBottomProps {
  readonly padding?: Partial<EdgeInsets>;
  /**
   * Keep the bottom inset while the keyboard is open. A web view keeps the safe-area inset either
   * way, so on the web both settings lay out alike.
   */
  readonly maintainBottomViewPadding?: boolean;
  readonly children?: ReactNode;
}

const side = (value: number | undefined, inset: string) =>
  `max(${value ?? 0}px, env(safe-area-inset-${inset}))`;

/** A page's bottom action bar: white, a hairline on top, its content clear of the system insets. */
export function EduScaffoldBottom({
  padding = {},
  maintainBottomViewPadding = false,
  children,
}: EduScaffoldBottomProps) {
  return (
    <div
      className={styles.bottom}
      style={{
        paddingTop: side(padding.top, 'top'),
        paddingRight: side(padding.right, 'right'),
        paddingBottom: side(padding.bottom, 'bottom'),
        paddingLeft: side(padding.left, 'left'),
      }}
      data-maintain-bottom={maintainBottomViewPadding}
      data-testid="edu-scaffold-bottom"
    >
      {children}
    </div>
  );
}

export interface EduScaffoldBottomButtonProps {
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly children: ReactNode;
}

export function EduScaffoldBottomButton({ onPressed, children }: EduScaffoldBottomButtonProps) {
  return (
    <button type="button" className={styles.button} disabled={onPressed === undefined} onClick={onPressed}>
      {children}
    </button>
  );
}

export interface SearchScaffoldBottomActionProps {
  readonly enabledProvider: Provider<NotifierBase<boolean>>;
  readonly onPressed: () => void;
}

/** The search pages' "确定" bar, enabled while the provider says so. */
export const SearchScaffoldBottomAction = /* @__PURE__ */ observer(function SearchScaffoldBottomAction({
  enabledProvider,
  onPressed,
}: SearchScaffoldBottomActionProps) {
  const enabled = useProvider(enabledProvider).state;
  return (
    <EduScaffoldBottom padding={{ top: 6, right: 16, bottom: 6, left: 16 }}>
      <EduScaffoldBottomButton onPressed={enabled ? onPressed : undefined}>确定</EduScaffoldBottomButton>
    </EduScaffoldBottom>
  );
});
