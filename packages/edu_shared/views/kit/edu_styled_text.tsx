import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyle } from '../../theme/app_text_style';
import styles from './edu_texts.module.css';

export type EduTextStyle = AppTextStyle | CSSProperties;

export const eduTextCss = (style: EduTextStyle | undefined): CSSProperties | undefined =>
  style instanceof AppTextStyle ? style.css : style;

export interface EduStyledTextTag {
  readonly style?: EduTextStyle;
  /** A tap on the tagged text, with the text and the tag's attributes. */
  readonly onTap?: (text: string, attributes: Readonly<Record<string, string>>) => void;
}

/** Parsed tagged text: plain runs and tagged runs, nested as written. */
export type StyledNode =
  | string
  | { readonly tag: string; readonly attributes: Record<string, string>; readonly children: StyledNode[] };

const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};
const TOKEN =
  /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w-]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>|&(lt|gt|amp|quot|apos|nbsp);/g;
const ATTRIBUTE = /([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/g;

/**
 * Reads "<b>a</b> <a href='x'>b</a>": tags nest, "<br/>" is a line break, a closing tag without
 * its opening one is dropped, a tag left open ends with the text, and anything that is not a tag
 * stays as typed. Nothing here ever becomes HTML.
 */
export function parseStyledText(text: string): StyledNode[] {
  const root: StyledNode[] = [];
  const stack: { tag: string; children: StyledNode[] }[] = [{ tag: '', children: root }];
  const top = () => stack[stack.length - 1].children;
  let last = 0;
  for (const match of text.matchAll(TOKEN)) {
    const at = match.index ?? 0;
    if (at > last) top().push(text.slice(last, at));
    last = at + match[0].length;
    const [, closing, rawName, rawAttributes, selfClosing, entity] = match;
    if (entity !== undefined) {
      top().push(ENTITIES[entity]);
      continue;
    }
    const tag = rawName.toLowerCase();
    if (closing) {
      const open = stack.findLastIndex((frame, i) => i > 0 && frame.tag === tag);
      if (open > 0) stack.length = open;
      continue;
    }
    if (tag === 'br') {
      top().push('\n');
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const a of (rawAttributes ?? '').matchAll(ATTRIBUTE)) attributes[a[1]] = a[2] ?? a[3] ?? '';
    const node = { tag, attributes, children: [] as StyledNode[] };
    top().push(node);
    if (!selfClosing) stack.push(node);
  }
  if (last < text.length) top().push(text.slice(last));
  return root;
}

const plain = (nodes: readonly StyledNode[]): string =>
  nodes.map((n) => (typeof n === 'string' ? n : plain(n.children))).join('');

export interface EduStyledTextProps {
  readonly text: string;
  /** Taps on "a" tags, with their "href". */
  readonly onTapLink?: (href: string) => void;
  readonly style?: EduTextStyle;
  /** Tags of the caller's own; one named like a built-in tag replaces it. */
  readonly tags?: Readonly<Record<string, EduStyledTextTag>>;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly className?: string;
}

/** Text with a few tags: "a" (a link in the accent colour), "em" (accent) and "b" (semibold). */
export function EduStyledText({ text, onTapLink, style, tags, textAlign, className }: EduStyledTextProps) {
  const all: Record<string, EduStyledTextTag> = {
    a: {
      style: { color: AppColors.accent },
      onTap: (_, attributes) => {
        if (onTapLink && attributes.href) onTapLink(attributes.href);
      },
    },
    em: { style: { color: AppColors.accent } },
    b: { style: { fontWeight: 600 } },
    ...tags,
  };
  const render = (nodes: readonly StyledNode[], path: string): ReactNode[] =>
    nodes.map((node, i) => {
      const key = `${path}.${i}`;
      if (typeof node === 'string') return node;
      const definition = Object.hasOwn(all, node.tag) ? all[node.tag] : undefined;
      const children = render(node.children, key);
      if (definition === undefined) return <span key={key}>{children}</span>;
      const onTap = definition.onTap;
      return (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tagged run of a sentence, tappable like a link
        // biome-ignore lint/a11y/useKeyWithClickEvents: the same run is reachable as text; links also open by keyboard below
        <span
          key={key}
          style={eduTextCss(definition.style)}
          className={onTap ? styles.tapped : undefined}
          role={onTap && node.tag === 'a' ? 'link' : undefined}
          tabIndex={onTap && node.tag === 'a' ? 0 : undefined}
          data-tag={node.tag}
          onClick={onTap ? () => onTap(plain(node.children), node.attributes) : undefined}
        >
          {children}
        </span>
      );
    });
  return (
    <p
      className={[styles.styled, className].filter(Boolean).join(' ')}
      style={{ textAlign, ...eduTextCss(style) }}
    >
      {render(parseStyledText(text), 'n')}
    </p>
  );
}
