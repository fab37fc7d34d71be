import { EMOJI_SHORT_NAMES } from './markdown_emoji';

// The few mdast shapes these passes touch; the tree comes from remark and is changed in place.
interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

/** The HTML line-break tag, with or without its slash, at most one blank before it, any case. */
export const HTML_BREAK_TAG = /<br\s?\/?>/gi;
/** ":name:" of an emoji; only names in the table are replaced. */
export const EMOJI_SHORT_NAME = /:([a-z0-9_+-]+):/g;

const emojiOf = (name: string): string | undefined =>
  Object.hasOwn(EMOJI_SHORT_NAMES, name) ? EMOJI_SHORT_NAMES[name] : undefined;

export function replaceEmoji(text: string): string {
  return text.replace(EMOJI_SHORT_NAME, (whole, name: string) => emojiOf(name) ?? whole);
}

const isOnlyBreaks = (html: string) => html.replace(HTML_BREAK_TAG, '').trim() === '';
const hasBreak = (html: string) => html.search(HTML_BREAK_TAG) >= 0;

/** Text with its line breaks (the tag or, in text, a new line) as break nodes between the pieces. */
function withBreaks(text: string, splitter: RegExp): MdNode[] {
  const nodes: MdNode[] = [];
  text.split(splitter).forEach((piece, index) => {
    if (index > 0) nodes.push({ type: 'break' });
    if (piece !== '') nodes.push({ type: 'text', value: piece });
  });
  return nodes;
}

function transform(node: MdNode, inParagraph: boolean): void {
  const children = node.children;
  if (!children) return;
  const next: MdNode[] = [];
  for (const child of children) {
    if (child.type === 'html' && child.value !== undefined && hasBreak(child.value)) {
      if (inParagraph && isOnlyBreaks(child.value)) {
        for (const piece of withBreaks(child.value.trim(), HTML_BREAK_TAG))
          if (piece.type === 'break') next.push(piece);
        continue;
      }
      // A line that starts with the tag opens an HTML block; when the tag is the only markup in
      // it, the block is a paragraph with breaks (other HTML stays out: it is dropped).
      if (!inParagraph && !/<(?!br\s?\/?>)/i.test(child.value)) {
        const paragraph: MdNode = {
          type: 'paragraph',
          children: withBreaks(child.value.trim(), /<br\s?\/?>\n?|\n/i),
        };
        for (const piece of paragraph.children ?? [])
          if (piece.type === 'text') piece.value = replaceEmoji(piece.value ?? '');
        next.push(paragraph);
        continue;
      }
    }
    if (child.type === 'text' && child.value !== undefined) {
      // A single new line inside a paragraph is a line break, as the authors of these texts expect.
      next.push(...withBreaks(replaceEmoji(child.value), /\n/));
      continue;
    }
    if (child.type !== 'code' && child.type !== 'inlineCode' && child.type !== 'html') {
      transform(
        child,
        inParagraph || child.type === 'paragraph' || child.type === 'heading' || child.type === 'tableCell',
      );
    }
    next.push(child);
  }
  node.children = next;
}

/** Line-break tags, emoji short names and single new lines, applied to the parsed markdown. */
export function remarkEduMarkdown() {
  return (tree: MdNode) => transform(tree, false);
}
