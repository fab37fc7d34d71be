import { isSafeWebAddress } from '../../utils/web_address';

export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

/** An open document, as the view needs it (page indexes from 0). */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Size in PDF points. */
  pageSize(index: number): Promise<PdfPageSize>;
  /** Paints page `index` at `scale` canvas pixels per point. */
  renderPage(index: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  destroy(): void;
}

export interface PdfLoading {
  readonly promise: Promise<PdfDocumentHandle>;
  destroy(): void;
}

/**
 * Opens the document at `url`; the PDF engine (pdf.js and its worker) loads with the first call. An
 * address the app's address policy refuses fails at once, before anything is fetched.
 */
export function loadPdfDocument(
  url: string,
  onProgress: (received: number, total: number) => void,
): PdfLoading {
  if (!isSafeWebAddress(url)) {
    return { promise: Promise.reject(new Error('PDF address refused')), destroy: () => {} };
  }
  let destroyed = false;
  let inner: PdfLoading | null = null;
  const promise = import('./pdf_engine').then(({ openPdf }) => {
    if (destroyed) throw new Error('PDF loading was cancelled');
    inner = openPdf(url, onProgress);
    return inner.promise;
  });
  return {
    promise,
    destroy: () => {
      destroyed = true;
      inner?.destroy();
    },
  };
}
