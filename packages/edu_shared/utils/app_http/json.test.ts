/*
 * Checks how answer payloads and single fields become typed values, and where bad input is
 * tolerated or refused. Payloads are wrapped into a response and read through the list helpers,
 * while the converters get raw values directly. A payload of the wrong shape reads as empty,
 * whereas a malformed element, version or date throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseDto } from './api_response';
import {
  JsonIntToBool,
  JsonIso8601ToDate,
  JsonSecondsToDuration,
  JsonTimestampToDate,
  JsonToVersion,
} from './json_converters';
import { JsonHelper } from './json_helper';

const dto = (data: unknown) => ApiResponseDto.fromJson({ success: true, data });

describe('JsonHelper', () => {
  it.each([
    [{ records: [{ id: 1 }, null, { id: 2 }] }, [1, 2]],
    [{ records: null }, []],
    [[{ id: 1 }], []],
    ['text', []],
    [null, []],
  ])('toListByRecords of %j', (data, ids) => {
    // A bare array gives no items here: it is not a map, so it becomes an empty object whose
    // "records" is undefined.
    expect(JsonHelper.toListByRecords(dto(data), (j) => j.id)).toEqual(ids);
  });

  it('toListByData fails on an element that is not an object', () => {
    expect(JsonHelper.toListByData(dto([{ id: 1 }]), (j) => j.id)).toEqual([1]);
    // Null elements are dropped, but 3 survives that filter and then fails the object check.
    expect(() => JsonHelper.toListByData(dto([{ id: 1 }, 3]), (j) => j.id)).toThrow(TypeError);
  });

  it('dataJson is a copy of an object, else empty', () => {
    expect(dto({ a: 1 }).dataJson).toEqual({ a: 1 });
    expect(dto([1]).dataJson).toEqual({});
  });
});

describe('field converters', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('JsonIntToBool reads %i as %s', (value, expected) => {
    // The comparison is strictly with 1, so 2 is false rather than truthy.
    expect(JsonIntToBool.fromJson(value)).toBe(expected);
  });

  it('JsonIntToBool writes 1 and 0', () => {
    expect([JsonIntToBool.toJson(true), JsonIntToBool.toJson(false)]).toEqual([1, 0]);
  });

  it.each([
    ['', 'Cannot parse empty string into version'],
    [null, 'Cannot parse empty string into version'],
    ['1.2', 'Not a properly formatted version string'],
    ['v1.2.3', 'Not a properly formatted version string'],
  ])('JsonToVersion of %j fails with its message', (text, message) => {
    expect(() => JsonToVersion.fromJson(text)).toThrow(message);
  });

  it('JsonToVersion keeps a well-formed version', () => {
    expect(JsonToVersion.fromJson('1.10.0-beta.1').toString()).toBe('1.10.0-beta.1');
  });

  it('dates and durations', () => {
    expect(JsonTimestampToDate.fromJson(0).getTime()).toBe(0);
    // 9e15 lies beyond the 8.64e15 ms limit, so it throws instead of yielding an invalid Date.
    expect(() => JsonTimestampToDate.fromJson(9e15)).toThrow(RangeError);
    expect(JsonIso8601ToDate.fromJson('2026-03-01T08:30:00Z').toISOString()).toBe('2026-03-01T08:30:00.000Z');
    expect(() => JsonIso8601ToDate.fromJson('yesterday')).toThrow();
    expect(JsonSecondsToDuration.fromJson(null)).toBe(0);
    expect(JsonSecondsToDuration.fromJson(90)).toBe(90_000);
  });
});
