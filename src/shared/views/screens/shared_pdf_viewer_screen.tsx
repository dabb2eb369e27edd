// Route "/sharedPdfViewerScreen": one PDF downloaded from its address and shown page by page.
import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../../../core/navigation/lazy_part';
import { useTranslate } from '../../../localization/localization_scope';
import { failureText, loadPdfBytes } from '../../widgets/media/pdf/pdf_download';
import { r } from '../../widgets/scale/screen_scale';
import { AppTextWidget } from '../../widgets/text/app_text_widget';
import { BaseScreen } from '../base_screen';
import styles from './shared_pdf_viewer_screen.module.css';

const PdfDocumentView = lazyPart(() =>
  import('../../widgets/media/pdf/pdf_document_view').then((m) => ({ default: m.PdfDocumentView })),
);

export interface SharedPdfViewerScreenProps {
  readonly pdfUrl: string;
}

type Load = { readonly bytes: Uint8Array | null; readonly error: string | null; readonly isLoading: boolean };

export function SharedPdfViewerScreen({ pdfUrl }: SharedPdfViewerScreenProps) {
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

  const body =
    load.error !== null ? (
      <div className={styles.error} style={{ padding: r(24) }} role="alert" data-pdf-error="">
        {AppTextWidget.size13(load.error, { textAlign: 'center' })}
      </div>
    ) : (
      <div className={styles.stack} data-screen="SharedPdfViewerScreen">
        {load.bytes && (
          <Suspense fallback={null}>
            <PdfDocumentView
              bytes={load.bytes}
              onError={(error) => setLoad({ bytes: null, error: failureText(error), isLoading: false })}
            />
          </Suspense>
        )}
        {load.isLoading && (
          <div className={styles.progress} role="progressbar" aria-label={t('Loading...')} />
        )}
      </div>
    );
  return <BaseScreen title={t('PDF')} semanticsLabel={t('PDF Viewer')} body={body} />;
}
