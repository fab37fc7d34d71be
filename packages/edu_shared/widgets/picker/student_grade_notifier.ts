import { deepEqual } from 'fast-equals';
import type { DataDictDto } from '../../domain/dict/data_dict_dto';
import { Notifier } from '../../state/notifier';
import { autoDisposeProvider } from '../../state/provider';

/** A school stage and one of its grades. */
export class StudentGradeValue {
  constructor(
    readonly segment: DataDictDto,
    readonly grade: DataDictDto,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StudentGradeValue && deepEqual(this, other);
  }

  toString(): string {
    return `StudentGradeValue(segment: ${this.segment}, grade: ${this.grade})`;
  }
}

interface StudentGradeFields {
  /** The stages, each with its grades as children. */
  readonly dictTree: readonly DataDictDto[];
  readonly segmentIndex: number;
  readonly gradeIndex: number;
}

export class StudentGradeState implements StudentGradeFields {
  readonly dictTree: readonly DataDictDto[];
  readonly segmentIndex: number;
  readonly gradeIndex: number;

  constructor(fields: StudentGradeFields) {
    this.dictTree = Object.freeze([...fields.dictTree]);
    this.segmentIndex = fields.segmentIndex;
    this.gradeIndex = fields.gradeIndex;
    Object.freeze(this);
  }

  /**
   * Where the wheels open for the current value: its stage and grade, found by id. A stage not in the
   * tree opens both wheels on their first row; so does a grade not among its stage's grades, which
   * otherwise would leave the grade wheel on no row at all.
   */
  static parse(tree: readonly DataDictDto[], value: StudentGradeValue | null | undefined): StudentGradeState {
    const start = new StudentGradeState({ dictTree: tree, segmentIndex: 0, gradeIndex: 0 });
    if (value === null || value === undefined) return start;
    const segmentIndex = tree.findIndex((segment) => segment.id === value.segment.id);
    if (segmentIndex < 0) return start;
    const gradeIndex = tree[segmentIndex].children.findIndex((grade) => grade.id === value.grade.id);
    return start.copyWith({ segmentIndex, gradeIndex: Math.max(0, gradeIndex) });
  }

  get segmentNameList(): string[] {
    return this.dictTree.map((segment) => segment.name);
  }

  /** The grades of the chosen stage. */
  get gradeNameList(): string[] {
    return (this.dictTree[this.segmentIndex]?.children ?? []).map((grade) => grade.name);
  }

  /** The chosen pair; null when the tree is empty or the chosen stage has no grades. */
  get result(): StudentGradeValue | null {
    const segment = this.dictTree[this.segmentIndex];
    const grade = segment?.children[this.gradeIndex];
    return segment === undefined || grade === undefined ? null : new StudentGradeValue(segment, grade);
  }

  copyWith(patch: Partial<StudentGradeFields>): StudentGradeState {
    return new StudentGradeState({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof StudentGradeState && deepEqual(this, other);
  }

  toString(): string {
    return (
      `StudentGradeState(dictTree: [${this.segmentNameList.join(', ')}], ` +
      `segmentIndex: ${this.segmentIndex}, gradeIndex: ${this.gradeIndex})`
    );
  }
}

/** Set `initial` before its first build; `StudentGradePicker.show` does. */
export class StudentGradeNotifier extends Notifier<StudentGradeState> {
  initial: StudentGradeState = new StudentGradeState({ dictTree: [], segmentIndex: 0, gradeIndex: 0 });

  build(): StudentGradeState {
    return this.initial;
  }

  /** Another stage opens its grades on the first. */
  setSegment(index: number): void {
    this.state = this.state.copyWith({ segmentIndex: index, gradeIndex: 0 });
  }

  setGrade(index: number): void {
    this.state = this.state.copyWith({ gradeIndex: index });
  }
}

export const studentGradeNotifierProvider = autoDisposeProvider<StudentGradeNotifier>(
  () => {
    throw new Error('studentGradeNotifierProvider is read outside a StudentGradePicker sheet');
  },
  { name: 'studentGradeNotifierProvider' },
);
