/*
 * Shows three QR codes: a normal booth code, one for empty data and one whose data is too long.
 */
import { CustomQrCodeGenerator } from '@/shared/widgets/qr/custom_qr_code_generator';
import styles from '../kit_gallery.module.css';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

export function QrSection() {
  // Level H holds at most 1273 bytes, so 3000 characters cannot fit in any QR code.
  return (
    <Section title={g('QR code')}>
      <div className={styles.row}>
        <CustomQrCodeGenerator
          data="qr_id=12##type=booth"
          errorCorrectionLevel="H"
          semanticsLabel={g('Booth QR code')}
        />
        <CustomQrCodeGenerator data="" />
        <CustomQrCodeGenerator data={'x'.repeat(3000)} errorCorrectionLevel="H" />
      </div>
    </Section>
  );
}
