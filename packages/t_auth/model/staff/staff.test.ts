/*
 * Checks how the two staff contacts are read from the gateway's keys. The good samples must map
 * onto the model's own field names, and each broken variant must fail with an error that names the
 * model and the key.
 */
import { describe, expect, it } from 'vitest';
import { CareerConsultant } from './career_consultant';
import { SalesConsultant } from './sales_consultant';

const sales = { name: '陈老师', mobile: '13700000000', vxNum: 'torvanel_chen' };
const career = { id: 801, staffName: '周规划师', mobile: '13600000000' };

describe('staff contacts', () => {
  it('read every field', () => {
    expect({ ...SalesConsultant.fromJson(sales) }).toEqual({
      name: '陈老师',
      mobile: '13700000000',
      wechat: 'torvanel_chen',
    });
    expect({ ...CareerConsultant.fromJson({ ...career, id: 801.0 }) }).toEqual({
      id: 801,
      name: '周规划师',
      mobile: '13600000000',
    });
  });

  // Each case wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is built. A key set to undefined counts as missing, whereas null has its own
  // message.
  it.each([
    [
      'SalesConsultant',
      () => SalesConsultant.fromJson({ ...sales, mobile: undefined }),
      'missing key "mobile"',
    ],
    ['SalesConsultant', () => SalesConsultant.fromJson({ ...sales, vxNum: null }), 'key "vxNum" is null'],
    [
      'CareerConsultant',
      () => CareerConsultant.fromJson({ id: 801, staffName: '周规划师' }),
      'missing key "mobile"',
    ],
    [
      'CareerConsultant',
      () => CareerConsultant.fromJson({ ...career, id: '801' }),
      'key "id" expected number',
    ],
    [
      'CareerConsultant',
      () => CareerConsultant.fromJson({ ...career, mobile: 13600000000 }),
      'key "mobile" expected string',
    ],
  ])('%s fails on a missing or mistyped key (%#)', (name, read, message) => {
    // A string given to toThrow only has to occur within the message.
    expect(read).toThrow(`${name}: ${message}`);
  });
});
