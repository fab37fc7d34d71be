import { beforeEach, describe, expect, it } from 'vitest';
import { type RecordingToast, startTestServices } from '../testing';
import { AppValidation } from './app_validation';

let toast: RecordingToast;
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

const PHONE_TOAST = '请输入正确的手机号';
const CODE_TOAST = '请输入正确的短信验证码';

describe('AppValidation', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('checkPhone(%j) is %s', (phone, valid) => {
    expect(AppValidation.checkPhone(phone)).toBe(valid);
    expect(toast.texts).toEqual(valid ? [] : [PHONE_TOAST]);
  });

  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    [' 123456', false],
  ])('checkVerifyCode(%j) is %s', (code, valid) => {
    expect(AppValidation.checkVerifyCode(code)).toBe(valid);
    expect(toast.texts).toEqual(valid ? [] : [CODE_TOAST]);
  });

  it.each([
    ['13800138000', '123456', true, []],
    ['13800138000', '12345', false, [CODE_TOAST]],
    ['1380013800', '123456', false, [PHONE_TOAST]],
    ['1380013800', '12345', false, [PHONE_TOAST]],
  ])('checkPhoneAndCode(%j, %j) is %s and toasts %j', (phone, code, valid, texts) => {
    expect(AppValidation.checkPhoneAndCode(phone, code)).toBe(valid);
    expect(toast.texts).toEqual(texts);
  });
});
