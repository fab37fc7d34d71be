import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components, defaultUrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { EduMarkdownStyle, type EduMarkdownStyleSheet } from '../../theme/edu_markdown_style';
import styles from './edu_markdown.module.css';
import { type EduMarkdownGalleryItem, EduMarkdownImage } from './edu_markdown_image';
import { markdownStyleVars } from './edu_markdown_style_vars';
import { remarkEduMarkdown } from './markdown_plugins';

export interface EduMarkdownBodyProps {
  /** The app's own URL scheme ("torvanelparent"), whose links open app pages. */
  readonly appScheme?: string;
  readonly data: string;
  readonly onTapLink: (text: string, href: string | undefined, title: string | undefined) => void;
  readonly onTapImage?: (item: EduMarkdownGalleryItem) => void;
  readonly styleSheet?: EduMarkdownStyleSheet;
  readonly className?: string;
}

const plugins = [remarkGfm, remarkEduMarkdown];

/** The renderer's safe list (http, https, mailto, relative paths) plus the app's own scheme. */
function urlTransformFor(appScheme: string | undefined): (url: string) => string {
  const own = appScheme ? `${appScheme.toLowerCase()}://` : null;
  return (url) => (own !== null && url.toLowerCase().startsWith(own) ? url : defaultUrlTransform(url));
}

function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node !== null && typeof node === 'object' && 'props' in node) {
    return textOf((node.props as { children?: ReactNode }).children);
  }
  return '';
}

/**
 * The markdown renderer: GitHub-flavoured markdown without raw HTML (tags are dropped, so a
 * "<script>" or an "<img onerror>" in a text does nothing), the line-break tag as a break, emoji short
 * names, app links and tappable pictures. Loaded with its libraries only where a text is shown.
 */
export default function EduMarkdownBody({
  data,
  appScheme,
  onTapLink,
  onTapImage,
  styleSheet,
  className,
}: EduMarkdownBodyProps) {
  const components: Components = {
    a: ({ href, title, children }) => (
      <a
        href={href}
        title={title}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          onTapLink(textOf(children), href, title);
        }}
      >
        {children}
      </a>
    ),
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <EduMarkdownImage src={src} alt={alt} onTap={onTapImage} />
      ) : null,
  };
  return (
    <div
      className={[styles.markdown, className].filter(Boolean).join(' ')}
      style={markdownStyleVars(styleSheet ?? EduMarkdownStyle.news)}
      data-testid="edu-markdown"
    >
      <Markdown
        remarkPlugins={plugins}
        skipHtml
        components={components}
        urlTransform={urlTransformFor(appScheme)}
      >
        {data}
      </Markdown>
    </div>
  );
}
