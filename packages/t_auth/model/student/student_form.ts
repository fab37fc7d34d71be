import { DataDictDto, type JsonMap, StudentGradeValue } from '@edu_shared';
import { deepEqual } from 'fast-equals';
import type { StudentDetail, StudentDetailSubject } from './student_detail';
import type { Gender, IdType } from './student_enums';

/** A dictionary entry built from what a stored child carries: parent id 0 and no children. */
function entry(id: number, code: string, name: string): DataDictDto {
  return new DataDictDto({ id, parentId: 0, code, name, children: [] });
}

/** A stored subject as the subject picker's entry. */
export function studentSubjectDict(subject: StudentDetailSubject): DataDictDto {
  return entry(subject.dictId, '', subject.dictName);
}

export interface StudentFormValues {
  /** 0 or less: a child not stored yet. */
  readonly id: number;
  readonly name: string;
  readonly gender: Gender | null;
  readonly idType: IdType | null;
  readonly idCard: string;
  /** The parent's relation to the child: its code is sent, its name shown. */
  readonly kinship: DataDictDto | null;
  /** The school stage; only its id matters. */
  readonly segment: DataDictDto | null;
  readonly grade: DataDictDto | null;
  /** The province of the college entrance exam; its code picks the subject options. */
  readonly province: DataDictDto | null;
  readonly subjects: readonly DataDictDto[];
}

/** What the child form edits, for a new child and for a stored one alike. */
export class StudentForm implements StudentFormValues {
  readonly id: number;
  readonly name: string;
  readonly gender: Gender | null;
  readonly idType: IdType | null;
  readonly idCard: string;
  readonly kinship: DataDictDto | null;
  readonly segment: DataDictDto | null;
  readonly grade: DataDictDto | null;
  readonly province: DataDictDto | null;
  readonly subjects: readonly DataDictDto[];

  constructor(values: StudentFormValues) {
    this.id = values.id;
    this.name = values.name;
    this.gender = values.gender;
    this.idType = values.idType;
    this.idCard = values.idCard;
    this.kinship = values.kinship;
    this.segment = values.segment;
    this.grade = values.grade;
    this.province = values.province;
    this.subjects = Object.freeze([...values.subjects]);
    Object.freeze(this);
  }

  /** A child not stored yet, nothing chosen. */
  static empty(): StudentForm {
    return new StudentForm({
      id: 0,
      name: '',
      gender: null,
      idType: null,
      idCard: '',
      kinship: null,
      segment: null,
      grade: null,
      province: null,
      subjects: [],
    });
  }

  /**
   * A stored child as the form edits it. The detail carries names where the form wants entries,
   * so the province has only its name (no id, no code) and the stage only its id.
   */
  static fromDetail(detail: StudentDetail): StudentForm {
    return new StudentForm({
      id: detail.id,
      name: detail.name,
      gender: detail.gender,
      idType: detail.idType,
      idCard: detail.idCard,
      kinship: entry(0, detail.kinshipDictCode, detail.kinshipDictName),
      segment: entry(detail.segmentDictId, '', ''),
      grade: entry(detail.gradeDictId, '', detail.gradeDictName),
      province: entry(0, '', detail.provinceDictName),
      subjects: detail.subjectDictList.map(studentSubjectDict),
    });
  }

  get isNew(): boolean {
    return this.id <= 0;
  }

  /** The grade picker's value: the stage and the grade, when both are set. */
  get gradeDictValue(): StudentGradeValue | null {
    if (this.segment === null || this.grade === null) return null;
    return new StudentGradeValue(this.segment, this.grade);
  }

  get subjectsText(): string {
    return this.subjects.map((subject) => subject.name).join('/');
  }

  /**
   * The body of a creation or an edit. An edit names the child by id and leaves out the name,
   * gender and identity, which cannot change once a child is bound.
   */
  toFormJson(): JsonMap {
    const json: JsonMap = {};
    if (this.isNew) {
      json.studentName = this.name.trim();
      json.gender = this.gender?.code ?? null;
      json.idType = this.idType?.code ?? null;
      json.idCard = this.idCard.toUpperCase();
    } else {
      json.studentId = this.id;
    }
    json.relation = this.kinship?.code ?? null;
    json.segmentId = this.segment?.id ?? null;
    json.gradeId = this.grade?.id ?? null;
    json.gradeName = this.grade?.name ?? null;
    json.provinceName = this.province?.name ?? null;
    json.subjectIds = this.subjects.map((subject) => subject.id);
    return json;
  }

  /** A copy with the given fields replaced; `undefined` keeps a field, null clears it. */
  copyWith(patch: Partial<StudentFormValues>): StudentForm {
    const values = { ...this } as StudentFormValues;
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined) (values as unknown as Record<string, unknown>)[key] = value;
    }
    return new StudentForm(values);
  }

  equals(other: unknown): boolean {
    return other instanceof StudentForm && deepEqual(this, other);
  }

  toString(): string {
    const show = (dict: DataDictDto | null) => (dict === null ? 'null' : `${dict.id}:${dict.name}`);
    return (
      `StudentForm(id: ${this.id}, name: ${this.name}, gender: ${this.gender?.label ?? 'null'}, ` +
      `idType: ${this.idType?.label ?? 'null'}, kinship: ${show(this.kinship)}, segment: ${show(this.segment)}, ` +
      `grade: ${show(this.grade)}, province: ${show(this.province)}, subjects: ${this.subjectsText})`
    );
  }
}
