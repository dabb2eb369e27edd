// The PDF pages side by side, one screen each, swiped horizontally and snapped; each page fits the screen.
import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { logDebug } from '../../../../core/utils/log_error';
import { kitTranslate } from '../../kit_translate';
import styles from './pdf_document_view.module.css';

type PdfJs = typeof PdfJsModule;

/** Pages drawn either side of the one in view. */
const pagesAround = 1;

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
        const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
        destroy = () => void task.destroy();
        const opened = await task.promise;
        if (cancelled) return;
        setDoc(opened);
        setPageCount(opened.numPages);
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
        const index = Math.round(Math.abs(el.scrollLeft) / Math.max(el.clientWidth, 1)) + 1;
        if (index !== current) setCurrent(index);
      }}
      onKeyDown={(e) => {
        const el = e.currentTarget;
        const rtl = getComputedStyle(el).direction === 'rtl';
        const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
        if (step === 0) return;
        e.preventDefault();
        el.scrollBy({ left: step * el.clientWidth * (rtl ? -1 : 1), behavior: 'instant' });
      }}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <div key={i} className={styles.page}>
          {i + 1 >= first && i + 1 <= last ? (
            <canvas
              ref={releaseOnDetach}
              data-page={i + 1}
              className={styles.canvas}
              aria-label={`${kitTranslate('Page')} ${i + 1}`}
              role="img"
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
