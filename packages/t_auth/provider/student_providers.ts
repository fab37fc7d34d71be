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

/** One load of an option list, kept for the process; nothing reloads it by itself. */
export class StudentOptionsNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly _load: () => Promise<T>) {
    super();
  }

  build(): Promise<T> {
    return this._load();
  }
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
