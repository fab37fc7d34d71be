import { CareerPathFilterArgs, type CareerPathInfoDto } from '../../../model/career_model';

/** The paths to show: those matching the filter and, with a filter, all paths of the tag. */
export class CareerPathMajorResult {
  constructor(
    readonly value: readonly CareerPathInfoDto[] = [],
    readonly fallback: readonly CareerPathInfoDto[] = [],
  ) {
    Object.freeze(this);
  }

  /** The matching paths, or the tag's other paths when nothing matches. */
  get list(): readonly CareerPathInfoDto[] {
    return this.value.length > 0 ? this.value : this.fallback;
  }
}

export class CareerPathMajorState {
  constructor(
    /** "" when there are no tags. */
    readonly selectPathCode: string,
    readonly filterArgs: CareerPathFilterArgs = CareerPathFilterArgs.empty,
    readonly filterResults: CareerPathMajorResult = new CareerPathMajorResult(),
  ) {
    Object.freeze(this);
  }

  copyWith(patch: Partial<Pick<CareerPathMajorState, 'selectPathCode' | 'filterArgs' | 'filterResults'>>) {
    return new CareerPathMajorState(
      patch.selectPathCode ?? this.selectPathCode,
      patch.filterArgs ?? this.filterArgs,
      patch.filterResults ?? this.filterResults,
    );
  }
}
