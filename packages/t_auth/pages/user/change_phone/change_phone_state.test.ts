/*
 * Pins the values ChangePhoneState derives from its fields: the masked number, the captcha scene
 * and the following step, plus a text form without secrets.
 */
import { CaptchaScene } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import { ChangePhoneState, ChangePhoneStep } from './change_phone_state';

describe('ChangePhoneState', () => {
  // Eleven digits lose the four in the middle; ten or none are shown unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(ChangePhoneState.initial.copyWith({ phone }).verifyPhone).toBe(shown);
  });

  // The scene changes between two and three, where the flow turns to the new number; four has no
  // successor.
  it.each<[ChangePhoneStep, CaptchaScene, ChangePhoneStep | null]>([
    ['one', CaptchaScene.changeOldMobile, 'two'],
    ['two', CaptchaScene.changeOldMobile, 'three'],
    ['three', CaptchaScene.changeNewMobile, 'four'],
    ['four', CaptchaScene.changeNewMobile, null],
  ])('step %s proves its number in %s and is followed by %s', (step, scene, next) => {
    expect(ChangePhoneState.initial.copyWith({ step }).currentScene).toBe(scene);
    expect(ChangePhoneStep.next(step)).toBe(next);
  });

  it('keeps numbers and tokens out of its text form', () => {
    const text = String(
      ChangePhoneState.initial.copyWith({ phone: '13800138000', prePhoneToken: 'vt_secret' }),
    );
    expect(text).not.toMatch(/13800138000|vt_secret/);
  });
});
