// The PDF pages side by side, one screen each, swiped horizontally and snapped; each page fits the screen.
import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logDebug } from '@/core/utils/log_error';
import { kitTranslate } from '../../kit_translate';
import styles from './pdf_document_view.module.css';

type PdfJs = typeof PdfJsModule;

/** Pages drawn either side of the one in view. */
const pagesAround = 1;
/**
 * Pages laid out either side of the one in view once the pager rests. A file's page count is only its own claim
 * (a few kilobytes can claim a million pages through a page tree that shares its kids), and the web view caps a
 * scroll's width at some 33 million pixels, so the pager holds a short run of pages and moves that run under the
 * user instead of holding every page.
 */
const slotsAround = 2;
const slotCount = 2 * slotsAround + 1;

/** The first page of the run laid out around `current`. */
function runStart(current: number, pageCount: number): number {
  return Math.max(1, Math.min(current - slotsAround, pageCount - slotCount + 1));
}

/** The pager rests on a page, not between two (a finger still down half way, a snap still running). */
function restsOnPage(el: HTMLElement): boolean {
  const width = Math.max(el.clientWidth, 1);
  const off = Math.abs(el.scrollLeft) % width;
  return off < 1 || width - off < 1;
}

/**
 * The most pixels pdf.js decodes of one picture in a page; a larger one is left out of the drawing. A 1.2 MB file
 * can hold a 20,000-pixel-square picture, which decoded whole took seconds and more than a gigabyte.
 */
export const maxPdfImagePixels = 4096 * 4096;

let pdfjsLoad: Promise<PdfJs> | null = null;
/** pdf.js and its worker load on the first document, from the app's own files. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoad ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return pdfjsLoad;
}

/** A canvas leaving the screen gives its pixels back at once, not whenever the web view collects it. */
function releaseOnDetach(canvas: HTMLCanvasElement | null): (() => void) | undefined {
  if (!canvas) return undefined;
  return () => {
    canvas.width = 0;
    canvas.height = 0;
  };
}

export function PdfDocumentView({
  bytes,
  onError,
}: {
  bytes: Uint8Array;
  /** The document could not be opened (pdf.js did not load, or the file is damaged past its header). */
  onError?: (error: unknown) => void;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const [current, setCurrent] = useState(1);
  // The page laid out first in the pager; the scroll offset counts from it.
  const [base, setBase] = useState(1);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  // The document is opened first; its pages are painted once the canvases for them are on the screen (the
  // commit that shows the page count), never into canvases that are not there yet.
  const [doc, setDoc] = useState<PdfJsModule.PDFDocumentProxy | null>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        // pdf.js takes the buffer over: it gets a copy so the caller's bytes stay usable.
        const task = pdfjs.getDocument({
          data: bytes.slice(),
          isEvalSupported: false,
          maxImageSize: maxPdfImagePixels,
        });
        destroy = () => void task.destroy();
        const opened = await task.promise;
        if (cancelled) return;
        setDoc(opened);
        setPageCount(opened.numPages);
        setCurrent(1);
        setBase(1);
      } catch (error) {
        logDebug(`PDFView onError: ${String(error)}`);
        // Without this the screen would stay blank with nothing to say why.
        if (!cancelled) onErrorRef.current?.(error);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [bytes]);

  // Only the page in view and one either side are drawn, each into a canvas of its own that exists only while
  // the page is that near: a page's canvas at the screen's pixel ratio holds some 7 MB on a phone, so a long
  // document drawn whole would end the app, and even emptied canvases keep their drawing state.
  const first = Math.max(1, current - pagesAround);
  const last = Math.min(pageCount, current + pagesAround);
  useEffect(() => {
    const root = host.current;
    if (!doc || !root) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const box = root.getBoundingClientRect();
    const scaleOut = window.devicePixelRatio || 1;
    // The page in view first, then the one after it and the one before.
    const order = [current, current + 1, current - 1].filter((n) => n >= first && n <= last);
    void (async () => {
      for (const n of order) {
        try {
          const canvas = root.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
          if (!canvas || canvas.dataset['rendered'] === 'true') continue;
          const page = await doc.getPage(n);
          if (cancelled) return;
          const base = page.getViewport({ scale: 1 });
          const fit = Math.min(box.width / base.width, box.height / base.height);
          const viewport = page.getViewport({ scale: fit * scaleOut });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / scaleOut)}px`;
          canvas.style.height = `${Math.floor(viewport.height / scaleOut)}px`;
          const rendering = page.render({ canvas, viewport });
          task = rendering;
          await rendering.promise;
          task = null;
          if (cancelled) return;
          canvas.dataset['rendered'] = 'true';
          // pdf.js's own copies of the page's fonts and images go too; the canvas holds what was drawn.
          page.cleanup();
        } catch (error) {
          if (cancelled) return;
          logDebug(`PDFView onPageError page=${n - 1}: ${String(error)}`);
        }
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, current, first, last]);

  // The page in view is read from the pager and the run's start, not from the state: a scroll's end can come
  // before the render of its last scroll event.
  const baseRef = useRef(base);
  // The run moved under the user: the page in view keeps its place on the screen, before anything is painted.
  useLayoutEffect(() => {
    baseRef.current = base;
    const el = host.current;
    if (!el) return;
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const left = sign * (current - base) * el.clientWidth;
    if (el.scrollLeft !== left) el.scrollLeft = left;
    // Only a move of the run places the page; a swipe places it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [base]);

  const pageAt = (el: HTMLElement) => {
    const index = Math.round(Math.abs(el.scrollLeft) / Math.max(el.clientWidth, 1)) + baseRef.current;
    return Math.min(Math.max(index, 1), Math.max(pageCount, 1));
  };
  const settle = (el: HTMLElement) => {
    if (!restsOnPage(el)) return;
    const page = pageAt(el);
    setCurrent(page);
    setBase(runStart(page, pageCount));
  };
  // A web view without the scroll's end event settles once the scrolling has been still for a moment.
  const stillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (stillTimer.current && clearTimeout(stillTimer.current)), []);

  const runEnd = Math.min(pageCount, base + slotCount - 1);
  const slots: number[] = [];
  for (let n = base; n <= runEnd; n++) slots.push(n);

  return (
    <div
      ref={host}
      className={styles.pager}
      tabIndex={0}
      role="region"
      aria-label={`${kitTranslate('Page')} ${current} / ${pageCount}`}
      data-pdf-pages={pageCount}
      data-pdf-page={current}
      onScroll={(e) => {
        const el = e.currentTarget;
        const page = pageAt(el);
        if (page !== current) setCurrent(page);
        if (!('onscrollend' in window)) {
          if (stillTimer.current) clearTimeout(stillTimer.current);
          stillTimer.current = setTimeout(() => settle(el), 150);
        }
      }}
      onScrollEnd={(e) => settle(e.currentTarget)}
      onKeyDown={(e) => {
        const el = e.currentTarget;
        const rtl = getComputedStyle(el).direction === 'rtl';
        const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
        if (step === 0) return;
        e.preventDefault();
        el.scrollBy({ left: step * el.clientWidth * (rtl ? -1 : 1), behavior: 'instant' });
      }}
    >
      {slots.map((n) => (
        <div key={n} className={styles.page} data-pdf-slot={n}>
          {n >= first && n <= last ? (
            <canvas
              ref={releaseOnDetach}
              data-page={n}
              className={styles.canvas}
              aria-label={`${kitTranslate('Page')} ${n}`}
              role="img"
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
