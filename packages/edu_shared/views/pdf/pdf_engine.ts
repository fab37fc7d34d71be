import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfLoading, PdfPageSize } from './pdf_loader';

// Everything the engine fetches comes from the app itself: the worker, the CMaps of fonts a file
// does not embed (Chinese text often), the standard fonts and the image decoders. Each file keeps
// its own hashed address, so they reach the worker through a factory on this side instead of a
// base URL.
// (Vite reads these globs at build time, so each takes its options as a literal.)
const files: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    ...import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
    ...import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
    ...import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  }).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

class AppBinaryDataFactory {
  async fetch({ filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = Object.hasOwn(files, filename) ? files[filename] : undefined;
    if (url === undefined) throw new Error(`no bundled PDF data named ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`PDF data ${filename}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

GlobalWorkerOptions.workerSrc = workerUrl;

function handle(document: PDFDocumentProxy): PdfDocumentHandle {
  return {
    numPages: document.numPages,
    async pageSize(index: number): Promise<PdfPageSize> {
      const page = await document.getPage(index + 1);
      const { width, height } = page.getViewport({ scale: 1 });
      return { width, height };
    },
    renderPage(index, canvas, scale) {
      let cancelled = false;
      let task: ReturnType<Awaited<ReturnType<PDFDocumentProxy['getPage']>>['render']> | null = null;
      const promise = document.getPage(index + 1).then(async (page) => {
        if (cancelled) return;
        const viewport = page.getViewport({ scale });
        canvas.width = Math.max(1, Math.floor(viewport.width));
        canvas.height = Math.max(1, Math.floor(viewport.height));
        task = page.render({ canvas, viewport });
        await task.promise;
      });
      return {
        promise,
        cancel: () => {
          cancelled = true;
          task?.cancel();
        },
      };
    },
    destroy: () => void document.destroy(),
  };
}

export function openPdf(url: string, onProgress: (received: number, total: number) => void): PdfLoading {
  const task = getDocument({
    url,
    // Scripts in a file never run: no eval for fonts, no XFA forms, no scripting sandbox (nothing
    // here loads it), and pages are painted to a canvas without an annotation layer.
    isEvalSupported: false,
    enableXfa: false,
    BinaryDataFactory: AppBinaryDataFactory,
    // A font neither embedded nor among the standard ones (STSong-Light in generated Chinese
    // reports) is drawn with a system font through its CMap, rather than not at all.
    useSystemFonts: true,
    useWorkerFetch: false,
    // Small files: one plain request, which the gateway's CORS rules already allow.
    disableRange: true,
  });
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => onProgress(loaded, total);
  return {
    promise: task.promise.then(handle),
    destroy: () => void task.destroy(),
  };
}
