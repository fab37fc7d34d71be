import { AsyncNotifier, AsyncValue, defineModel, f, placeholderProvider, type StackEntry } from '@edu_shared';
import { StudentDto } from '../../../model/student/student_dto';
import { userProvider } from '../../../provider/user_provider';
import { popEntry } from '../../../utils/route_entry';

/** The drawer's value: the children offered, in the app-wide order, and the one ticked. */
export class StudentSelectState extends defineModel('StudentSelectState', {
  item: f.model(StudentDto),
  list: f.list(StudentDto),
}) {}

/** What the drawer's views use of its notifier. */
export abstract class StudentSelectNotifierI extends AsyncNotifier<StudentSelectState> {
  abstract onSelect(child: StudentDto): void;
  abstract onSubmit(): void;
}

/**
 * The child picker's working state, one per opened drawer. It follows the app-wide children while
 * the drawer is open; a `selected` child no longer among them ticks nothing.
 */
export class StudentSelectNotifier extends StudentSelectNotifierI {
  constructor(
    private readonly selected: StudentDto | null,
    /** The drawer's own stack entry; known once the drawer has been pushed. */
    private readonly entry: () => StackEntry | null,
  ) {
    super();
  }

  protected override initialState() {
    this.ref.listen(userProvider, (next, prev) => {
      if (next.isLoading || next.valueOrNull?.students === prev.valueOrNull?.students) return;
      void this.refresh();
    });
    return super.initialState();
  }

  async build(): Promise<StudentSelectState> {
    const user = await this.ref.read(userProvider).future;
    const list = user?.students ?? [];
    const reference = this.selected ?? list[0] ?? null;
    const item = reference === null ? null : (list.find((child) => child.id === reference.id) ?? null);
    return new StudentSelectState({ item, list });
  }

  onSelect(child: StudentDto): void {
    const current = this.state.valueOrNull;
    if (current === null) return;
    if (this.state.hasError) return;
    const item = current.item?.equals(child) ? null : child;
    this.state = AsyncValue.data(current.copyWith({ item }));
  }

  onSubmit(): void {
    const item = this.state.valueOrNull?.item ?? null;
    if (item === null) return;
    popEntry(this.entry(), item);
  }
}

/** Read only inside an opened drawer, whose scope gives it that drawer's notifier. */
export const studentSelectProvider = placeholderProvider<StudentSelectNotifierI>('studentSelectProvider');
