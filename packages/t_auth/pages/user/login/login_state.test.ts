import { describe, expect, it } from 'vitest';
import { LoginState, maskMobile } from './login_state';

describe('maskMobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
    // Shorter numbers never reach step 2, but they must not lose digits if they did.
    ['1380013800', '1380013800'],
    ['', ''],
  ])('shows %j as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('LoginState', () => {
  it('keeps the number and the code out of its text form', () => {
    const state = LoginState.initial.copyWith({ mobile: '13800138000', captcha: '246810', isSend: true });
    expect(String(state)).toBe('LoginState(mobile: ***, captcha: ***, isAgree: false, isSend: true)');
  });
});
