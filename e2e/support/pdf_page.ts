// What a system printer would print of a PDF: its first page rendered by pdf.js in the journey's browser (on a
// page of its own, from the package's files) and read back as dots, dark where a label printer's threshold
// would burn them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import type { LabelDots } from './zpl_label';

/**
 * Requests to this origin are answered by the route handler in `renderPdfPage`, so no server has
 * to exist behind it.
 */
const origin = 'http://pdf-page.test';
const pdfjsDir = path.join(import.meta.dirname, '../../node_modules/pdfjs-dist/build');
const files: Record<string, string> = {
  '/pdf.mjs': 'pdf.min.mjs',
  '/pdf.worker.mjs': 'pdf.worker.min.mjs',
};

export interface PdfPage {
  /** The page's size in points. */
  readonly points: { width: number; height: number };
  readonly dots: LabelDots;
}

interface PdfJs {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(source: { data: Uint8Array }): { promise: Promise<PdfDocument> };
}
interface PdfDocument {
  numPages: number;
  getPage(n: number): Promise<{
    getViewport(o: { scale: number }): { width: number; height: number };
    render(o: object): { promise: Promise<void> };
  }>;
}

/** The first page of `pdf` rendered `width` dots wide; also how many pages the document has. */
export async function renderPdfPage(
  context: BrowserContext,
  pdf: Uint8Array,
  width: number,
): Promise<PdfPage & { pages: number }> {
  const page = await context.newPage();
  try {
    // The handler has to be in place before `goto`, since the navigation itself is answered by it.
    // Paths outside `files`, such as `/`, get a bare HTML page, which gives the module and its
    // worker a common origin.
    await page.route(`${origin}/**`, (route) => {
      const file = files[new URL(route.request().url()).pathname];
      if (file === undefined)
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>PDF page</title>' });
      return route.fulfill({
        contentType: 'text/javascript',
        body: readFileSync(path.join(pdfjsDir, file), 'utf8'),
      });
    });
    await page.goto(`${origin}/`);
    // A module's bindings are not visible to `evaluate`, so the import is put on `window`; the
    // wait below holds until that has happened.
    await page.addScriptTag({
      type: 'module',
      content: "import * as pdfjs from '/pdf.mjs'; window.pdfjs = pdfjs;",
    });
    await page.waitForFunction(() => 'pdfjs' in window);
    // The callback runs in the browser and sees only its serialised argument, so the PDF's bytes
    // cross as base64 and are decoded there.
    const rendered = await page.evaluate(
      async ({ base64, width }) => {
        const { pdfjs } = window as unknown as { pdfjs: PdfJs };
        pdfjs.GlobalWorkerOptions.workerSrc = `${location.origin}/pdf.worker.mjs`;
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const doc = await pdfjs.getDocument({ data }).promise;
        const first = await doc.getPage(1);
        const points = first.getViewport({ scale: 1 });
        // Scale 1 measures the page in points, and the ratio stretches it to the wanted width: a
        // page of 200 by 100 points at `width` 800 gets scale 4 and a canvas of 800 by 400.
        const viewport = first.getViewport({ scale: width / points.width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        const context = canvas.getContext('2d')!;
        await first.render({ canvasContext: context, canvas, viewport }).promise;
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = '';
        for (let i = 0; i < pixels.length; i += 4) {
          const alpha = pixels[i + 3]! / 255;
          const lum = (0.299 * pixels[i]! + 0.587 * pixels[i + 1]! + 0.114 * pixels[i + 2]!) * alpha;
          // Blends the pixel over white before comparing. A fully transparent one gives 0 + 255 =
          // 255 and stays light, opaque black gives 0 and is dark, and an opaque grey of exactly
          // 200 is light.
          dark += lum + 255 * (1 - alpha) < 200 ? '1' : '0';
        }
        return {
          pages: doc.numPages,
          points: { width: points.width, height: points.height },
          width: canvas.width,
          height: canvas.height,
          dark,
        };
      },
      { base64: Buffer.from(pdf).toString('base64'), width },
    );
    return {
      pages: rendered.pages,
      points: rendered.points,
      dots: {
        width: rendered.width,
        height: rendered.height,
        dark: [...rendered.dark].map((c) => c === '1'),
      },
    };
  } finally {
    // Runs on failure too, so a PDF that cannot be rendered leaves no extra page open; the context
    // stays open for its caller.
    await page.close();
  }
}
