// Han characters, kana, Hangul and full-width forms are about one em wide; most other text about half.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/**
 * About how many ems `text` takes on one line. The styles divide the box's width by it, so a long
 * name shrinks to fit (down to its minimum size) without measuring anything.
 */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += WIDE.test(char) ? 1 : 0.55;
  return Math.max(1, Math.round(ems * 100) / 100);
}
