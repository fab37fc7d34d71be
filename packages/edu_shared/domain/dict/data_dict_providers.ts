import { useEffect } from 'react';
import { AsyncNotifier } from '../../state/async_notifier';
import { family, type Provider } from '../../state/provider';
import { useProvider } from '../../state/scope';
import { type DataDictLoad, queryTreeByTypes, queryTreeChild } from './data_dict_api';
import type { DataDictDto } from './data_dict_dto';
import type { DictType } from './dict_type';

/**
 * One dictionary tree, loaded on first use and kept for the life of the process. A load that did
 * not give an answer (a transport error, or a failed envelope read as an empty list) is kept only
 * until the next use, which loads again: otherwise one bad moment would leave a picker empty
 * until the app restarts.
 */
export class DataDictTreeNotifier extends AsyncNotifier<readonly DataDictDto[]> {
  #failed = false;
  #builds = 0;

  constructor(private readonly load: () => Promise<DataDictLoad>) {
    super();
  }

  /** Whether the last load gave no answer, so the next use loads again. */
  get failed(): boolean {
    return this.#failed;
  }

  async build(): Promise<readonly DataDictDto[]> {
    this.#builds += 1;
    const build = this.#builds;
    this.#failed = true;
    const { success, nodes } = await this.load();
    // An older load that lands late must not speak for the newest one.
    if (build === this.#builds) this.#failed = !success;
    return Object.freeze(nodes);
  }

  /** The tree; a failed earlier load is retried first. */
  override get future(): Promise<readonly DataDictDto[]> {
    this.reloadIfFailed();
    return super.future;
  }

  /** Starts a new load when the last one failed and none is under way. */
  reloadIfFailed(): void {
    if (this.#failed && this.mounted && !this.state.isLoading) void this.refresh({ keepPrevious: false });
  }
}

/** The roots of one dictionary (a stage-and-grade type gives the stages with their grades). */
export const dataDictTreeProvider = family(
  (_ref, type: DictType) => new DataDictTreeNotifier(() => queryTreeByTypes([type])),
  { name: 'dataDictTreeProvider' },
);

/** A dictionary type and the key of one of its nodes. */
export type DataDictChildArg = readonly [type: DictType, key: string];

/** The children of one dictionary node, e.g. the grades of the senior-high stage. */
export const dataDictTreeChildProvider = family(
  (_ref, [type, key]: DataDictChildArg) => new DataDictTreeNotifier(() => queryTreeChild(type, key)),
  { name: 'dataDictTreeChildProvider' },
);

/**
 * A dictionary tree for a view. Mounting counts as a use: a view opened after a failed load
 * starts another one instead of staying empty.
 */
export function useDataDictTree(provider: Provider<DataDictTreeNotifier>): DataDictTreeNotifier {
  const notifier = useProvider(provider);
  useEffect(() => notifier.reloadIfFailed(), [notifier]);
  return notifier;
}
