// What the printer prints on: the loaded label as detected (or chosen by hand), and the test print that confirms
// the set-up before real badges.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { kioskContentMaxWidth } from '@/features/badge_printing/views/common_widgets/kiosk_views';
import { BrotherLabelCatalog } from '../../brother/model/brother_label_catalog';
import type { BrotherLabelSize } from '../../brother/model/brother_label_size';
import { brotherPrinter, brotherPrinterProvider } from '../../brother/provider/brother_printer_provider';
import { LabelledDropdown } from './brother_settings_rows';
import { BrotherSectionHeader, BrotherSettingsCard } from './brother_views';
import styles from './brother_settings.module.css';

/**
 * Draws two separate blocks: the label settings card and the test-print panel. The card watches
 * brotherPrinterProvider and sends a chosen size or a new detection request to brotherPrinter();
 * the result returns through the watched state, so the card keeps no copy. While a detection runs,
 * its picker and reload button are both blocked. The test-print panel does not touch the provider:
 * its caller supplies the printing flag and the print action.
 */
const green = new Color(0xff1e8e3e);
/**
 * Built once when the module loads, so renders share one array. The drop-down finds the current
 * size in it with indexOf, which means a size missing from the catalogue would leave no entry
 * selected.
 */
const pickerSizes: readonly BrotherLabelSize[] = BrotherLabelCatalog.sorted().map((info) => info.size);
/**
 * Returns the catalogue's untranslated text; the drop-down passes it through the translator
 * itself.
 */
const pickerText = (size: BrotherLabelSize) => BrotherLabelCatalog.infoFor(size).pickerLabel;

/**
 * The label size shown is the one in the saved configuration state, whether it came from detection
 * or from the picker.
 */
export function BrotherLabelMediaSection() {
  const t = useTranslate();
  const detecting = useWatch(brotherPrinterProvider, (s) => s.isDetectingLabel);
  const message = useWatch(brotherPrinterProvider, (s) => s.labelDetectMessage);
  const labelSize = useWatch(brotherPrinterProvider, (s) => s.config.labelSize);
  const rows = [];
  // The status row is left out until there is something to report. The test is against undefined,
  // so an empty message would still produce a row.
  if (detecting || message !== undefined)
    rows.push(<LabelStatusRow key="status" detecting={detecting} message={message} />);
  // The picker is added in every case, after any status row, and the keys keep React from mixing
  // the two up when the status row comes or goes.
  rows.push(
    <LabelSizePickerRow
      key="size"
      labelSize={labelSize}
      busy={detecting}
      onChoose={(size) => void brotherPrinter().setLabelSize(size)}
      onRedetect={() => void brotherPrinter().refreshDetectedLabel()}
    />,
  );
  return (
    <BrotherSettingsCard
      title={t('Label media')}
      subtitle={t('Auto-detected from printer when connected. Override if needed.')}
    >
      {rows}
    </BrotherSettingsCard>
  );
}

/**
 * Has three looks: a spinner while detecting, a green tick for a detected label, and a neutral
 * info icon for any other message. The message is shown as received, without translation.
 */
function LabelStatusRow({ detecting, message }: { detecting: boolean; message?: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Success is recognised by the English start of the message, so rewording that text where it is
  // produced, or translating it there, would turn the green row neutral. A message left from an
  // earlier run is ignored while a new detection is under way.
  const detected = !detecting && message?.startsWith('Label auto-detected') === true;
  return (
    <div
      role="status"
      data-label-status={detecting ? 'detecting' : detected ? 'detected' : 'message'}
      style={{ display: 'flex', alignItems: 'center', gap: r(10), padding: `${r(12)} ${r(16)}` }}
    >
      <span aria-hidden="true" style={{ display: 'flex', flex: 'none' }}>
        {detecting ? (
          <CircularProgressIndicator size={18} strokeWidth={5} />
        ) : (
          <CustomSvgImage
            path={detected ? AssetsConstants.successIcon : AssetsConstants.infoIcon}
            width={20}
            height={20}
            color={detected ? green : theme.textModerate}
          />
        )}
      </span>
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {AppTextWidget.size14(detecting ? t('Detecting loaded label...') : (message ?? ''), {
          color: detected ? green : theme.onSurface,
        })}
      </span>
    </div>
  );
}

/**
 * Label and field share the remaining width 4 : 6. With 300 pixels left after the padding, gaps
 * and reload button, the label gets 120 and the field 180.
 */
function LabelSizePickerRow({
  labelSize,
  busy,
  onChoose,
  onRedetect,
}: {
  labelSize: BrotherLabelSize;
  /**
   * Disables the drop-down and removes the reload tap together, so neither a choice by hand nor a
   * second detection can be started from this row while one is running.
   */
  busy: boolean;
  onChoose: (size: BrotherLabelSize) => void;
  onRedetect: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <LabelledDropdown
      label="Label size"
      value={labelSize}
      values={pickerSizes}
      labelOf={pickerText}
      onChanged={onChoose}
      disabled={busy}
      labelShare={4}
      fieldShare={6}
      trailing={
        <span title={t('Re-detect label')} style={{ display: 'flex', flex: 'none' }}>
          <CustomIconButton
            iconPath={AssetsConstants.reloadIcon}
            semanticsLabel={t('Re-detect label')}
            iconSize={22}
            iconColor={theme.primary}
            backgroundColor={theme.surface}
            isLoading={busy}
            onTap={busy ? undefined : onRedetect}
          />
        </span>
      }
    />
  );
}

/** Under this width the Print button goes below the texts. */
const stackBelow = 360;

/**
 * Keeps no state of its own. While isPrinting is true the button shows a spinner and has no tap
 * action, so a second tap cannot send another print; the caller must set the flag back to make it
 * usable again.
 */
export function BrotherTestPrintButton({
  isPrinting,
  onPrint,
}: {
  isPrinting: boolean;
  onPrint: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The media query makes the panel lay itself out again when the window changes size, for example
  // when a tablet is turned.
  const media = useMediaQuery();
  // The block spans the content column.
  const available = Math.min(media.size.width, kioskContentMaxWidth(media));
  // The smaller of window and column decides, and the limit itself does not stack. A 340-pixel
  // window always stacks and gives the button the full width; a column of exactly 360 keeps it at
  // the side, 118 wide.
  const stacked = available < stackBelow;
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
      <BrotherSectionHeader title={t('Test print')} />
      <div
        data-test-print=""
        data-stacked={stacked ? '' : undefined}
        className={styles.testPrint}
        style={{
          borderRadius: r(16),
          border: `1px solid ${colorWithOpacity(theme.onSurface, 0.12).toCss()}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: r(12), flex: 1, minWidth: 0 }}>
          <span
            aria-hidden="true"
            style={{
              display: 'flex',
              flex: 'none',
              padding: r(10),
              borderRadius: r(12),
              background: colorWithOpacity(theme.primary, 0.12).toCss(),
            }}
          >
            <CustomSvgImage path={AssetsConstants.printerIcon} width={24} height={24} color={theme.primary} />
          </span>
          <div style={{ display: 'flex', flexDirection: 'column', gap: r(2), minWidth: 0 }}>
            {AppTextWidget.size16(t('Test printer'), { fontWeight: 700 })}
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {AppTextWidget.size14(t('Print a sample badge to confirm setup.'), { color: theme.textLight })}
            </span>
          </div>
        </div>
        <div style={{ flex: 'none', width: stacked ? '100%' : 118 }}>
          <CustomButton
            title={t(isPrinting ? 'Printing...' : 'Print')}
            semanticsLabel={t('Print test badge')}
            isLoading={isPrinting}
            onTap={isPrinting ? undefined : onPrint}
          />
        </div>
      </div>
    </section>
  );
}
