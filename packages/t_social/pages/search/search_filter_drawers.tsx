/*
 * Opens the three multi-choice filter drawers and returns the edited query. Each exported function
 * describes its drawer with a title, a column of options and a reset action, and passes that to
 * `showDrawer`. There a fresh filter, scoped to the drawer, is seeded with the caller's query, so
 * the column's taps and the reset change that filter alone. Confirming pops the drawer with the
 * whole edited query, and the caller picks out the list it wants.
 */
import { AppDi, EduFilterTopDrawer, ProviderScope, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NewsPageArgs } from '../../model';
import {
  SearchFilterCareerPathColumn,
  SearchFilterCasesFeaturesColumn,
  SearchFilterGradeColumn,
} from './search_filter_columns';
import { NewsSearchFilter, newsSearchFilterProvider } from './search_filter_provider';
import styles from './search_widgets.module.css';

interface DrawerSpec {
  readonly title: string;
  readonly content: ReactNode;
  /**
   * Share of the height the drawer takes. When it is left out, the modal receives null and the
   * body is neither expanded nor given the fill style.
   */
  readonly heightFactor?: number;
  readonly reset: (filter: NewsSearchFilter) => void;
}

const DrawerBody = observer(function DrawerBody({ spec }: { readonly spec: DrawerSpec }) {
  // This resolves to the filter overridden in `showDrawer`, not the page's, so the body has to be
  // rendered inside that scope.
  const filter = useProvider(newsSearchFilterProvider);
  const sized = spec.heightFactor !== undefined;
  return (
    <EduFilterTopDrawer
      title={spec.title}
      subtitle="（多选）"
      heightFactor={spec.heightFactor}
      expand={sized}
      onReset={() => spec.reset(filter)}
      // The drawer is the top entry while it takes a tap, so this pops the drawer itself.
      onConfirm={() => AppDi.router.pop(filter.state)}
    >
      <div className={sized ? `${styles.drawerContent} ${styles.drawerFill}` : styles.drawerContent}>
        {spec.content}
      </div>
    </EduFilterTopDrawer>
  );
});

/** Opens a drawer over a working copy of `args`; the confirmed copy, or null when dismissed. */
function showDrawer(args: NewsPageArgs, spec: DrawerSpec): Promise<NewsPageArgs | null> {
  return AppDi.toast.showModalTop<NewsPageArgs>(
    () => (
      <ProviderScope
        overrides={[newsSearchFilterProvider.overrideWith(() => new NewsSearchFilter(args, false))]}
      >
        <DrawerBody spec={spec} />
      </ProviderScope>
    ),
    { heightFactor: spec.heightFactor ?? null },
  );
}

export function showGradeFilter(args: NewsPageArgs): Promise<NewsPageArgs | null> {
  return showDrawer(args, {
    title: '教育阶段',
    content: <SearchFilterGradeColumn />,
    // Empties this drawer's list in the copy and leaves the drawer open; the caller sees the
    // change only after a confirm.
    reset: (filter) => filter.setGradeIds([]),
  });
}

export function showCareerPathFilter(args: NewsPageArgs): Promise<NewsPageArgs | null> {
  return showDrawer(args, {
    title: '升学路径',
    content: <SearchFilterCareerPathColumn />,
    heightFactor: 0.75,
    reset: (filter) => filter.setPathCodes([]),
  });
}

export function showCasesFeaturesFilter(args: NewsPageArgs): Promise<NewsPageArgs | null> {
  return showDrawer(args, {
    title: '案例特色',
    content: <SearchFilterCasesFeaturesColumn />,
    reset: (filter) => filter.setCasesFeatures([]),
  });
}
