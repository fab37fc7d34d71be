import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EduPdfView } from './edu_pdf_view';
import type { PdfDocumentHandle, PdfLoading } from './pdf_loader';

interface Attempt {
  url: string;
  progress: (received: number, total: number) => void;
  resolve: (document: PdfDocumentHandle) => void;
  reject: (error: Error) => void;
  destroy: ReturnType<typeof vi.fn>;
}

const attempts: Attempt[] = [];

// Vitest hoists this call above the imports. The factory can still name `attempts` because the
// list is only touched when the view calls the loader, by which time it has been initialised.
vi.mock('./pdf_loader', () => ({
  loadPdfDocument: (url: string, progress: Attempt['progress']): PdfLoading => {
    // A promise executor runs synchronously, so both functions are assigned before the attempt is
    // pushed.
    let resolve!: Attempt['resolve'];
    let reject!: Attempt['reject'];
    const promise = new Promise<PdfDocumentHandle>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const destroy = vi.fn();
    attempts.push({ url, progress, resolve, reject, destroy });
    return { promise, destroy };
  },
}));

beforeEach(() => {
  attempts.length = 0;
});

const twoPages: PdfDocumentHandle = {
  numPages: 2,
  pageSize: async () => ({ width: 420, height: 410 }),
  renderPage: () => ({ promise: Promise.resolve(), cancel: () => {} }),
  destroy: vi.fn(),
};

async function opened(url = 'https://obs.example.com/report.pdf') {
  const view = render(<EduPdfView url={url} />);
  // The body comes through a lazy import, so the load starts some time after the first render;
  // without this wait `attempts[0]` could still be undefined.
  await vi.waitFor(() => expect(attempts).toHaveLength(1));
  return view;
}

const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

describe('EduPdfView', () => {
  it('shows the share of the file received while it downloads', async () => {
    await opened();
    expect(progress()).toBe('0');
    // 50 of 200 bytes is a fraction of 0.25, which the indicator announces as 25.
    act(() => attempts[0].progress(50, 200));
    expect(progress()).toBe('25');
    // A server that sends no length leaves the indicator where it was.
    act(() => attempts[0].progress(120, 0));
    expect(progress()).toBe('25');
  });

  it('shows the pages once the file is open', async () => {
    await opened();
    await act(async () => attempts[0].resolve(twoPages));
    expect(await screen.findByTestId('edu-pdf-pages')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replaces the endless spinner of a failed file with an error view that tries again', async () => {
    await opened('https://obs.example.com/missing.pdf');
    await act(async () => attempts[0].reject(new Error('Missing PDF')));

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('文件加载失败');
    expect(screen.queryByRole('progressbar')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The click remounts the document view under a new key, and its effect starts the second load.
    expect(attempts).toHaveLength(2);
    expect(attempts[1].url).toBe('https://obs.example.com/missing.pdf');
    expect(attempts[0].destroy).toHaveBeenCalled();
    expect(progress()).toBe('0');

    await act(async () => attempts[1].resolve(twoPages));
    expect(await screen.findByTestId('edu-pdf-pages')).toBeTruthy();
  });

  it('stops the download when the view goes away', async () => {
    const view = await opened();
    view.unmount();
    expect(attempts[0].destroy).toHaveBeenCalled();
  });
});
