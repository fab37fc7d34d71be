/*
 * Lets the parent choose another group in a bottom drawer and hands the choice back as a promise.
 * show seeds a selection notifier, scopes it to the drawer and opens the view; tapping a row only
 * changes that notifier, and the confirm button pops the drawer's own stack entry with the
 * selected group. Closing by the title pops the same entry without a value.
 */
import {
  AppDi,
  EduBottomDrawerButton,
  EduBottomDrawerContainer,
  EduBottomDrawerTitle,
  EduIconRadio,
  Notifier,
  ProviderScope,
  placeholderProvider,
  type StackEntry,
  useProvider,
} from '@edu_shared';
import { popEntry, topEntry } from '@t_auth';
import { observer } from 'mobx-react-lite';
import type { PollGroupDto } from '../../../model';
import styles from './exam_portal_more_drawer.module.css';

/** The drawer's choice, which lives and dies with the drawer. */
export class MoreExamSelection extends Notifier<PollGroupDto | null> {
  constructor(private readonly initial: PollGroupDto | null) {
    super();
  }

  build(): PollGroupDto | null {
    return this.initial;
  }

  select(group: PollGroupDto): void {
    this.state = group;
  }
}

/**
 * Has no notifier of its own; the scope in show supplies one, so the view works only inside that
 * scope.
 */
const moreExamSelectionProvider = placeholderProvider<MoreExamSelection>('moreExamSelectionProvider');

const MoreExamView = observer(function MoreExamView({
  groups,
  entry,
}: {
  groups: readonly PollGroupDto[];
  /**
   * A getter rather than a value, because the entry is known only after the drawer has been
   * opened.
   */
  entry: () => StackEntry | null;
}) {
  const selection = useProvider(moreExamSelectionProvider);
  const selected = selection.state;
  return (
    <EduBottomDrawerContainer
      title={<EduBottomDrawerTitle title="切换测评" onClose={() => popEntry(entry())} />}
      body={
        <ul className={styles.list} data-testid="exam-group-list">
          {groups.map((group) => {
            // Compares ids, so a group read again from the server still matches.
            const on = selected?.id === group.id;
            return (
              <li key={group.id}>
                <button
                  type="button"
                  className={styles.row}
                  aria-pressed={on}
                  onClick={() => selection.select(group)}
                >
                  <span className={styles.name}>{group.name}</span>
                  <EduIconRadio size={18} value={on} />
                </button>
              </li>
            );
          })}
        </ul>
      }
      foot={
        <EduBottomDrawerButton onPressed={selected ? () => popEntry(entry(), selected) : undefined}>
          确认
        </EduBottomDrawerButton>
      }
    />
  );
});

/**
 * "切换测评": every group of the child, the current one selected. When the current group has
 * vanished from the list, nothing is selected until the parent picks one.
 */
export class MoreExamDrawer {
  constructor(
    readonly current: PollGroupDto | null,
    readonly groups: readonly PollGroupDto[],
  ) {}

  show(): Promise<PollGroupDto | null> {
    let entry: StackEntry | null = null;
    const own = () => entry;
    // Takes the object from the list instead of the current one, so confirming without a tap
    // returns the listed version of the group.
    const initial = this.groups.find((group) => group.id === this.current?.id) ?? null;
    const result = AppDi.toast.showModalBottom<PollGroupDto>(
      () => (
        <ProviderScope
          overrides={[moreExamSelectionProvider.overrideWith(() => new MoreExamSelection(initial))]}
        >
          <MoreExamView groups={this.groups} entry={own} />
        </ProviderScope>
      ),
      { isScrollControlled: true },
    );
    // Has to follow the opening directly: the entry on top is then the drawer's, while after a
    // later push it would be another one.
    entry = topEntry();
    return result;
  }
}
