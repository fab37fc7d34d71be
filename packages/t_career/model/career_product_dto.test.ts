/*
 * Checks the reader of a counselling product: which gateway key fills which field, what absent or
 * null values become, and which inputs are refused. Refusals are checked by the key the error
 * carries, so a failed read can be traced to the field that caused it.
 */
import { describe, expect, it } from 'vitest';
import { CareerProductDto } from './career_product_dto';

const wire = {
  id: 202,
  productName: '强基计划全程辅导',
  logo: 'https://img.example.cn/p/202.png',
  introduction: '校测备考一站式服务。',
  details: '## 服务内容',
  intendedAudienceList: ['高二学生', '学科特长生'],
  choiceness: true,
};

describe('CareerProductDto reader', () => {
  it('reads the gateway keys into the product fields', () => {
    expect(CareerProductDto.fromJson(wire)).toMatchObject({
      id: 202,
      name: '强基计划全程辅导',
      cover: 'https://img.example.cn/p/202.png',
      brief: '校测备考一站式服务。',
      detail: '## 服务内容',
      population: ['高二学生', '学科特长生'],
      choiceness: true,
    });
  });

  it('an empty object, or nulls everywhere, reads as the empty product', () => {
    const empty = CareerProductDto.fromJson({});
    expect(empty).toMatchObject({ id: 0, name: '', cover: '', population: [], choiceness: false });
    // Takes every key of the sample and sets it to null, so a key added to `wire` is covered here
    // as well.
    const nulls = Object.fromEntries(Object.keys(wire).map((key) => [key, null]));
    expect(CareerProductDto.fromJson(nulls).equals(empty)).toBe(true);
  });

  it('keeps the integer part of a decimal id', () => {
    expect(CareerProductDto.fromJson({ id: 7.9 }).id).toBe(7);
  });

  // The third column is the wire key, not the field name: a bad `name` is reported as
  // `productName`. For a list element the index is added, so the second audience gives
  // `intendedAudienceList[1]`.
  it.each([
    ['a number as choiceness', { choiceness: 1 }, 'choiceness'],
    ['a text as id', { id: '202' }, 'id'],
    ['a number as name', { productName: 5 }, 'productName'],
    ['a number among the audiences', { intendedAudienceList: ['高一学生', 3] }, 'intendedAudienceList[1]'],
    ['a text as the audience list', { intendedAudienceList: '高一学生' }, 'intendedAudienceList'],
  ])('fails on %s, naming the key', (_case, json, key) => {
    expect(() => CareerProductDto.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
