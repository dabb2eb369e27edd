// The home's printer card: whether the printer of the event's printer mode is ready, and a way to connect one.
// Readiness is read afresh at each build; the card follows the badge-printing state.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { textSafeColor } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { KivoModeHub } from '../../kivo_engine/kivo_mode_hub';
import { kioskPrint } from '../../kivo_engine/kivo_seams';
import { badgePrintingProvider } from '../../provider/badge_printing_provider';
import { printerFailureText, type BadgePrintingState } from '../../provider/badge_printing_state';
import { kioskCardDecoration } from '../common_widgets/kiosk_views';

/**
 * These colours serve the icon box, the icon and the status line. The box uses them at 0.1
 * opacity, the icon at full strength, and the text only after textSafeColor has adapted them to
 * the theme.
 */
export const printerReadyColor = new Color(0xff039855);
export const printerNotReadyColor = new Color(0xffd92d20);
export const printerDiscoveringColor = new Color(0xffee3a43);

/** The chosen system printer stored in the state; false when none was chosen or the choice failed. */
export function selectPdfPrinter(): Promise<boolean> {
  // A rejected choice becomes false, so a caller can await this without a catch of its own. The
  // Connect button's path ignores the answer; the card redraws from the provider state instead.
  return kioskPrint()
    .selectPdfPrinter()
    .catch(() => false);
}

export interface PrinterStatusLine {
  readonly text: string;
  /**
   * The plain status colour; the card adapts it for text just before drawing.
   */
  readonly color: Color;
}

/** The card's status line, by the first rule that holds. */
export function printerStatusLine(
  state: BadgePrintingState,
  ready: boolean,
  hub: KivoModeHub,
  t: (key: string) => string,
): PrinterStatusLine {
  // Comes first, so a running search hides both an older failure and a ready printer until it
  // ends.
  if (state.isDiscovering) return { text: t('Discovering...'), color: printerDiscoveringColor };
  // The last job's printer trouble, until the next job: connected is not the same as answering.
  if (state.printerFailure !== null)
    return { text: printerFailureText(state.printerFailure, t), color: printerNotReadyColor };
  // The station and wireless rules name the device, so they must stand before the general ready
  // rule, which would otherwise catch them.
  if (ready && hub.isLanPdfMode()) {
    // The paired station is looked up by id in the list of available hosts. If it is not in that
    // list, or none is paired, the fixed fallback is shown; that fallback is not passed through
    // the translation.
    const name = state.availableHosts.find((h) => h.id === state.pairedHostId)?.name ?? 'Printer Station';
    return { text: `${t('Station Name')}: ${name}`, color: printerReadyColor };
  }
  if (ready && hub.isWirelessPdfMode()) {
    // Uses || where the station rule uses ??, so an empty printer name falls back as well as a
    // missing one.
    const name = state.pdfPrinter?.name || 'Unknown Printer';
    return { text: `${t('Wifi - Air Printer connected')}: ${name}`, color: printerReadyColor };
  }
  // Reached by a ready printer in the remaining modes, which has no device name to show here.
  if (ready) return { text: t('Printer Connected'), color: printerReadyColor };
  if (hub.isWirelessPdfMode())
    return { text: t('Wifi Air Printer not connected'), color: printerNotReadyColor };
  // The last case: not ready, not searching, no recorded failure, and not in wireless PDF mode.
  return { text: t('Printer is not connected'), color: printerNotReadyColor };
}

/**
 * Opens whatever the current printer mode needs: a connection screen, the system printer choice or
 * the setup instructions. The modes are tested in order and the first that holds decides; if none
 * holds, the tap does nothing.
 */
async function connect(hub: KivoModeHub): Promise<void> {
  if (hub.isZplMode()) await pushRoute('/printerConnectionScreen');
  else if (hub.isWirelessPdfMode()) await selectPdfPrinter();
  else if (hub.isLanPdfMode()) void pushRoute('/windowsSetupInstructionsScreen');
  else if (hub.isBrotherMode()) await pushRoute('/brotherPrinterConnectionScreen');
}

/**
 * Draws the box, the status line and the button from one state. A ready printer with a recorded
 * failure shows the trouble in its text but no Connect button, because the button looks at
 * readiness and discovery, not at the failure.
 */
export function BadgePrintingPrinterStatusCard() {
  const t = useTranslate();
  const theme = useAppTheme();
  const scale = useScreenScale();
  const state = useWatch(badgePrintingProvider);
  const hub = KivoModeHub.instance;
  // Computed once per render and shared by the status line, the colours, data-ready and the
  // button, so they cannot disagree about readiness within one drawing.
  const ready = hub.isPrinterReady(state);
  const line = printerStatusLine(state, ready, hub, t);
  // Readiness alone does not give the ready colour: a failure from the last job keeps the box out
  // of it even while the printer is connected.
  const boxColor =
    ready && state.printerFailure === null
      ? printerReadyColor
      : state.isDiscovering
        ? printerDiscoveringColor
        : printerNotReadyColor;
  // On a tablet in landscape the layout already puts a margin around the columns, so the card adds
  // none. Elsewhere it adds r(16) itself, in line with the event details above it. A square
  // viewport counts as portrait.
  const fullWidth = scale.isTablet && scale.viewport.width > scale.viewport.height;
  return (
    <section
      data-printer-status-card=""
      data-ready={ready ? 'true' : 'false'}
      aria-label={t('Printer Status')}
      style={{
        ...kioskCardDecoration(theme),
        display: 'flex',
        alignItems: 'center',
        gap: r(16),
        padding: r(20),
        marginInline: fullWidth ? 0 : r(16),
      }}
    >
      <span
        data-printer-icon-box=""
        aria-hidden="true"
        style={{
          flex: 'none',
          width: r(56),
          height: r(56),
          borderRadius: r(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorWithOpacity(boxColor, 0.1).toCss(),
        }}
      >
        {state.isDiscovering ? (
          <CircularProgressIndicator size={r(28)} color={printerDiscoveringColor} />
        ) : (
          <CustomSvgImage
            path={AssetsConstants.printerIcon}
            width={r(28)}
            height={r(28)}
            color={ready && state.printerFailure === null ? printerReadyColor : printerNotReadyColor}
          />
        )}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(4) }}>
        {AppTextWidget.size16(t('Printer Status'), { fontWeight: 600, color: theme.textStrong })}
        <span data-printer-status-line="" role="status">
          {AppTextWidget.size14(line.text, {
            color: textSafeColor(line.color, theme),
            maxLines: 2,
            overflow: 'ellipsis',
          })}
        </span>
      </div>
      {!ready && !state.isDiscovering && (
        <CustomButton
          title={t('Connect')}
          width="auto"
          backgroundColor={theme.primary}
          padding={{ top: 12, bottom: 12, left: 20, right: 20 }}
          onTap={() => void connect(hub)}
        />
      )}
    </section>
  );
}
