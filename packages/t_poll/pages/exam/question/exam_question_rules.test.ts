/*
 * Pins down the pure rules behind the question page: star count, progress, text length and mascot
 * stage, mostly at their limits.
 */
import { describe, expect, it } from 'vitest';
import {
  clampProgress,
  cutText,
  nextPetStage,
  type PetStage,
  progressPercent,
  starCount,
} from './exam_question_rules';

describe('star count', () => {
  // A missing or NaN top falls back to 10; other values are held between 1 and 20.
  it.each([
    [null, 10],
    [5, 5],
    [10, 10],
    [0, 1],
    [-3, 1],
    [5000, 20],
    [Number.NaN, 10],
  ])('a top of %s draws %i stars', (max, count) => {
    expect(starCount(max)).toBe(count);
  });
});

describe('progress', () => {
  // Fractions are cut, not rounded: 3/7 is 42.86 % and reads as 42. Infinity counts as no
  // progress.
  it.each([
    [0, 0],
    [0.5, 50],
    [3 / 7, 42],
    [1, 100],
    [1.8, 100],
    [-0.2, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s reads as %i %%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
    expect(clampProgress(progress)).toBeGreaterThanOrEqual(0);
    expect(clampProgress(progress)).toBeLessThanOrEqual(1);
  });
});

describe('text cut', () => {
  it('keeps a text at the limit and cuts the character after it', () => {
    expect(cutText('字'.repeat(500), 500)).toHaveLength(500);
    expect(cutText(`${'字'.repeat(500)}多`, 500)).toBe('字'.repeat(500));
  });

  it('never splits an emoji in half', () => {
    // The emoji takes two UTF-16 units, yet counts as one character towards the limit of 3.
    expect(cutText('ab😀c', 3)).toBe('ab😀');
  });
});

describe('mascot stage', () => {
  // Feeds each stage into the next call, since the result depends on the stage already reached.
  const walk = (progresses: number[]): PetStage[] => {
    let stage: PetStage = 0;
    return progresses.map((progress) => {
      stage = nextPetStage(stage, progress);
      return stage;
    });
  };

  it('10 questions: first message at question 5, second at 8', () => {
    expect(walk([0, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1])).toEqual([0, 0, 0, 0, 1, 1, 1, 2, 2, 2]);
  });

  it('4 questions: 0.75 keeps the first stage and the end never brings the second', () => {
    // 0.75 falls short of the second message, and a progress of 1 does not trigger it.
    expect(walk([0, 0.5, 0.75, 1])).toEqual([0, 1, 1, 1]);
  });

  it('going back never lowers the stage', () => {
    expect(walk([0.5, 0.8, 0.3, 0.6])).toEqual([1, 2, 2, 2]);
  });
});
