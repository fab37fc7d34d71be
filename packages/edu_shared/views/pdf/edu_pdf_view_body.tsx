/*
 * Shows one PDF from download to painted pages. The outer component only counts attempts; the
 * document view below it owns the loader and moves from loading to either failed or loaded. Once
 * loaded, the scroller measures its content width and passes it to the pages, and each page paints
 * itself only while it is near the visible area. Every effect undoes its own work on cleanup,
 * which is what makes retries, resizes and unmounting stop the work they replace.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppMediaQuery } from '../../utils/app_media_query';
import styles from './edu_pdf_view.module.css';
import { EduProgressIndicator } from './edu_progress_indicator';
import { loadPdfDocument, type PdfDocumentHandle, type PdfPageSize } from './pdf_loader';

export interface EduPdfViewBodyProps {
  readonly url: string;
}

/**
 * One state at a time: the document and its page sizes exist only in `loaded`, so pages cannot be
 * drawn before both are there.
 */
type Shown =
  | { readonly kind: 'loading'; readonly fraction: number }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly document: PdfDocumentHandle; readonly sizes: readonly PdfPageSize[] };

/** Pages are painted at the screen's density, up to 300 dpi (a PDF point is 1/72 inch). */
const MAX_PIXELS_PER_POINT = 300 / 72;

export const PDF_FAILED_TEXT = '文件加载失败';
export const PDF_RETRY_TEXT = '重新加载';

/**
 * A PDF file page by page. The progress indicator shows while the file downloads; a file that
 * cannot be had shows an error view with a way to try again (without it the indicator would stay
 * on screen for good). Pages are painted as they come within a screen of view.
 */
export default function EduPdfViewBody({ url }: EduPdfViewBodyProps) {
  // Used only as a key. A new number unmounts the old document view, whose cleanup destroys the
  // previous loader.
  const [attempt, setAttempt] = useState(0);
  // A retry starts over with a fresh loader and state.
  return <PdfDocumentView key={attempt} url={url} onRetry={() => setAttempt((n) => n + 1)} />;
}

function PdfDocumentView({ url, onRetry }: { url: string; onRetry: () => void }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading', fraction: 0 });

  useEffect(() => {
    // Turned off by the cleanup, so progress, a document or an error arriving late no longer sets
    // state.
    let live = true;
    const loading = loadPdfDocument(url, (received, total) => {
      // A total of 0 means the length is unknown: the last fraction stays and nothing is divided
      // by zero. The cap holds the value at 1 if more arrives than was announced, such as 240 of
      // 200.
      if (live && total > 0) setShown({ kind: 'loading', fraction: Math.min(1, received / total) });
    });
    let opened: PdfDocumentHandle | null = null;
    loading.promise
      .then(async (document) => {
        // Kept before the sizes are awaited, so a cleanup during that wait can still destroy the
        // document.
        opened = document;
        // All sizes are read before any page is shown, so each page box has its proper height from
        // the start. A single size that fails rejects the whole group and leads to the error view.
        const sizes = await Promise.all(
          Array.from({ length: document.numPages }, (_, i) => document.pageSize(i)),
        );
        if (live) setShown({ kind: 'loaded', document, sizes });
      })
      .catch(() => {
        if (live) setShown({ kind: 'failed' });
      });
    return () => {
      live = false;
      loading.destroy();
      opened?.destroy();
    };
  }, [url]);

  if (shown.kind === 'loading') {
    return (
      <div className={styles.center} data-testid="edu-pdf-loading">
        <EduProgressIndicator value={shown.fraction} />
      </div>
    );
  }
  if (shown.kind === 'failed') {
    return (
      <div className={styles.center} role="alert" data-testid="edu-pdf-error">
        <p className={styles.errorText}>{PDF_FAILED_TEXT}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {PDF_RETRY_TEXT}
        </button>
      </div>
    );
  }
  return <PdfPages document={shown.document} sizes={shown.sizes} />;
}

function PdfPages({ document, sizes }: { document: PdfDocumentHandle; sizes: readonly PdfPageSize[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, and no page is rendered until the width is positive.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      // `clientWidth` includes the padding, so both sides are taken off: 400 with 12 on each side
      // leaves 376 for the pages.
      const style = getComputedStyle(element);
      setWidth(
        element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      );
    };
    // Measured once directly, so pages also appear where `ResizeObserver` does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={scroller} className={styles.scroller} data-testid="edu-pdf-pages">
      {width > 0 &&
        sizes.map((size, index) => (
          <PdfPage
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed for the document
            key={index}
            document={document}
            index={index}
            size={size}
            width={width}
            scroller={scroller}
          />
        ))}
    </div>
  );
}

function PdfPage({
  document,
  index,
  size,
  width,
  scroller,
}: {
  document: PdfDocumentHandle;
  index: number;
  size: PdfPageSize;
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without `IntersectionObserver` nothing could report a page as near, so every page starts near
  // and is painted.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [painted, setPainted] = useState(false);
  // Keeps the page's proportions: a 420 by 410 page shown 210 wide is 205 high. The box has this
  // height with or without its canvas, so scrolling does not shift as canvases come and go.
  const height = (width * size.height) / size.width;

  // About one screen of pages ahead is painted, in both directions.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: scroller.current,
      rootMargin: `${window.innerHeight}px 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    // The canvas is mounted only while the page is near, hence `near` among the dependencies: the
    // effect runs again once there is something to paint on.
    const target = canvas.current;
    if (!near || !target) return;
    // Canvas pixels per PDF point. A 420-point page shown 840 wide at a pixel ratio of 2 gives 4;
    // at a ratio of 3 it would be 6 and is cut to about 4.17.
    const scale = Math.min((width / size.width) * AppMediaQuery.devicePixelRatio, MAX_PIXELS_PER_POINT);
    const task = document.renderPage(index, target, scale);
    // Cancelling a pdf.js render rejects its promise, so rejections are swallowed here; the page
    // is then simply not marked as painted.
    task.promise.then(() => setPainted(true)).catch(() => undefined);
    // pdf.js refuses two renders on one canvas at the same time, so the old one is cancelled
    // before a new width starts the next.
    return () => task.cancel();
  }, [near, document, index, width, size.width]);

  return (
    <div
      ref={box}
      className={styles.page}
      style={{ height }}
      data-testid="edu-pdf-page"
      data-painted={painted}
    >
      {near && (
        <canvas
          ref={canvas}
          className={[styles.canvas, painted && styles.painted].filter(Boolean).join(' ')}
        />
      )}
    </div>
  );
}
