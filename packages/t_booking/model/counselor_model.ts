/*
 * Maps the gateway's counsellor JSON to model classes and holds the filter the app builds for the
 * counsellor list. The field table of CounselorDto bridges differing wire names through `key`, and
 * its getters derive display text from the raw numbers and the nested schedule slot. The filter
 * classes are frozen value holders: a change goes through copyWith, which makes a new
 * CounselorFilterDto and leaves the old one as it was.
 */
import { type DataDictDto, defineModel, f } from '@edu_shared';
import { BookingTime } from './booking_model';
import { formatMonthDayTime, formatTime } from './booking_time_format';
import { codeField } from './code_field';
import { CounselorLevel } from './enums';

export class SpecialityTagDto extends defineModel('SpecialityTagDto', {
  id: f.int(),
  parentId: f.int(),
  dictType: f.string(),
  dictKey: f.string(),
  dictValue: f.string(),
}) {}

export class CounselorTrainingDto extends defineModel('CounselorTrainingDto', {
  startTime: f.int(),
  endTime: f.int(),
  content: f.string(),
}) {}

export class CounselorExpertiseDto extends defineModel('CounselorExpertiseDto', {
  title: f.string(),
  content: f.string(),
}) {}

/** Counts above 100 are rounded down to a step of 50, so a profile never looks more precise than it is. */
function rounded(n: number, floor: number): string {
  // Small totals are shown exactly: 100 gives "100", without a plus sign.
  if (n <= 100) return String(n);
  // `floor` is the lowest figure shown once the total passes 100: with floor 150, 101 gives "150+"
  // and 320 gives "300+".
  return `${Math.max(floor, Math.floor(n / 50) * 50)}+`;
}

/** One counsellor, as a list item and as the detail profile (the gateway calls them planners). */
export class CounselorDto extends defineModel('CounselorDto', {
  id: f.int(),
  name: f.string(),
  avatar: f.string({ key: 'avatarSimple' }),
  portrait: f.string({ key: 'avatar' }),
  level: codeField(CounselorLevel, CounselorLevel.senior),
  specialityTagsDesc: f.list(SpecialityTagDto),
  consultationYears: f.int({ key: 'yearsOfExperience' }),
  onlineConsultNum: f.int(),
  offlineConsultNum: f.int(),
  onlineConsultTime: f.int(),
  offlineConsultTime: f.int(),
  actualPrice: f.int(),
  wateredDownPrice: f.int(),
  score: f.num({ default: 5 }),
  experience: f.string(),
  competency: f.list(f.string()),
  trainings: f.list(CounselorTrainingDto, { key: 'cultivate' }),
  expertises: f.list(CounselorExpertiseDto, { key: 'specialityDesc' }),
  recentSchedule: f.model(BookingTime, { key: 'scheduleRecord' }),
  remark: f.string(),
}) {
  get specialityTags(): string[] {
    return this.specialityTagsDesc.map((tag) => tag.dictValue);
  }

  get consultationCountFmt(): string {
    return rounded(this.onlineConsultNum + this.offlineConsultNum, 150);
  }

  /**
   * The floor of 0 has no effect here, because any total above 100 already rounds to at least 100:
   * 130 gives "100+".
   */
  get consultationHours(): string {
    return rounded(this.onlineConsultTime + this.offlineConsultTime, 0);
  }

  /**
   * Only the start carries the date, as in "03月10日 09:00~10:00", so the text suits slots that end
   * on the day they begin.
   */
  get recentScheduleText(): string {
    const slot = this.recentSchedule;
    if (slot === null) return '暂无';
    return `${formatMonthDayTime(slot.startTime)}~${formatTime(slot.endTime)}`;
  }
}

/** The counsellor list's filter, built in the app only. */
export class FilterCounselorLevel {
  /** null is the option "全部". */
  constructor(readonly data: CounselorLevel | null) {
    Object.freeze(this);
  }

  /**
   * Made with the class and shared. Another `new FilterCounselorLevel(null)` has the same label
   * but is a different object under `===`.
   */
  static readonly all = new FilterCounselorLevel(null);

  get label(): string {
    return this.data?.label ?? '全部';
  }

  toString(): string {
    return `FilterCounselorLevel(data: ${this.data})`;
  }
}

export class FilterCounselorTag {
  constructor(readonly data: DataDictDto) {
    Object.freeze(this);
  }

  /** A group's root stands for every speciality of its group. */
  get label(): string {
    return this.data.parentId !== 0 ? this.data.name : '全部';
  }

  toString(): string {
    return `FilterCounselorTag(data: ${this.data})`;
  }
}

export class CounselorFilterDto {
  constructor(
    readonly name: string = '',
    readonly tags: readonly FilterCounselorTag[] = [],
    readonly levels: readonly FilterCounselorLevel[] = [],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new CounselorFilterDto();

  /**
   * Only null or undefined keeps the old value, so '' clears the name and [] clears a list.
   */
  copyWith(patch: {
    name?: string;
    tags?: readonly FilterCounselorTag[];
    levels?: readonly FilterCounselorLevel[];
  }): CounselorFilterDto {
    return new CounselorFilterDto(
      patch.name ?? this.name,
      patch.tags ?? this.tags,
      patch.levels ?? this.levels,
    );
  }

  toString(): string {
    return `CounselorFilterDto(name: ${this.name}, tags: [${this.tags.join(', ')}], levels: [${this.levels.join(', ')}])`;
  }
}
