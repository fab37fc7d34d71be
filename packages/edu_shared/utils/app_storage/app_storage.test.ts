/*
 * Checks the stored values from the notifier down to the backend: the default an absent key reads
 * as, the flavoured key each value uses, and what a set leaves stored. Each test starts the
 * services first, because a stored value reads its key while it is being constructed. Setters
 * start their write without awaiting it, so a test flushes the preferences before it looks in the
 * backend for a new value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServices } from '../../testing/services';
import { AppDi } from '../app_di/app_di';
import { AppStorage, AppStorageInt, flavorKey } from './app_storage';

// The getters keep their notifiers in module variables, so without this a value and the flavor in
// its key would carry over into the next test.
beforeEach(() => AppStorage.resetForTests());

describe('AppStorage', () => {
  it('a fresh installation reads the defaults', async () => {
    await startTestServices();
    expect(AppStorage.flavor.value).toBe('prod');
    expect(AppStorage.isAgreePrivacy.value).toBe(false);
    expect(AppStorage.shouldShowCareerPathPullGuide.value).toBe(true);
    expect(AppStorage.shouldShowRequestRationale('camera').value).toBe(true);
    // An absent int reads as 0; null comes only from setting it.
    expect(new AppStorageInt(flavorKey('exam_portal_prev_student_id')).value).toBe(0);
  });

  it.each([
    ['isAgreePrivacy', () => AppStorage.isAgreePrivacy.key, 'prod_is_agree_privacy'],
    [
      'pull guide',
      () => AppStorage.shouldShowCareerPathPullGuide.key,
      'prod_should_show_career_path_pull_guide',
    ],
    [
      'camera rationale',
      () => AppStorage.shouldShowRequestRationale('camera').key,
      'prod_should_show_request_rationale/Permission.camera',
    ],
  ])('%s lives under its flavoured key', async (_, key, expected) => {
    await startTestServices();
    expect(key()).toBe(expected);
  });

  it('a flavor stored at an earlier launch prefixes the keys', async () => {
    await startTestServices({ prefs: { flavor: 'dev', dev_is_agree_privacy: 'true' } });
    expect(AppStorage.isAgreePrivacy.key).toBe('dev_is_agree_privacy');
    expect(AppStorage.isAgreePrivacy.value).toBe(true);
  });

  it('setting an equal value notifies no one but is still written', async () => {
    const { backend } = await startTestServices();
    const value = AppStorage.isAgreePrivacy;
    let heard = 0;
    value.addListener(() => {
      heard += 1;
    });

    // The value already reads false by default while nothing is stored, so no listener runs, yet
    // the key appears in the backend.
    value.value = false;
    await AppDi.prefs.flush();
    expect(heard).toBe(0);
    expect(backend.values.get('prod_is_agree_privacy')).toBe('false');

    value.value = true;
    await AppDi.prefs.flush();
    expect(heard).toBe(1);
    expect(backend.values.get('prod_is_agree_privacy')).toBe('true');
  });

  it('a stored value of the wrong type reads as the default and stays until the next write', async () => {
    const { backend } = await startTestServices({
      prefs: { prod_is_agree_privacy: '"yes"', flavor: 'prod' },
    });
    // The stored text includes its quotes, so it is neither "true" nor "false"; getBool gives
    // undefined and the default applies.
    expect(AppStorage.isAgreePrivacy.value).toBe(false);
    expect(backend.values.get('prod_is_agree_privacy')).toBe('"yes"');
    AppStorage.isAgreePrivacy.value = true;
    await AppDi.prefs.flush();
    expect(backend.values.get('prod_is_agree_privacy')).toBe('true');
  });

  it('an unset int removes its key', async () => {
    const { backend } = await startTestServices({ prefs: { prod_x: '5' } });
    const value = new AppStorageInt('prod_x');
    expect(value.value).toBe(5);
    // Null goes to remove instead of setInt, so the key itself disappears.
    value.value = null;
    await AppDi.prefs.flush();
    expect(backend.values.has('prod_x')).toBe(false);
  });
});
