/*
 * Renders a spinner beside two translated lines of text, with no props or state of its own, so the
 * parent decides when it appears and goes.
 */
import { useTranslate } from '@/localization/localization_scope';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';

/** The card shown while a scanned attendee code is checked. */
export function ScanCodeLoadingWidget() {
  const t = useTranslate();
  // The status role is a polite live region: assistive technology can announce the text without
  // the focus having to move to the card.
  return (
    <div
      role="status"
      data-scan-loading
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(16),
        padding: r(20),
        background: 'var(--color-background)',
        borderRadius: r(16),
      }}
    >
      <CircularProgressIndicator size={r(32)} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(4) }}>
        {AppTextWidget.size16(t('Verifying QR Code...'), { fontWeight: 600 })}
        {AppTextWidget.size14(t('Please Wait'), { variant: TextColorVariant.light })}
      </div>
    </div>
  );
}
