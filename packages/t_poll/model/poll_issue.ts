import { defineModel, type Field, f, type JsonObject } from '@edu_shared';
import * as z from 'zod/mini';
import { PickIdData, RegionValue } from './pick_id_data';
import { IssueOptionSourceType, IssueOptionType, IssueType } from './poll_enums';

const DECIMAL_INT = /^[+-]?\d+$/;

/** A decimal integer text as a number; 0 for anything else (absent, empty, "4.5", "四"). */
export function parseDecimalInt(text: string | null | undefined): number {
  return text != null && DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : 0;
}

interface OptionNode {
  toJson(): JsonObject;
}

// Dictionary options nest to any depth, so the children cannot be an `f.list` of the class that is
// still being defined: they are read through the class once it exists.
const optionChildren: Field<readonly OptionNode[]> = f.custom(
  {
    json: z.array(z.unknown()),
    read: (items: unknown[]): readonly OptionNode[] =>
      Object.freeze(items.filter((item) => item != null).map((item) => PollIssueOptionDto.fromJson(item))),
    write: (items: readonly OptionNode[]): unknown => items.map((item) => item.toJson()),
  },
  { default: Object.freeze([]) },
);

/** One option of a question; the options of a dictionary question nest. */
export class PollIssueOptionDto extends defineModel('PollIssueOptionDto', {
  id: f.int(),
  issueId: f.int(),
  sort: f.int(),
  type: f.enumOf(IssueOptionType, { key: 'optionType' }),
  title: f.string({ key: 'optionTitle' }),
  tips: f.string({ key: 'optionTips' }),
  other: f.string(),
  dictId: f.int(),
  children: optionChildren,
}) {
  declare readonly children: readonly PollIssueOptionDto[];
}

/** One answer value of a question: a chosen option, a dictionary entry, a text, a score or a rank. */
export class PollIssueResultDto extends defineModel('PollIssueResultDto', {
  optionId: f.int({ nullable: true }),
  dictId: f.int({ nullable: true }),
  text: f.string({ key: 'context', nullable: true }),
  score: f.string({ nullable: true }),
  sort: f.int({ nullable: true }),
}) {
  static plain(text: string): PollIssueResultDto {
    return new PollIssueResultDto({ ...NO_ANSWER, text });
  }

  /** The typed text of an `other` option travels with its choice. */
  static radio(option: PollIssueOptionDto): PollIssueResultDto {
    const text = option.type === IssueOptionType.other ? option.other : null;
    return new PollIssueResultDto({ ...NO_ANSWER, optionId: option.id, text });
  }

  static sorts(option: PollIssueOptionDto): PollIssueResultDto {
    return new PollIssueResultDto({ ...NO_ANSWER, optionId: option.id });
  }

  static score(value: number): PollIssueResultDto {
    return new PollIssueResultDto({ ...NO_ANSWER, score: String(Math.trunc(value)) });
  }

  static radioDict(item: PickIdData): PollIssueResultDto {
    return new PollIssueResultDto({ ...NO_ANSWER, dictId: item.value, text: item.label });
  }

  /** The chosen dictionary entry; none unless both its id and its name came with the answer. */
  get dictValue(): PickIdData | null {
    if (this.dictId === null || this.text === null) return null;
    return new PickIdData({ label: this.text, value: this.dictId });
  }
}

const NO_ANSWER = { optionId: null, dictId: null, text: null, score: null, sort: null };

export const ListPollIssueResultDtoExt = {
  hasOption(results: readonly PollIssueResultDto[], id: number): boolean {
    return results.some((result) => result.optionId === id);
  },
};

function toPick(option: PollIssueOptionDto): PickIdData {
  return new PickIdData({ label: option.title, value: option.dictId, children: option.children.map(toPick) });
}

/** One question, with the answers already given to it. */
export class PollIssueDto extends defineModel('PollIssueDto', {
  id: f.int(),
  infoId: f.int(),
  recordId: f.int(),
  /** 1-based position in the assessment. */
  sort: f.int(),
  title: f.string({ key: 'issueTitle' }),
  tips: f.string({ key: 'issueTips' }),
  type: f.enumOf(IssueType, { key: 'issueType' }),
  isRequired: f.intBool(),
  optionMin: f.int({ key: 'min', nullable: true }),
  /** Also the top of a score. */
  optionMax: f.int({ key: 'max', nullable: true }),
  options: f.list(PollIssueOptionDto, { key: 'optionList' }),
  optionSourceType: f.enumOf(IssueOptionSourceType),
  results: f.list(PollIssueResultDto, { key: 'issueResults' }),
}) {
  get isFilled(): boolean {
    switch (this.type) {
      case IssueType.plain:
        return this.plain !== '';
      case IssueType.radio:
      case IssueType.check:
        return this.results.length > 0;
      case IssueType.score:
        return this.score !== 0;
      case IssueType.sorts:
        return this.results.length === this.options.length;
      default:
        return false;
    }
  }

  get plain(): string {
    return this.results[0]?.text ?? '';
  }

  get score(): number {
    return parseDecimalInt(this.results[0]?.score);
  }

  get radioChinaNation(): PickIdData | null {
    return this.results.length === 1 ? this.results[0].dictValue : null;
  }

  get radioChinaRegion(): RegionValue | null {
    if (this.results.length !== 3) return null;
    const [province, city, county] = this.results.map((result) => result.dictValue);
    if (province === null || city === null || county === null) return null;
    return new RegionValue({ province, city, county });
  }

  /** The options as the nation and region pickers take them. */
  get optionsDataDict(): PickIdData[] {
    return this.options.map(toPick);
  }

  get typeLabelDesc(): string {
    if (this.type !== IssueType.check) return this.type.label;
    const parts = [IssueType.check.label];
    if (this.optionMin !== null) parts.push(`最少选择${this.optionMin}项`);
    if (this.optionMax !== null) parts.push(`最多选择${this.optionMax}项`);
    return parts.join('·');
  }
}
