import { validate } from 'compare-versions';

/** Shared field converters of the models' JSON readers and writers. */

export const JsonIntToBool = {
  fromJson: (value: number): boolean => value === 1,
  toJson: (value: boolean): number => (value ? 1 : 0),
};

// Beyond ±8.64e15 ms a JavaScript date is invalid.
const MAX_EPOCH_MS = 8.64e15;

export const JsonTimestampToDate = {
  fromJson(value: number): Date {
    if (!Number.isFinite(value) || Math.abs(value) > MAX_EPOCH_MS) {
      throw new RangeError(`JsonTimestampToDate: ${value} is out of range`);
    }
    return new Date(value);
  },
};

const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export const JsonIso8601ToDate = {
  fromJson(value: string): Date {
    const date = ISO_8601.test(value) ? new Date(value.replace(' ', 'T')) : new Date(Number.NaN);
    if (Number.isNaN(date.getTime())) throw new RangeError(`JsonIso8601ToDate: invalid date "${value}"`);
    return date;
  },
};

/** A duration is kept in milliseconds. */
export const JsonSecondsToDuration = {
  fromJson: (value: number | null | undefined): number => (value ?? 0) * 1000,
};

/** A semantic version, kept as its text once it is known to be well formed. */
export class SemanticVersion {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export const JsonToVersion = {
  fromJson(value: string | null | undefined): SemanticVersion {
    const text = value ?? '';
    if (text === '') throw new FormatError('Cannot parse empty string into version');
    if (!/^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/.test(text) || !validate(text)) {
      throw new FormatError('Not a properly formatted version string');
    }
    return new SemanticVersion(text);
  },
};

export class FormatError extends Error {
  override readonly name = 'FormatError';
}
