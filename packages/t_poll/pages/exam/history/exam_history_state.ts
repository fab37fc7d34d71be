import type { StudentDto } from '@t_auth';
import { deepEqual } from 'fast-equals';
import type { PollHistoryDto } from '../../../model';

/** One child's answer records by day ("yyyy-MM-dd"), days and records in the server's order. */
export class ExamHistoryState {
  constructor(
    readonly student: StudentDto | null,
    readonly map: ReadonlyMap<string, readonly PollHistoryDto[]>,
  ) {}

  copyWith(
    changes: { student?: StudentDto | null; map?: ReadonlyMap<string, readonly PollHistoryDto[]> } = {},
  ): ExamHistoryState {
    return new ExamHistoryState(
      changes.student === undefined ? this.student : changes.student,
      changes.map ?? this.map,
    );
  }

  /**
   * The state with the record of `fresh.id` replaced wherever it is listed; this same state when no
   * row has that id (the record is gone, or belongs to a child no longer shown).
   */
  replaceRecord(fresh: PollHistoryDto): ExamHistoryState {
    let found = false;
    const map = new Map<string, readonly PollHistoryDto[]>();
    for (const [day, records] of this.map) {
      map.set(
        day,
        records.map((record) => {
          if (record.id !== fresh.id) return record;
          found = true;
          return fresh;
        }),
      );
    }
    return found ? this.copyWith({ map }) : this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExamHistoryState &&
      (this.student === null ? other.student === null : this.student.equals(other.student)) &&
      deepEqual([...this.map], [...other.map])
    );
  }

  toString(): string {
    const days = [...this.map].map(([day, records]) => `${day}: [${records.join(', ')}]`).join(', ');
    return `ExamHistoryState(student: ${this.student}, map: {${days}})`;
  }
}
