// Route "/sharedPdfViewerScreen": one PDF downloaded from its address and shown page by page.
import { useTranslate } from '@/localization/localization_scope';
import { PdfLinkView } from '../../widgets/media/pdf/pdf_link_view';
import { BaseScreen } from '../base_screen';

export interface SharedPdfViewerScreenProps {
  readonly pdfUrl: string;
}

export function SharedPdfViewerScreen({ pdfUrl }: SharedPdfViewerScreenProps) {
  const t = useTranslate();
  const body = (
    // The document fills the screen's body, which sizes to its content otherwise.
    <div style={{ position: 'absolute', inset: 0 }} data-screen="SharedPdfViewerScreen">
      <PdfLinkView pdfUrl={pdfUrl} />
    </div>
  );
  return <BaseScreen title={t('PDF')} semanticsLabel={t('PDF Viewer')} body={body} />;
}
