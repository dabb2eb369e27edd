// The connected Brother printer's set-up: the printer itself, the loaded label, a test print and the print
// settings every Brother print uses. There is no Save: each change goes to the notifier, which stores it.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useMediaQuery } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import {
  BrotherHalftone,
  BrotherOrientation,
  BrotherPrintQuality,
  BrotherPrintSettings,
  BrotherRotation,
} from '../../brother/model/brother_print_settings';
import { brotherPrinter, brotherPrinterProvider } from '../../brother/provider/brother_printer_provider';
import { BrotherLabelMediaSection, BrotherTestPrintButton } from '../widgets/brother_label_media_section';
import {
  BrotherDropdownRow,
  BrotherSliderRow,
  BrotherStepperRow,
  BrotherToggleRow,
} from '../widgets/brother_settings_rows';
import {
  BrotherConnectionStatusCard,
  BrotherSectionHeader,
  BrotherSettingsCard,
  BrotherStatusBanner,
  brotherColumnStyle,
} from '../widgets/brother_views';
import { useIsMounted } from '@/shared/widgets/use_is_mounted';

/**
 * The English text doubles as the translation key, so it is passed through t() wherever it is
 * shown and never at module level, where no language is known yet.
 */
const screenTitle = 'Brother Print Settings';
const printerDefault = 'Default (printer)';
/**
 * Shown while no threshold is stored. It reaches the settings only once the user moves the slider.
 */
const defaultThreshold = 127;

/**
 * Device and settings are read live from the notifier, so a change made by a control comes back
 * through the watch and not through local state. Local state covers just the test print: whether
 * one is running and what the banner says about it.
 */
export function BrotherPrinterSettingsScreen() {
  const t = useTranslate();
  const media = useMediaQuery();
  const mounted = useIsMounted();
  const device = useWatch(brotherPrinterProvider, (s) => s.config.device);
  const settings = useWatch(brotherPrinterProvider, (s) => s.config.settings);
  const [isPrinting, setIsPrinting] = useState(false);
  const [statusMessage, setStatusMessage] = useState<string>();

  // Failure is expected as a result with a message, not as an exception: the running flag is
  // cleared after the await, so printTestBadge has to resolve in both cases.
  const printSample = async () => {
    setIsPrinting(true);
    setStatusMessage('Sending test print...');
    const result = await brotherPrinter().printTestBadge();
    // Printing can outlast the screen. Once the user has left, neither the toast nor the state
    // changes follow.
    if (!mounted()) return;
    const message = result.success ? t('Test print sent.') : result.displayMessage;
    CustomToast.show(
      result.success ? AssetsConstants.successIcon : AssetsConstants.errorIcon,
      t(screenTitle),
      message,
      { isError: !result.success },
    );
    setIsPrinting(false);
    setStatusMessage(result.success ? 'Test print sent successfully.' : message);
  };

  const disconnect = async () => {
    await brotherPrinter().disconnect();
    // Without this check a user who went back during the disconnect would have another route
    // closed by popRoute.
    if (!mounted()) return;
    setStatusMessage(undefined);
    popRoute();
  };

  // The device alone decides what is shown. When it is removed while the screen is open, the
  // controls give way to the empty state.
  const body = device ? (
    <>
      <BrotherSectionHeader title={t('Printer')} />
      <BrotherConnectionStatusCard device={device} onDisconnect={() => void disconnect()} />
      <BrotherLabelMediaSection />
      <BrotherTestPrintButton isPrinting={isPrinting} onPrint={() => void printSample()} />
      {statusMessage !== undefined && <BrotherStatusBanner message={statusMessage} />}
      <PrintControlsSection
        settings={settings}
        onPatch={(change) => void brotherPrinter().patchSettings(change)}
        onReplace={(next) => void brotherPrinter().updateSettings(next)}
      />
    </>
  ) : (
    <EmptyStateView
      icon={AssetsConstants.printerDisconnectedIcon}
      iconWidth={128}
      iconHeight={128}
      title={t('Printer is not connected')}
      subtitle={t('Connect a Brother printer first to configure label media and send a test print.')}
    />
  );

  return (
    <BaseScreen
      title={t(screenTitle)}
      semanticsLabel={t(screenTitle)}
      body={
        <div data-screen="BrotherPrinterSettingsScreen" style={brotherColumnStyle(media)}>
          {body}
        </div>
      }
    />
  );
}

/**
 * Takes a function and not finished settings, so a change is applied to the notifier's current
 * record and two quick changes don't undo each other.
 */
type Patch = (change: (settings: BrotherPrintSettings) => BrotherPrintSettings) => void;

/**
 * Puts undefined first, so [a, b] becomes [undefined, a, b] and the printer's own default heads
 * the list.
 */
const withNone = <T,>(values: readonly T[]): readonly (T | undefined)[] => [undefined, ...values];
/**
 * Names the undefined entry that withNone adds; real values bring their own label.
 */
const labelOrDefault = (value: { readonly label: string } | undefined) => value?.label ?? printerDefault;

/**
 * Renders the controls from the settings it is given and keeps no copy. Single changes go out
 * through onPatch, while onReplace swaps the whole record and is used by the reset alone.
 */
function PrintControlsSection({
  settings,
  onPatch,
  onReplace,
}: {
  settings: BrotherPrintSettings;
  onPatch: Patch;
  onReplace: (settings: BrotherPrintSettings) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const landscape = settings.orientation === BrotherOrientation.landscape;

  // Choosing landscape sets the rotation to none in the same patch, so the two are not stored in
  // conflict. Going back to portrait keeps the rotation of that moment, which is none after
  // landscape. The rotation row also shows none while landscape, even if a stored record holds
  // another angle. The rows are built as an array, so React needs their keys.
  const output = [
    <BrotherStepperRow
      key="copies"
      label="Copies per badge"
      value={settings.copies}
      min={1}
      max={50}
      onChanged={(copies) => onPatch((s) => s.copyWith({ copies }))}
    />,
    <BrotherDropdownRow
      key="orientation"
      label="Orientation"
      value={settings.orientation}
      values={BrotherOrientation.values}
      labelOf={(o) => o.label}
      onChanged={(orientation) =>
        onPatch((s) =>
          s.copyWith({
            orientation,
            rotation: orientation === BrotherOrientation.landscape ? BrotherRotation.none : s.rotation,
          }),
        )
      }
    />,
    <BrotherDropdownRow
      key="rotation"
      label="Rotation"
      value={landscape ? BrotherRotation.none : settings.rotation}
      values={BrotherRotation.values}
      labelOf={(rotation) => rotation.label}
      onChanged={(rotation) => {
        // Landscape already turns the label; an explicit angle would turn it twice.
        if (landscape) return;
        onPatch((s) => s.copyWith({ rotation }));
      }}
    />,
  ];

  const cutting = [
    <BrotherToggleRow
      key="autoCut"
      title="Auto cut"
      description="Cut after each label. Turn off to save continuous-roll media."
      value={settings.autoCut}
      onChanged={(autoCut) => onPatch((s) => s.copyWith({ autoCut }))}
    />,
    <BrotherToggleRow
      key="cutAtEnd"
      title="Cut at end"
      description="Only cut at the end of the whole job."
      value={settings.cutAtEnd}
      onChanged={(cutAtEnd) => onPatch((s) => s.copyWith({ cutAtEnd }))}
    />,
  ];
  // The page count matters only with auto cut on, so the row comes and goes with the switch. Its
  // value isn't touched when it goes: a count of 20 is shown again when auto cut returns.
  if (settings.autoCut)
    cutting.push(
      <BrotherStepperRow
        key="every"
        label="Cut every N pages (iOS)"
        value={settings.autoCutForEachPageCount}
        min={1}
        max={20}
        onChanged={(autoCutForEachPageCount) => onPatch((s) => s.copyWith({ autoCutForEachPageCount }))}
      />,
    );

  // Quality and halftone may go back to none, which copyWith cannot say: a new record from the settings of
  // the moment (not of the last render, which a second quick choice would undo).
  const quality = [
    <BrotherDropdownRow
      key="quality"
      label="Print quality"
      value={settings.printQuality}
      values={withNone(BrotherPrintQuality.values)}
      labelOf={labelOrDefault}
      onChanged={(printQuality) => onPatch((s) => s.withPrintQuality(printQuality))}
    />,
    <BrotherDropdownRow
      key="halftone"
      label="Halftone"
      value={settings.halftone}
      values={withNone(BrotherHalftone.values)}
      labelOf={labelOrDefault}
      onChanged={(halftone) => onPatch((s) => s.withHalftone(halftone))}
    />,
  ];
  // The slider applies to the threshold halftone only; leaving that choice hides it and keeps the
  // stored number. A range of 0 to 255 in 255 divisions moves in steps of 1, and rounding keeps
  // the stored value whole.
  if (settings.halftone === BrotherHalftone.threshold)
    quality.push(
      <BrotherSliderRow
        key="threshold"
        label="Halftone threshold"
        value={settings.halftoneThreshold ?? defaultThreshold}
        min={0}
        max={255}
        divisions={255}
        onChanged={(value) => onPatch((s) => s.copyWith({ halftoneThreshold: Math.round(value) }))}
      />,
    );

  // The reset hands over a new record instead of patching, so it also clears settings that have no
  // control here, such as the alignments.
  return (
    <>
      <BrotherSettingsCard title={t('Output')}>{output}</BrotherSettingsCard>
      <BrotherSettingsCard title={t('Cutting')}>{cutting}</BrotherSettingsCard>
      <BrotherSettingsCard title={t('Quality')}>{quality}</BrotherSettingsCard>
      <CustomButton
        title={t('Reset print settings')}
        semanticsLabel={t('Reset print settings')}
        backgroundColor={theme.surface}
        borderColor={theme.primary}
        textColor={theme.primary}
        onTap={() => onReplace(new BrotherPrintSettings())}
      />
    </>
  );
}
