import {
  AsyncNotifier,
  autoDisposeFamily,
  type DataDictDto,
  DictType,
  dataDictTreeProvider,
  provider,
} from '@edu_shared';
import { type ProvinceSubjectMap, StudentApi } from '../api/student_api';

/** Where a province the subject map does not name finds its subjects. */
export const DEFAULT_PROVINCE_KEY = 'default';

/**
 * One load of an option list, kept for the process. A load that failed or found nothing is kept
 * only until the next use, which loads again: the gateway gives an empty list for a refusal, and
 * one bad moment must not leave a picker empty until the app restarts.
 */
export class StudentOptionsNotifier<T> extends AsyncNotifier<T> {
  #kept = false;
  #builds = 0;

  constructor(
    private readonly _load: () => Promise<T>,
    private readonly _isEmpty: (value: T) => boolean = isEmptyOptions,
  ) {
    super();
  }

  async build(): Promise<T> {
    this.#builds += 1;
    const build = this.#builds;
    this.#kept = false;
    const value = await this._load();
    // An older load that lands late must not speak for the newest one.
    if (build === this.#builds) this.#kept = !this._isEmpty(value);
    return value;
  }

  /** The options; a failed or empty earlier load is tried again first. */
  override get future(): Promise<T> {
    if (!this.#kept && this.mounted && !this.state.isLoading) void this.refresh({ keepPrevious: false });
    return super.future;
  }
}

function isEmptyOptions(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value !== null && typeof value === 'object' && Object.keys(value).length === 0;
}

/** The relations a parent can choose in the child form. */
export const studentKinshipProvider = provider(
  (_ref) => new StudentOptionsNotifier<DataDictDto[]>(() => StudentApi.getKinship()),
  { name: 'studentKinshipProvider' },
);

/** Province key → the subject ids its exam offers. */
export const studentProvinceSubjectsMapProvider = provider(
  (_ref) => new StudentOptionsNotifier<ProvinceSubjectMap>(() => StudentApi.getProvinceSubjectDictMap()),
  { name: 'studentProvinceSubjectsMapProvider' },
);

/** The entries of a dictionary tree, parents before their children, in the dictionary's order. */
function flatten(nodes: readonly DataDictDto[]): DataDictDto[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

/**
 * The subjects a student of this province may choose, in the subject dictionary's order. The map
 * and the dictionary are loaded once and kept; this list is worked out again from them each time
 * a form asks.
 */
export const studentGaoKaoSubjectProvider = autoDisposeFamily(
  (ref, province: string) =>
    new StudentOptionsNotifier<DataDictDto[]>(async () => {
      const [map, dictionary] = await Promise.all([
        ref.read(studentProvinceSubjectsMapProvider).future,
        ref.read(dataDictTreeProvider(DictType.subject)).future,
      ]);
      const ids = new Set(Object.hasOwn(map, province) ? map[province] : (map[DEFAULT_PROVINCE_KEY] ?? []));
      return flatten(dictionary).filter((subject) => ids.has(subject.id));
    }),
  {
    name: 'studentGaoKaoSubjectProvider',
    dependencies: [studentProvinceSubjectsMapProvider, dataDictTreeProvider],
  },
);
