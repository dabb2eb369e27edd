import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// pdf.js answers at once here: a page can be ready before the canvases for the page count are on the screen.
const rendered: number[] = [];
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    promise: Promise.resolve({
      numPages: 2,
      getPage: (n: number) =>
        Promise.resolve({
          getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 150 * scale }),
          render: () => ({ promise: Promise.resolve().then(() => rendered.push(n)) }),
        }),
    }),
    destroy: () => Promise.resolve(),
  }),
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

const { PdfDocumentView } = await import('./pdf_document_view');

describe('PdfDocumentView', () => {
  it('paints every page, even when the document answers before its canvases are drawn', async () => {
    const { container } = render(<PdfDocumentView bytes={new Uint8Array([1, 2, 3])} />);
    await waitFor(() => expect(container.querySelectorAll('canvas[data-rendered="true"]').length).toBe(2));
    expect(rendered).toEqual([1, 2]);
    expect(container.querySelector('[data-pdf-pages]')?.getAttribute('data-pdf-pages')).toBe('2');
  });
});
