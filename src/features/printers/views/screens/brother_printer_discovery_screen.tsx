// Searches for Brother printers reachable by one connection method and connects the one the operator taps.
// The result lives in the notifier, so reopening shows the last search again without searching.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useMediaQuery } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { InfoCardWidget } from '@/features/badge_printing/views/common_widgets/kiosk_views';
import type { BrotherDevice } from '../../brother/model/brother_device';
import { brotherErrorCode, brotherUserMessage } from '../../brother/model/brother_print_result';
import { brotherPrinter, brotherPrinterProvider } from '../../brother/provider/brother_printer_provider';
import type { BrotherConnectionMethod } from '../../model/brother_connection_method';
import {
  BrotherDeviceTile,
  BrotherStatusBanner,
  brotherKindLabel,
  brotherMethodInfo,
  brotherColumnStyle,
} from '../widgets/brother_views';
import { useIsMounted } from '@/shared/widgets/use_is_mounted';

export interface BrotherPrinterDiscoveryScreenProps {
  readonly connectionMethod: BrotherConnectionMethod;
}

export function BrotherPrinterDiscoveryScreen({ connectionMethod }: BrotherPrinterDiscoveryScreenProps) {
  const t = useTranslate();
  const media = useMediaQuery();
  const mounted = useIsMounted();
  // Supplies the texts and the icon for this method, and the shows predicate that decides which
  // device sources belong to it.
  const info = brotherMethodInfo(connectionMethod);
  const isSearching = useWatch(brotherPrinterProvider, (s) => s.isSearching);
  const discovered = useWatch(brotherPrinterProvider, (s) => s.discoveredDevices);
  const connected = useWatch(brotherPrinterProvider, (s) => s.config.device);
  const [statusMessage, setStatusMessage] = useState<string>();
  // Set when this build has no Brother support: what the screen says instead of its search hints.
  const [unsupported, setUnsupported] = useState<string>();
  // Lower-cased because it is placed inside sentences; the screen title uses the original casing.
  const method = t(info.title).toLowerCase();
  // Whole sentences with the method and count filled in: Arabic and French cannot follow the English word order.
  const fill = (text: string, count = 0) =>
    text.replace('{method}', method).replace('{count}', String(count));
  // A search returns printers of every source, so the shared list is narrowed here. With three
  // devices found and one matching, a single tile is drawn.
  const shown = discovered.filter((d) => info.shows(d.source));

  // Drives only the banner and the unsupported text; the tiles and the spinner follow the
  // provider's discoveredDevices and isSearching.
  const search = async () => {
    setStatusMessage(fill(t('Searching for {method} Printers...')));
    let all: BrotherDevice[];
    try {
      all = await brotherPrinter().search();
    } catch (error) {
      // This build has no Brother support: say so rather than that no printer is near.
      if (mounted()) {
        // Clears the "Searching" banner, since the explanation moves into the empty state, where
        // it replaces the title and drops the search hint.
        setStatusMessage(undefined);
        setUnsupported(t(brotherUserMessage(brotherErrorCode(error), String(error))));
      }
      return;
    }
    // The operator may have left during the search; the local messages are then no longer needed.
    if (!mounted()) return;
    // Counted from the returned array rather than from shown, because this closure still holds the
    // list of the render in which the button was tapped.
    const n = all.filter((d) => info.shows(d.source)).length;
    // Three outcomes, with separate singular sentences. Two matches fill {count} with 2. No match
    // among three devices reports 3 and suggests another method, using the total because the
    // matching count is zero. An empty result adds the method's hint instead.
    if (n > 0)
      setStatusMessage(
        n === 1
          ? fill(t('Found 1 {method} Printer. Tap one to connect.'))
          : fill(t('Found {count} {method} Printers. Tap one to connect.'), n),
      );
    else if (all.length === 0) setStatusMessage(`${t('No printers found')}. ${t(info.hint)}`);
    else
      setStatusMessage(
        all.length === 1
          ? fill(t('Found 1 Printer, but none for {method}. Try another connection method.'))
          : fill(
              t('Found {count} Printers, but none for {method}. Try another connection method.'),
              all.length,
            ),
      );
  };

  // Selection has to finish before the screen closes, so the opener gets a name only for a device
  // that was really selected.
  const select = async (device: BrotherDevice) => {
    await brotherPrinter().selectDevice(device, connectionMethod.name);
    // Without this check, a screen the operator had already left would still call popRoute and
    // could close whatever is showing by then.
    if (!mounted()) return;
    // Names the kind of the device's own source, not this screen's method, so it bypasses fill,
    // which would insert the lower-cased method title.
    setStatusMessage(t('Connected via {method}.').replace('{method}', t(brotherKindLabel(device.source))));
    // The opener shows this name as its banner and ignores an empty one.
    popRoute(device.name);
  };

  let area;
  // Tested first so that a repeated search hides the earlier tiles, which could otherwise be
  // tapped while the list is being renewed.
  if (isSearching) area = <SearchingState method={method} />;
  else if (shown.length > 0)
    area = (
      <section
        style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}
        aria-label={t('Available Printers')}
      >
        {AppTextWidget.size16(t('Available Printers'), { fontWeight: 600 })}
        {shown.map((device, i) => (
          <BrotherDeviceTile
            key={`${device.name}-${i}`}
            device={device}
            isConnected={connected !== undefined && device.equals(connected)}
            onTap={(d) => void select(d)}
          />
        ))}
      </section>
    );
  else
    area = (
      <EmptyStateView
        icon={AssetsConstants.printerIcon}
        iconWidth={60}
        iconHeight={60}
        title={unsupported ?? fill(t('No {method} Printers Found'))}
        {...(unsupported === undefined ? { subtitle: t(info.hint) } : {})}
      />
    );

  // While a search runs the button shows its loading state and has no tap handler, so it cannot
  // start a second search. The banner sits below the result area and can appear together with
  // tiles or with the empty state.
  return (
    <BaseScreen
      title={t(info.title)}
      semanticsLabel={`${t(info.title)} ${t('Printer Setup')}`}
      body={
        <div data-screen="BrotherPrinterDiscoveryScreen" style={brotherColumnStyle(media)}>
          <InfoCardWidget text={t(info.description)} iconPath={info.icon} subtitle={t(info.hint)} />
          <CustomButton
            title={isSearching ? t('Searching') : t(info.searchButton)}
            semanticsLabel={t(info.searchButton)}
            isLoading={isSearching}
            onTap={isSearching ? undefined : () => void search()}
          />
          {area}
          {statusMessage !== undefined && <BrotherStatusBanner message={statusMessage} />}
        </div>
      }
    />
  );
}

/**
 * Expects the method name already translated and lower-cased; only the surrounding sentence is
 * translated here.
 */
function SearchingState({ method }: { method: string }) {
  const t = useTranslate();
  return (
    <div
      role="status"
      data-searching=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12), padding: r(24) }}
    >
      <CircularProgressIndicator size={36} />
      {AppTextWidget.size14(t('Looking for {method} Printers...').replace('{method}', method))}
    </div>
  );
}
