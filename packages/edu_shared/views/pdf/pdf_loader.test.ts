/*
 * Checks the address check in front of the PDF engine, with the engine replaced by one that
 * records the addresses it is asked to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPdfDocument } from './pdf_loader';

const opened: string[] = [];
vi.mock('./pdf_engine', () => ({
  openPdf: (url: string) => {
    opened.push(url);
    return { promise: Promise.resolve({ numPages: 1 }), destroy: () => {} };
  },
}));

describe('loadPdfDocument', () => {
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/report.pdf',
    'http://obs.example.com/a.pdf',
    ' https://a.cn/a.pdf',
  ])('fetches nothing from %s', async (url) => {
    opened.length = 0;
    // A refusal arrives as a rejected promise, not as an exception from the call itself, so
    // callers need only one error path.
    await expect(loadPdfDocument(url, () => {}).promise).rejects.toThrow();
    expect(opened).toEqual([]);
  });

  it('opens an https file', async () => {
    opened.length = 0;
    await expect(loadPdfDocument('https://obs.example.com/a.pdf', () => {}).promise).resolves.toEqual({
      numPages: 1,
    });
    expect(opened).toEqual(['https://obs.example.com/a.pdf']);
  });
});
