/*
 * Builds the two filter drawers that drop from the top, one for levels and one for specialities.
 * Opening one creates a provider scope with a working copy of the page's filter; the chips read
 * and toggle that copy. Confirming hands the copy to the callback given by the page, while closing
 * without confirming leaves the page's filter as it was.
 */
import {
  AppDi,
  type DataDictDto,
  DictType,
  dataDictTreeProvider,
  EduFilterGroupColumn,
  EduFilterGroupItem,
  EduFilterGroupWrap,
  EduFilterTopDrawer,
  ProviderScope,
  useDataDictTree,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  type CounselorFilterDto,
  FilterCounselorLevel,
  FilterCounselorTag,
} from '../../model/counselor_model';
import { CounselorLevel } from '../../model/enums';
import {
  SearchCareerCounselorFilter,
  searchCareerCounselorFilterProvider,
} from '../counselor_search/search_career_counselor_filter';
import styles from './counselor_filter_drawers.module.css';

/**
 * Receives the whole working filter, not just the part its drawer edits; the caller picks what it
 * needs.
 */
type Confirm = (filter: CounselorFilterDto) => void;

/**
 * Null data stands for "全部", which `toggleLevel` keeps apart from the two real levels.
 */
const LEVEL_OPTIONS = [
  new FilterCounselorLevel(null),
  new FilterCounselorLevel(CounselorLevel.senior),
  new FilterCounselorLevel(CounselorLevel.staff),
];

/** Each opening edits a working copy of the page's filter, in a scope of its own. */
function WorkingCopy({
  filter,
  onConfirm,
  children,
}: {
  /**
   * Only the starting value: edits replace the copy's state and do not touch this object.
   */
  filter: CounselorFilterDto;
  onConfirm: Confirm;
  children: ReactNode;
}) {
  return (
    <ProviderScope
      overrides={[
        searchCareerCounselorFilterProvider.overrideWith(
          () => new SearchCareerCounselorFilter(filter, onConfirm),
        ),
      ]}
    >
      {children}
    </ProviderScope>
  );
}

/**
 * Each chip observes the working copy itself, so the drawer around it does not have to redraw on a
 * tap.
 */
const LevelChip = observer(function LevelChip({ option }: { option: FilterCounselorLevel }) {
  const filter = useProvider(searchCareerCounselorFilterProvider);
  // Compared by value, so a level chosen earlier matches even if it is another object.
  const selected = filter.state.levels.some((level) => level.data === option.data);
  return (
    <EduFilterGroupItem text={option.label} selected={selected} onTap={() => filter.selectLevel(option)} />
  );
});

/**
 * Reset clears only the levels of the working copy and leaves the drawer open; the page sees the
 * change once it is confirmed.
 */
function LevelDrawerView() {
  const filter = useProvider(searchCareerCounselorFilterProvider);
  return (
    <EduFilterTopDrawer
      title="级别"
      subtitle="（多选）"
      onReset={() => filter.resetLevels()}
      onConfirm={() => filter.confirm()}
    >
      <div className={styles.levelGrid}>
        <EduFilterGroupWrap
          itemCount={LEVEL_OPTIONS.length}
          itemBuilder={(index) => <LevelChip option={LEVEL_OPTIONS[index]} />}
        />
      </div>
    </EduFilterTopDrawer>
  );
}

const TagChip = observer(function TagChip({ node }: { node: DataDictDto }) {
  const filter = useProvider(searchCareerCounselorFilterProvider);
  // A new tag is made on each render, so selection must rest on the node's `equals` and not on
  // object identity.
  const tag = new FilterCounselorTag(node);
  const selected = filter.state.tags.some((t) => t.data.equals(node));
  return <EduFilterGroupItem text={tag.label} selected={selected} onTap={() => filter.selectTag(tag)} />;
});

const TagGroups = observer(function TagGroups() {
  const tree = useDataDictTree(dataDictTreeProvider(DictType.counselorSpecialityTag));
  // While the tree has no value there are no groups to draw, but the drawer's title and buttons
  // are already there.
  const roots = tree.state.valueOrNull ?? [];
  return (
    <div className={styles.groups}>
      {roots.map((root) => {
        // The root comes first as the group's own "全部" choice. Root 901 with children 911 and 912
        // gives three chips: 901, 911, 912. `toggleTag` then keeps the root and its children from
        // being chosen together.
        const nodes = [root, ...root.children];
        return (
          <EduFilterGroupColumn key={root.id} title={root.name}>
            {nodes.map((node) => (
              <TagChip key={node.id} node={node} />
            ))}
          </EduFilterGroupColumn>
        );
      })}
    </div>
  );
});

function TagDrawerView() {
  const filter = useProvider(searchCareerCounselorFilterProvider);
  return (
    <EduFilterTopDrawer
      title="擅长领域"
      subtitle="（多选）"
      heightFactor={0.75}
      expand
      onReset={() => filter.resetTags()}
      onConfirm={() => filter.confirm()}
    >
      <TagGroups />
    </EduFilterTopDrawer>
  );
}

/** The level filter, dropping from the top at its natural height. */
export class CounselorFilterLevelDrawer {
  constructor(
    readonly filter: CounselorFilterDto,
    readonly onConfirm: Confirm,
  ) {}

  show(): Promise<unknown> {
    // The scope is created inside the modal's builder, so the working copy belongs to the drawer
    // and not to the page beneath it.
    return AppDi.toast.showModalTop(() => (
      <WorkingCopy filter={this.filter} onConfirm={this.onConfirm}>
        <LevelDrawerView />
      </WorkingCopy>
    ));
  }
}

/** The speciality filter: three quarters of the screen, the groups scrolling inside. */
export class CounselorFilterTagDrawer {
  constructor(
    readonly filter: CounselorFilterDto,
    readonly onConfirm: Confirm,
  ) {}

  show(): Promise<unknown> {
    // The height factor is given here and again in `TagDrawerView`; the two should be changed
    // together. At 0.75, a screen 800 high gives a drawer of 600.
    return AppDi.toast.showModalTop(
      () => (
        <WorkingCopy filter={this.filter} onConfirm={this.onConfirm}>
          <TagDrawerView />
        </WorkingCopy>
      ),
      { heightFactor: 0.75 },
    );
  }
}
