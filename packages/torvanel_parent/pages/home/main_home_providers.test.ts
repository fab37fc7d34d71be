import type { IndicatorMode, IndicatorState } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import { homeHintText, homeHintVisible, homePullProgress } from './main_home_providers';

const at = (mode: IndicatorMode, offset = 0): IndicatorState => ({ mode, offset, result: 'none' });

describe('the home pull-down hint', () => {
  it.each([
    [null, '', false],
    [at('drag', 20), '下拉刷新', true],
    [at('armed', 39.9), '下拉刷新', true],
    [at('armed', 40), '松手刷新，下拉进入升学路径', true],
    [at('armed', 119), '松手刷新，下拉进入升学路径', true],
    [at('secondaryArmed', 120), '松手进入升学路径', true],
    [at('secondaryReady', 150), '松手进入升学路径', false],
    [at('ready', 40), '正在刷新', true],
    [at('processing', 40), '正在刷新', true],
    [at('processed', 40), '刷新完成', true],
    [at('done'), '刷新完成', false],
    [at('secondaryOpen'), '', false],
    [at('secondaryClosing'), '', false],
    [at('cancelled'), '', true],
    [at('inactive'), '', false],
  ])('%j reads %j (shown: %s)', (state, text, shown) => {
    expect(homeHintText(state)).toBe(text);
    expect(homeHintVisible(state)).toBe(shown);
  });

  it.each([
    [null, 0],
    [at('drag', 0), 0],
    [at('armed', 60), 0.5],
    [at('secondaryArmed', 360), 1],
  ])('%j fills the track to %d', (state, fraction) => {
    expect(homePullProgress(state)).toBe(fraction);
  });
});
