/** Where one section lies in the scroll view: its reveal offset and its height. */
export interface SectionExtent {
  readonly reveal: number;
  readonly height: number;
}

/** A section counts as current from 16 before its reveal offset. */
export const SECTION_ANCHOR_OFFSET = 16;

/**
 * The section the tab bar shows at scroll offset `offset`: the first whose span (its reveal offset
 * less 16, for its height) holds the offset. In the gap between two sections the previous one
 * stays when it is one of the two, and otherwise the neighbour nearer to it is taken; above the
 * first section it is the first, below the last the last.
 */
export function currentSection(sections: readonly SectionExtent[], offset: number, previous: number): number {
  if (sections.length === 0) return previous;
  const starts = sections.map((section) => section.reveal - SECTION_ANCHOR_OFFSET);
  const found = sections.findIndex(
    (section, i) => starts[i] <= offset && offset < starts[i] + section.height,
  );
  if (found >= 0) return found;
  if (offset < starts[0]) return 0;
  const before = starts.findLastIndex((start) => start <= offset);
  if (before === sections.length - 1) return before;
  return Math.min(before + 1, Math.max(before, previous));
}

/** The scroll offset a tab's tap scrolls to: 16 above the section, within the scroll range. */
export function tabScrollTarget(section: SectionExtent, maxOffset: number): number {
  return Math.min(Math.max(0, section.reveal - SECTION_ANCHOR_OFFSET), Math.max(0, maxOffset));
}
