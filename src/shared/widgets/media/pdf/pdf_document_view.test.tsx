import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pdf.js answers at once here: a page can be ready before the canvases for the page count are on the screen.
const doc = { pages: 2, rendered: [] as number[], cancelled: 0 };
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    promise: Promise.resolve({
      numPages: doc.pages,
      getPage: (n: number) =>
        Promise.resolve({
          getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 150 * scale }),
          render: () => ({
            promise: Promise.resolve().then(() => doc.rendered.push(n)),
            cancel: () => doc.cancelled++,
          }),
          cleanup: () => true,
        }),
    }),
    destroy: () => Promise.resolve(),
  }),
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

const { PdfDocumentView } = await import('./pdf_document_view');

const screenWidth = 375;
beforeEach(() => {
  doc.rendered = [];
  // jsdom lays nothing out: the pager is given a phone's screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, screenWidth, 812),
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(screenWidth);
});
afterEach(() => vi.restoreAllMocks());

/** The pages whose canvas holds a drawing, and those that have a canvas at all. */
function drawn(container: HTMLElement) {
  const canvases = [...container.querySelectorAll<HTMLCanvasElement>('canvas[data-page]')];
  return {
    rendered: canvases.filter((c) => c.dataset['rendered'] === 'true').map((c) => Number(c.dataset['page'])),
    canvases: canvases.map((c) => Number(c.dataset['page'])),
  };
}

describe('PdfDocumentView', () => {
  it('paints a small document whole, even when it answers before its canvases are drawn', async () => {
    doc.pages = 2;
    const { container } = render(<PdfDocumentView bytes={new Uint8Array([1, 2, 3])} />);
    await waitFor(() => expect(drawn(container).rendered).toEqual([1, 2]));
    expect(doc.rendered).toEqual([1, 2]);
    expect(container.querySelector('[data-pdf-pages]')?.getAttribute('data-pdf-pages')).toBe('2');
  });

  it('draws only the page in view and one either side, and releases the others as the user swipes', async () => {
    doc.pages = 200;
    const { container } = render(<PdfDocumentView bytes={new Uint8Array([1, 2, 3])} />);
    await waitFor(() => expect(drawn(container)).toEqual({ rendered: [1, 2], canvases: [1, 2] }));
    const pager = container.querySelector<HTMLElement>('[data-pdf-pages]')!;
    // Every page keeps its place in the pager.
    expect(pager.children).toHaveLength(200);
    let left: HTMLCanvasElement[] = [];
    for (const page of [5, 200]) {
      const before = [...container.querySelectorAll<HTMLCanvasElement>('canvas[data-page]')];
      pager.scrollLeft = (page - 1) * screenWidth;
      fireEvent.scroll(pager);
      const around = [page - 1, page, page + 1].filter((n) => n <= 200);
      await waitFor(() => expect(drawn(container)).toEqual({ rendered: around, canvases: around }));
      left = before;
    }
    // A canvas that left gave its pixels back.
    expect(left.map((c) => [c.isConnected, c.width, c.height])).toEqual(left.map(() => [false, 0, 0]));
    expect(new Set(doc.rendered)).toEqual(new Set([1, 2, 4, 5, 6, 199, 200]));
  });
});
