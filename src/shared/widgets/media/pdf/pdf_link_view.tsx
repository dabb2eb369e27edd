// A PDF shown from its address: downloaded, checked, then drawn page by page with pdf.js in the app's own page,
// which works alike in a browser and in Android's web view (neither shows a PDF in a frame of the app).
import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../../../../core/navigation/lazy_part';
import { useTranslate } from '../../../../localization/localization_scope';
import { r } from '../../scale/screen_scale';
import { AppTextWidget } from '../../text/app_text_widget';
import { failureText, loadPdfBytes } from './pdf_download';
import styles from './pdf_link_view.module.css';

const PdfDocumentView = lazyPart(() =>
  import('./pdf_document_view').then((m) => ({ default: m.PdfDocumentView })),
);

type Load = { readonly bytes: Uint8Array | null; readonly error: string | null; readonly isLoading: boolean };

/** One address a view: a caller showing another address (or the same one afresh) gives the view a new key. */
export function PdfLinkView({ pdfUrl }: { readonly pdfUrl: string }) {
  const t = useTranslate();
  const [load, setLoad] = useState<Load>({ bytes: null, error: null, isLoading: true });

  useEffect(() => {
    const leaving = new AbortController();
    loadPdfBytes(pdfUrl, { signal: leaving.signal }).then(
      (bytes) => {
        if (!leaving.signal.aborted) setLoad({ bytes, error: null, isLoading: false });
      },
      (error: unknown) => {
        if (!leaving.signal.aborted) setLoad({ bytes: null, error: failureText(error), isLoading: false });
      },
    );
    return () => leaving.abort();
  }, [pdfUrl]);

  if (load.error !== null) {
    return (
      <div className={styles.error} style={{ padding: r(24) }} role="alert" data-pdf-error="">
        {AppTextWidget.size13(load.error, { textAlign: 'center' })}
      </div>
    );
  }
  return (
    <div className={styles.stack} data-pdf-link="">
      {load.bytes && (
        <Suspense fallback={null}>
          <PdfDocumentView
            bytes={load.bytes}
            onError={(error) => setLoad({ bytes: null, error: failureText(error), isLoading: false })}
          />
        </Suspense>
      )}
      {load.isLoading && <div className={styles.progress} role="progressbar" aria-label={t('Loading...')} />}
    </div>
  );
}
