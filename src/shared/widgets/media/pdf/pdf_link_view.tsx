// A PDF shown from its address: downloaded, checked, then drawn page by page with pdf.js in the app's own page,
// which works alike in a browser and in Android's web view (neither shows a PDF in a frame of the app).
import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '../../buttons/custom_button';
import { h, r } from '../../scale/screen_scale';
import { AppTextWidget } from '../../text/app_text_widget';
import { failureText, loadPdfBytes } from './pdf_download';
import styles from './pdf_link_view.module.css';

const PdfDocumentView = lazyPart(() =>
  import('./pdf_document_view').then((m) => ({ default: m.PdfDocumentView })),
);

type Load = { readonly bytes: Uint8Array | null; readonly error: unknown; readonly isLoading: boolean };

/**
 * A request that never got a reply (no network, a refused connection, a page policy that blocks the address):
 * the browser's fetch fails with a TypeError, Android's HTTP plugin with the Java exception's name as its code.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /Exception$/.test(code);
}

/** One address a view: a caller showing another address (or the same one afresh) gives the view a new key. */
export function PdfLinkView({ pdfUrl }: { readonly pdfUrl: string }) {
  const t = useTranslate();
  const [load, setLoad] = useState<Load>({ bytes: null, error: null, isLoading: true });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const leaving = new AbortController();
    loadPdfBytes(pdfUrl, { signal: leaving.signal }).then(
      (bytes) => {
        if (!leaving.signal.aborted) setLoad({ bytes, error: null, isLoading: false });
      },
      (error: unknown) => {
        if (!leaving.signal.aborted) setLoad({ bytes: null, error, isLoading: false });
      },
    );
    return () => leaving.abort();
  }, [pdfUrl, attempt]);

  if (load.error !== null) {
    // The checks' own reasons read as they are; a download that got no answer says so in words.
    const reason = isUnreachable(load.error)
      ? `${t('The document could not be downloaded.')} ${t('Please check your internet connection and try again.')}`
      : failureText(load.error);
    return (
      <div className={styles.error} style={{ padding: r(24), gap: h(16) }} data-pdf-error="">
        <div role="alert">{AppTextWidget.size13(reason, { textAlign: 'center' })}</div>
        <CustomButton
          title={t('Retry')}
          width={r(160)}
          onTap={() => {
            setLoad({ bytes: null, error: null, isLoading: true });
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  return (
    <div className={styles.stack} data-pdf-link="">
      {load.bytes && (
        <Suspense fallback={null}>
          <PdfDocumentView
            bytes={load.bytes}
            onError={(error) => setLoad({ bytes: null, error, isLoading: false })}
          />
        </Suspense>
      )}
      {load.isLoading && <div className={styles.progress} role="progressbar" aria-label={t('Loading...')} />}
    </div>
  );
}
