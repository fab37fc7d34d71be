import { AppDi, Notifier, provider } from '@edu_shared';
import {
  CounselorFilterDto,
  type FilterCounselorLevel,
  type FilterCounselorTag,
} from '../../model/counselor_model';

/** Lists compare by their options' values. */
const sameLevel = (a: FilterCounselorLevel, b: FilterCounselorLevel) => a.data === b.data;
const sameTag = (a: FilterCounselorTag, b: FilterCounselorTag) => a.data.equals(b.data);

/** "全部" and the real levels exclude each other; both real levels may be chosen together. */
export function toggleLevel(levels: readonly FilterCounselorLevel[], level: FilterCounselorLevel) {
  if (levels.some((l) => sameLevel(l, level))) return levels.filter((l) => !sameLevel(l, level));
  const kept =
    level.data === null ? levels.filter((l) => l.data === null) : levels.filter((l) => l.data !== null);
  return [...kept, level];
}

/**
 * Within a group its "全部" (the root) and its specialities exclude each other; groups are
 * independent of one another.
 */
export function toggleTag(tags: readonly FilterCounselorTag[], tag: FilterCounselorTag) {
  if (tags.some((t) => sameTag(t, tag))) return tags.filter((t) => !sameTag(t, tag));
  const node = tag.data;
  const kept =
    node.parentId !== 0
      ? tags.filter((t) => t.data.id !== node.parentId)
      : tags.filter((t) => t.data.parentId !== node.id);
  return [...kept, tag];
}

/** A drawer's working copy of the filter; nothing reaches the page before `confirm`. */
export class SearchCareerCounselorFilter extends Notifier<CounselorFilterDto> {
  constructor(
    private readonly _start?: CounselorFilterDto,
    private readonly _onConfirm?: (filter: CounselorFilterDto) => void,
  ) {
    super();
  }

  build(): CounselorFilterDto {
    return this._start ?? CounselorFilterDto.empty;
  }

  setName(name: string): void {
    if (name === this.state.name) return;
    this.state = this.state.copyWith({ name });
  }

  selectLevel(level: FilterCounselorLevel): void {
    this.state = this.state.copyWith({ levels: toggleLevel(this.state.levels, level) });
  }

  resetLevels(): void {
    this.state = this.state.copyWith({ levels: [] });
  }

  selectTag(tag: FilterCounselorTag): void {
    this.state = this.state.copyWith({ tags: toggleTag(this.state.tags, tag) });
  }

  resetTags(): void {
    this.state = this.state.copyWith({ tags: [] });
  }

  /** Hands the working filter over, then closes the drawer it sits in. */
  confirm(): void {
    this._onConfirm?.(this.state);
    AppDi.router.pop(this.state);
  }
}

export const searchCareerCounselorFilterProvider = provider(() => new SearchCareerCounselorFilter(), {
  name: 'searchCareerCounselorFilterProvider',
});
