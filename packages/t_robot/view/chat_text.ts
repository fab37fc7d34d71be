/**
 * The markdown of an answer cut into its blocks at blank lines outside code fences. Finished
 * blocks keep their text while the answer grows, so only the last one needs drawing again.
 */
export function markdownBlocks(text: string): string[] {
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  for (const line of text.split('\n')) {
    const marker = /^\s*(```|~~~)/.exec(line)?.[1] ?? null;
    if (marker !== null) fence = fence === null ? marker : fence === marker ? null : fence;
    if (fence === null && marker === null && line.trim() === '') {
      if (current.length > 0) blocks.push(current.join('\n'));
      current = [];
      continue;
    }
    current.push(line);
  }
  if (current.length > 0) blocks.push(current.join('\n'));
  return blocks;
}

export interface TextRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * The question with every occurrence of the typed text marked. The typed text is matched as plain
 * text, never as a pattern; an empty one marks nothing.
 */
export function markOccurrences(question: string, typed: string): TextRun[] {
  if (typed === '') return [{ text: question, marked: false }];
  const runs: TextRun[] = [];
  let from = 0;
  for (let at = question.indexOf(typed); at >= 0; at = question.indexOf(typed, from)) {
    if (at > from) runs.push({ text: question.slice(from, at), marked: false });
    runs.push({ text: typed, marked: true });
    from = at + typed.length;
  }
  if (from < question.length) runs.push({ text: question.slice(from), marked: false });
  return runs;
}
