import { fireEvent, render, waitFor } from '@testing-library/react';
import { PDFDocument, PDFName, degrees, drawImage } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedKidsPdf } from './testing/shared_kids_pdf';

// A file (bytes starting "%PDF") is read by pdf.js itself, Node's build, with the viewer's options, and only the
// canvas is left out (jsdom has none): a page's drawing instructions are built, its pictures decoded with them.
// Other bytes get a stand-in that answers at once: a page can be ready before the canvases for the page count are
// on the screen.
const doc = { pages: 2, rendered: [] as number[], cancelled: 0, pictures: new Map<number, number>() };
vi.mock('pdfjs-dist', async () => {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const isFile = (data: Uint8Array) => new TextDecoder().decode(data.subarray(0, 4)) === '%PDF';
  const read = (options: { data: Uint8Array }) => {
    const task = pdfjs.getDocument(options);
    return {
      promise: task.promise.then((opened) => ({
        numPages: opened.numPages,
        getPage: async (n: number) => {
          const page = await opened.getPage(n);
          return {
            getViewport: (params: { scale: number }) => page.getViewport(params),
            render: () => ({
              promise: page.getOperatorList().then((list) => {
                const painted = list.fnArray.filter((fn) => fn === pdfjs.OPS.paintImageXObject);
                doc.pictures.set(n, painted.length);
                doc.rendered.push(n);
              }),
              cancel: () => doc.cancelled++,
            }),
            cleanup: () => page.cleanup(),
          };
        },
      })),
      destroy: () => task.destroy(),
    };
  };
  return {
    GlobalWorkerOptions: {},
    getDocument: (options: { data: Uint8Array }) => (isFile(options.data) ? read(options) : instant()),
  };
});
function instant() {
  return {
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
  };
}
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

const { PdfDocumentView } = await import('./pdf_document_view');

const screenWidth = 375;
beforeEach(() => {
  doc.rendered = [];
  doc.pictures.clear();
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

/** A plain document of `pages` pages, each its own page object. */
async function plainPdf(pages: number): Promise<Uint8Array> {
  const made = await PDFDocument.create();
  for (let i = 0; i < pages; i++) made.addPage([595, 842]);
  return made.save();
}

/** A one-page document showing one grey picture of `side` by `side` pixels, stored compressed. */
async function pictureOnAPage(side: number): Promise<Uint8Array> {
  const made = await PDFDocument.create();
  const picture = made.context.register(
    made.context.flateStream(new Uint8Array(side * side).fill(128), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: side,
      Height: side,
      ColorSpace: 'DeviceGray',
      BitsPerComponent: 8,
    }),
  );
  const page = made.addPage([595, 842]);
  page.node.setXObject(PDFName.of('Im1'), picture);
  page.pushOperators(
    ...drawImage('Im1', {
      x: 0,
      y: 0,
      width: 500,
      height: 500,
      rotate: degrees(0),
      xSkew: degrees(0),
      ySkew: degrees(0),
    }),
  );
  return made.save();
}

/** Swipes the pager to the page `step` away and lets it rest there. */
function swipe(pager: HTMLElement, step: number) {
  pager.scrollLeft += step * screenWidth;
  fireEvent.scroll(pager);
  pager.dispatchEvent(new Event('scrollend'));
}

/** The pager once the document's page count is known. */
async function pagerOf(container: HTMLElement, pages: number): Promise<HTMLElement> {
  return waitFor(() => {
    const pager = container.querySelector<HTMLElement>(`[data-pdf-pages="${pages}"]`);
    if (!pager) throw new Error(`no pager of ${pages} pages yet`);
    return pager;
  });
}

const slots = (pager: HTMLElement) =>
  [...pager.children].map((c) => Number((c as HTMLElement).dataset['pdfSlot']));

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
    let left: HTMLCanvasElement[] = [];
    for (const page of [5, 200]) {
      const before = [...container.querySelectorAll<HTMLCanvasElement>('canvas[data-page]')];
      // A jump far along: each swipe moves one page, so the pager is walked there a page at a time.
      for (let at = Number(pager.dataset['pdfPage']); at < page; at++) swipe(pager, 1);
      await waitFor(() => expect(pager.dataset['pdfPage']).toBe(String(page)));
      const around = [page - 1, page, page + 1].filter((n) => n <= 200);
      await waitFor(() => expect(drawn(container)).toEqual({ rendered: around, canvases: around }));
      left = before;
    }
    // A canvas that left gave its pixels back.
    expect(left.map((c) => [c.isConnected, c.width, c.height])).toEqual(left.map(() => [false, 0, 0]));
    expect(new Set(doc.rendered)).toEqual(new Set([1, 2, 4, 5, 6, 199, 200]));
  });

  // Decoded whole, a 20,000-pixel-square picture took seconds and a gigabyte; 5,000 shows it without the wait.
  it.each([
    ['draws a 1,000-pixel picture', 1000, 1],
    ['leaves out a picture past 4096 squared rather than decode it whole', 5000, 0],
  ])('%s', async (_name, side, painted) => {
    const { container } = render(<PdfDocumentView bytes={await pictureOnAPage(side)} />);
    await waitFor(() => expect(drawn(container).rendered).toEqual([1]), { timeout: 20_000 });
    expect(doc.pictures.get(1)).toBe(painted);
  });

  it('lays out a 4-page file whole and draws every page on the way to its end', async () => {
    const { container } = render(<PdfDocumentView bytes={await plainPdf(4)} />);
    const pager = await pagerOf(container, 4);
    expect(slots(pager)).toEqual([1, 2, 3, 4]);
    for (let step = 0; step < 3; step++) swipe(pager, 1);
    await waitFor(() => expect(drawn(container)).toEqual({ rendered: [3, 4], canvases: [3, 4] }));
    expect(slots(pager)).toEqual([1, 2, 3, 4]);
    expect(new Set(doc.rendered)).toEqual(new Set([1, 2, 3, 4]));
  });

  it('lays out a few pages of a 3.7 KB file claiming a million, wherever the user is in it', async () => {
    const huge = sharedKidsPdf(6);
    expect([huge.pages, huge.bytes.length < 4096]).toEqual([1_000_000, true]);
    const { container } = render(<PdfDocumentView bytes={huge.bytes} />);
    const pager = await pagerOf(container, 1_000_000);
    expect(pager.getAttribute('aria-label')).toBe('Page 1 / 1000000');
    expect(slots(pager)).toEqual([1, 2, 3, 4, 5]);
    for (let step = 0; step < 12; step++) swipe(pager, 1);
    await waitFor(() => expect(drawn(container)).toEqual({ rendered: [12, 13, 14], canvases: [12, 13, 14] }));
    // The run moved under the user: the page in view stays where it is on the screen.
    expect([slots(pager), pager.scrollLeft]).toEqual([[11, 12, 13, 14, 15], 2 * screenWidth]);
    swipe(pager, -1);
    await waitFor(() => expect(slots(pager)).toEqual([10, 11, 12, 13, 14]));
    expect(pager.getAttribute('aria-label')).toBe('Page 12 / 1000000');
  });
});
