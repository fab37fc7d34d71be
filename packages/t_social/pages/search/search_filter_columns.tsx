/*
 * Draws the filter chips for grades, career paths and case features. Each column joins a loaded
 * tree with the chosen ids or codes in newsSearchFilterProvider, and a tap goes back to that
 * filter, whose new state redraws the chips. The columns hold no selection themselves, so those
 * under one filter agree.
 */
import { EduFilterGroupColumn, EduFilterGroupItem, useDataDictTree, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  careerPathTreeProvider,
  casesFeaturesTreeProvider,
  educationalStageTreeProvider,
  newsSearchFilterProvider,
} from './search_filter_provider';
import styles from './search_widgets.module.css';

/** The grades of the high-school stage; `onTap` lets another query follow the same taps. */
export const SearchFilterGradeColumn = observer(function SearchFilterGradeColumn({
  onTap,
}: {
  readonly onTap?: (id: number) => void;
}) {
  const filter = useProvider(newsSearchFilterProvider);
  // Until the tree has loaded, or if loading fails, the list is empty and the column shows just
  // its title.
  const grades = useDataDictTree(educationalStageTreeProvider).state.valueOrNull ?? [];
  const chosen = filter.state.gradeDictIds;
  return (
    <EduFilterGroupColumn title="高中">
      {grades.map((grade) => (
        <EduFilterGroupItem
          key={grade.id}
          text={grade.name}
          selected={chosen.includes(grade.id)}
          onTap={() => {
            // The shared filter takes the tap first, so onTap runs when that filter has already
            // been told of the grade.
            filter.onTapGradeItem(grade.id);
            onTap?.(grade.id);
          }}
        />
      ))}
    </EduFilterGroupColumn>
  );
});

/** One group per career path, one chip per sub-path. */
export const SearchFilterCareerPathColumn = observer(function SearchFilterCareerPathColumn() {
  const filter = useProvider(newsSearchFilterProvider);
  const tree = useProvider(careerPathTreeProvider);
  // Runs when the column mounts, giving a tree whose earlier load failed another try when the
  // filter is opened again.
  useEffect(() => tree.reloadIfFailed(), [tree]);
  // Holds the codes of sub-paths. A path's own code serves as a key and its name as a title, so a
  // whole path can't be chosen with one tap.
  const chosen = filter.state.pathCodes;
  return (
    <div className={styles.groups}>
      {(tree.state.valueOrNull ?? []).map((path) => (
        <EduFilterGroupColumn key={path.code} title={path.name}>
          {path.children.map((child) => (
            <EduFilterGroupItem
              key={child.code}
              text={child.name}
              selected={chosen.includes(child.code)}
              onTap={() => filter.onTapPathItem(child.code)}
            />
          ))}
        </EduFilterGroupColumn>
      ))}
    </div>
  );
});

export const SearchFilterCasesFeaturesColumn = observer(function SearchFilterCasesFeaturesColumn() {
  const filter = useProvider(newsSearchFilterProvider);
  const features = useDataDictTree(casesFeaturesTreeProvider).state.valueOrNull ?? [];
  // These are dictionary ids, like the grades but in a list of their own, so equal ids in the two
  // trees don't select each other's chips.
  const chosen = filter.state.casesFuturesDictIds;
  return (
    <EduFilterGroupColumn title="案例特色">
      {features.map((feature) => (
        <EduFilterGroupItem
          key={feature.id}
          text={feature.name}
          selected={chosen.includes(feature.id)}
          onTap={() => filter.onTapCasesFeatureItem(feature.id)}
        />
      ))}
    </EduFilterGroupColumn>
  );
});
