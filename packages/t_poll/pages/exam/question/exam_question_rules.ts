/** The most stars a score question draws; a malformed top can't fill the screen with thousands. */
export const MAX_STAR_COUNT = 20;
export const DEFAULT_STAR_COUNT = 10;
export const PLAIN_MAX_LENGTH = 500;
export const OTHER_TEXT_MAX_LENGTH = 150;

/** The stars of a score question: its top, 10 when it has none, kept between 1 and 20. */
export function starCount(optionMax: number | null): number {
  if (optionMax === null || !Number.isFinite(optionMax)) return DEFAULT_STAR_COUNT;
  return Math.min(MAX_STAR_COUNT, Math.max(1, Math.trunc(optionMax)));
}

/** Progress as a fraction from 0 to 1, whatever the server's counts say. */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The whole percentage shown in the head. */
export function progressPercent(progress: number): number {
  return Math.trunc(clampProgress(progress) * 100);
}

/** The text cut to `max` characters (code points, so no half of a surrogate pair stays behind). */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export type PetStage = 0 | 1 | 2;

/**
 * The mascot's stage after a question at `progress` came up: half way brings the first
 * encouragement, four fifths the second; the stage never goes back, and the end changes nothing.
 */
export function nextPetStage(current: PetStage, progress: number): PetStage {
  if (progress >= 1) return current;
  const computed: PetStage = progress < 0.5 ? 0 : progress < 0.8 ? 1 : 2;
  return computed > current ? computed : current;
}
