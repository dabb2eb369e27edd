// The Printer Station screen: checks the link, lists the event's online stations with a search, pairs with a
// tapped station (or by itself with the only one online) and links to the setup article.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import type { HostInfo } from '@/features/badge_printing/provider/badge_printing_state';
import { windowsHome, windowsHomeProvider } from '../../lan/windows_home_notifier';
import {
  StationInfoCard,
  StationPage,
  WindowsPrinterStationList,
} from '../../lan/views/printer_station_widgets';

/** The address of the article on connecting the kiosk to the Windows station; empty when the build has none. */
export const setupInstructionsUrl = (): string => Env.setting('VITE_PRINTER_STATION_HELP_URL') ?? '';

/**
 * Gives null both when nothing is paired (null or an empty id) and when the paired id is not in
 * the list, so callers need one check for the two cases.
 */
export const findPairedHost = (hosts: readonly HostInfo[], pairedHostId: string | null): HostInfo | null =>
  pairedHostId ? (hosts.find((host) => host.id === pairedHostId) ?? null) : null;

/**
 * Shown in place of the list; the subtitle is added while a check runs, and the title stays the
 * same before and after it.
 */
function EmptyStationState({ isChecking }: { isChecking: boolean }) {
  const t = useTranslate();
  return (
    <div style={{ marginTop: 64 }} data-station-empty>
      <EmptyStateView
        icon={AssetsConstants.printerIcon}
        iconWidth={104}
        iconHeight={104}
        title={t('Open the Zunivo onsite Windows app and sign in to the same event, then check again.')}
        titleFontSize={26}
        titleFontWeight={500}
        {...(isChecking
          ? { subtitle: t('Looking for Windows printer stations on this event.'), subtitleFontSize: 24 }
          : {})}
      />
    </div>
  );
}

export interface PrinterStationBodyProps {
  /** The stations' link could not be started: none can be found, whatever runs in the hall. */
  readonly unreachable?: boolean;
  readonly onRetry?: () => void;
  readonly isChecking: boolean;
  /**
   * Whether the paired station is online, taken from the state and not worked out from
   * onlineHosts, so it can be true while that list is empty.
   */
  readonly connected: boolean;
  readonly onlineHosts: readonly HostInfo[];
  /**
   * May be null even when connected is true; the card then falls back to a general title.
   */
  readonly pairedHost: HostInfo | null;
  readonly pairedHostId: string | null;
  readonly onSelect: (host: HostInfo) => void;
}

/**
 * Draws the whole body from its props and starts nothing itself, so checking, pairing and retrying
 * stay with the caller.
 */
export function PrinterStationBody({
  unreachable = false,
  onRetry,
  isChecking,
  connected,
  onlineHosts,
  pairedHost,
  pairedHostId,
  onSelect,
}: PrinterStationBodyProps) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const printer = AssetsConstants.printerIcon;
  const info = AssetsConstants.infoIcon;
  // The failure view replaces everything only when there is nothing better to show. During a retry
  // isChecking is true, so the checking card appears instead, and a connected or listed station
  // also keeps the normal layout.
  if (unreachable && !isChecking && !connected && onlineHosts.length === 0)
    return (
      <StationPage>
        <UnreachableView {...(onRetry ? { onRetry } : {})} />
      </StationPage>
    );
  // The first match wins: checking, connected, none found, then choose. With checking over,
  // nothing connected and 2 hosts online, the last case applies and the count passed to the text
  // is 2.
  const card = isChecking
    ? {
        title: t('Checking stations'),
        subtitle: t('Looking for Windows printer stations on this event.'),
        icon: connected || onlineHosts.length > 0 ? printer : info,
      }
    : connected
      ? {
          title: t('Printer station connected'),
          subtitle: pairedHost?.name ?? t('Printer Station'),
          icon: printer,
        }
      : onlineHosts.length === 0
        ? { title: t('No stations found'), icon: info }
        : {
            title: t('Select a station'),
            subtitle: tc('Found {count} stations on your network.', onlineHosts.length),
            icon: printer,
          };
  // A connected station keeps the list in place even if no host is online in it, so the empty
  // state never appears under a card that says connected.
  return (
    <StationPage>
      <StationInfoCard {...card} />
      <div style={{ height: 40 }} />
      {onlineHosts.length > 0 || connected ? (
        <WindowsPrinterStationList hosts={onlineHosts} selectedId={pairedHostId} onSelect={onSelect} />
      ) : (
        <EmptyStationState isChecking={isChecking} />
      )}
    </StationPage>
  );
}

export function WindowsSetupInstructionsScreen() {
  const t = useTranslate();
  const badges = useNotifier(badgePrintingProvider);
  const availableHosts = useWatch(badgePrintingProvider, (s) => s.availableHosts);
  const pairedHostId = useWatch(badgePrintingProvider, (s) => s.pairedHostId);
  const connected = useWatch(badgePrintingProvider, (s) => s.isPairedHostOnline);
  const linkFailed = useWatch(windowsHomeProvider, (s) => s.pubnubError !== '');
  // Starts true so that the first render shows the check in progress, not "No stations found"
  // before anyone has looked.
  const [isChecking, setChecking] = useState(true);
  const mounted = useRef(true);
  // The station this screen last paired with by itself. It is a ref because changing it needs no
  // redraw.
  const lastAutoPairedId = useRef<string | null>(null);

  // Used for both the first check and the retry. Its identity follows badges and t, and the mount
  // effect depends on it, so a change in either runs the check again.
  const checkStations = useCallback(async () => {
    if (!mounted.current) return;
    setChecking(true);
    CustomToast.show(AssetsConstants.infoIcon, 'Checking...', t('Checking for available Stations'));
    await windowsHome().initPub();
    // The screen may have closed while the link was starting; stopping here keeps a closed screen
    // from opening a session.
    if (!mounted.current) return;
    // Not awaited, so the checking state ends without waiting for the session. Hosts found later
    // arrive through the watched state.
    badges
      .startLanSession()
      .catch((error: unknown) =>
        logError(`The printer-station session did not start: ${String(error)}`, { error }),
      );
    setChecking(false);
  }, [badges, t]);

  useEffect(() => {
    mounted.current = true;
    // The check waits for the next animation frame, and the cleanup cancels a frame that has not
    // run. A mount that is undone at once therefore starts no check.
    const frame = requestAnimationFrame(() => void checkStations());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [checkStations]);

  const onlineHosts = availableHosts.filter((host) => (host as { online?: boolean }).online !== false);
  // Looked up among all available hosts, not just the online ones, so the name can still be found
  // for a station marked offline.
  const pairedHost = findPairedHost(availableHosts, pairedHostId);

  // With exactly one station online and none paired, it pairs by itself; the screen stays open.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so the checks below must stop
    // it from pairing repeatedly.
    const only = onlineHosts.length === 1 ? onlineHosts[0]! : null;
    if (only === null || (pairedHostId !== null && pairedHostId !== '')) return;
    // The paired id may still be empty on the next render while pairing is under way. If A is
    // alone, the first run pairs it and later runs stop here; if B is alone later with nothing
    // paired, B is tried.
    if (only.id === lastAutoPairedId.current) return;
    lastAutoPairedId.current = only.id;
    void badges.pairHost(only.id);
  });

  // A pairing chosen by hand closes the screen, unlike the automatic one.
  const _selectHost = async (host: HostInfo) => {
    await badges.pairHost(host.id);
    if (!mounted.current) return;
    // The caller receives true, not the station's id as from the short chooser.
    popRoute(true);
    CustomToast.show(AssetsConstants.successIcon, t('Success!'), `${host.name} ${t('Connected')}`);
  };

  // With an empty address the help button is left out, so the link is never opened without one.
  const helpUrl = setupInstructionsUrl();
  const _openSetupInstructions = async () => {
    try {
      await UrlLauncherHelper.openUrl(helpUrl);
    } catch (error) {
      logError(`The setup article did not open: ${String(error)}`, { error });
      // The failure is logged in any case, but the message is shown only while this screen is
      // still open.
      if (mounted.current) readApp(snackBarStoreProvider).show(t('Failed to open PDF'), { tone: 'error' });
    }
  };

  return (
    <BaseScreen
      title={t('Printer Station')}
      semanticsLabel={t('Printer Station')}
      actions={
        helpUrl === ''
          ? []
          : [
              <CustomIconButton
                key="help"
                iconPath={AssetsConstants.infoIcon}
                iconSize={46}
                semanticsLabel={t('View Setup Instructions')}
                onTap={() => void _openSetupInstructions()}
              />,
            ]
      }
      body={
        <div data-screen="WindowsSetupInstructionsScreen">
          <PrinterStationBody
            unreachable={linkFailed}
            onRetry={() => void checkStations()}
            isChecking={isChecking}
            connected={connected}
            onlineHosts={onlineHosts}
            pairedHost={pairedHost}
            pairedHostId={pairedHostId}
            onSelect={(host) => void _selectHost(host)}
          />
        </div>
      }
    />
  );
}
