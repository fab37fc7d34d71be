import { lazy, Suspense } from 'react';
import type { EduMarkdownStyleSheet } from '../../theme/edu_markdown_style';
import { AppDi } from '../../utils/app_di/app_di';
import { AppPhotoView } from '../photo_view/app_photo_view';
import type { EduMarkdownGalleryItem } from './edu_markdown_image';

// The renderer and its libraries come with the first text that needs them, never at start-up.
const EduMarkdownBody = /* @__PURE__ */ lazy(() => import('./edu_markdown_body'));

export interface EduMarkdownProps {
  /** The markdown text. */
  readonly data: string;
  /** A tapped picture; without it the photo viewer opens the full image. */
  readonly onTapImage?: (item: EduMarkdownGalleryItem) => void;
  readonly styleSheet?: EduMarkdownStyleSheet;
  readonly className?: string;
}

/**
 * Opens a tapped link: an app path or the app's own scheme opens its page, a web address the in-app
 * web page; an empty target does nothing.
 */
async function onTapLink(_text: string, href?: string | null, _title?: string | null): Promise<void> {
  if (href === undefined || href === null || href === '') return;
  await AppDi.router.pushUri(href);
}

// Before start-up has stored the app kind (a view shown in isolation) links of the own scheme are
// simply not kept; the router could not open them then anyway.
function appScheme(): string | undefined {
  try {
    return AppDi.type.config.scheme;
  } catch {
    return undefined;
  }
}

function openPhotoView(item: EduMarkdownGalleryItem): void {
  void AppPhotoView.one(item).show();
}

function EduMarkdownView({ data, onTapImage, styleSheet, className }: EduMarkdownProps) {
  return (
    <Suspense fallback={<div data-testid="edu-markdown-pending" />}>
      <EduMarkdownBody
        data={data}
        appScheme={appScheme()}
        onTapLink={(text, href, title) => void EduMarkdown.onTapLink(text, href, title)}
        onTapImage={onTapImage ?? openPhotoView}
        styleSheet={styleSheet}
        className={className}
      />
    </Suspense>
  );
}

/** Article, product and answer texts written in markdown. */
export const EduMarkdown = /* @__PURE__ */ Object.assign(EduMarkdownView, { onTapLink });
