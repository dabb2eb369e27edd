// The short chooser the print path opens when no paired station is online: a tap pairs and closes the screen
// with the station's id; Back closes it without one. A link that could not be started says so, not "none online".
import { useRef, useEffect } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { logError } from '@/core/utils/log_error';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import type { HostInfo } from '@/features/badge_printing/provider/badge_printing_state';
import { CheckCircle, StationPage } from '../../lan/views/printer_station_widgets';
import { windowsHome, windowsHomeProvider } from '../../lan/windows_home_notifier';
import styles from '../../lan/views/printer_station.module.css';

/**
 * Lists the stations held in the badge-printing state and lets the user pair with one. The list
 * and the paired id come from badgePrintingProvider, while windowsHomeProvider tells whether the
 * link failed, so a change in either redraws the screen. A tap on a tile waits for pairHost and
 * then pops the route with the station's id. With no stations, a failed link offers a retry, which
 * starts the link first and the session after it.
 */
const green = '#039855';

function HostTile({ host, isSelected, onTap }: { host: HostInfo; isSelected: boolean; onTap: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A host without an online field counts as online; an explicit false is what greys the icon.
  const online = (host as { online?: boolean }).online !== false;
  return (
    <CustomGestureDetector semanticsLabel={host.name} semanticsHint={t('Tap to connect')} onTap={onTap}>
      <div className={`${styles.tile} ${isSelected ? styles.tileConnected : ''}`} data-host-tile={host.id}>
        <CustomSvgImage
          path={AssetsConstants.printerIcon}
          width={32}
          height={32}
          color={online ? undefined : theme.textModerate}
        />
        <span className={styles.tileText}>
          <span
            style={{
              fontSize: 16,
              fontWeight: 600,
              color: theme.textStrong.toCss(),
              overflowWrap: 'anywhere',
            }}
          >
            {host.name}
          </span>
          <span className={styles.status} style={{ color: green }}>
            {t('Connected')}
          </span>
        </span>
        {isSelected ? <CheckCircle /> : null}
      </div>
    </CustomGestureDetector>
  );
}

export function SelectPrinterStationScreen() {
  const t = useTranslate();
  const badges = useNotifier(badgePrintingProvider);
  const hosts = useWatch(badgePrintingProvider, (s) => s.availableHosts);
  const pairedHostId = useWatch(badgePrintingProvider, (s) => s.pairedHostId);
  // The link counts as failed while an error text is held, so clearing that text brings back the
  // ordinary empty state.
  const linkFailed = useWatch(windowsHomeProvider, (s) => s.pubnubError !== '');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup once and mounts again
    // with the same ref, which would otherwise stay false and block the pop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = async () => {
    // The link is awaited before the session starts. A session that fails to start is logged here
    // and not rethrown.
    await windowsHome().initPub();
    await badges
      .startLanSession()
      .catch((error: unknown) =>
        logError(`The printer-station session did not start: ${String(error)}`, { error }),
      );
  };

  const choose = async (host: HostInfo) => {
    await badges.pairHost(host.id);
    // Pairing is asynchronous, so the user may have gone back meanwhile. Popping then would close
    // whichever screen is now on top.
    if (mounted.current) popRoute(host.id);
  };

  // Stations take priority over the link error: with one host in the list and a failed link, the
  // list is still shown and the retry view is not.
  return (
    <BaseScreen
      title={t('Select Printer Station')}
      semanticsLabel={t('Select Printer Station')}
      body={
        <div data-screen="SelectPrinterStationScreen">
          <StationPage>
            {hosts.length > 0 ? (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                {hosts.map((host) => (
                  <HostTile
                    key={host.id}
                    host={host}
                    isSelected={host.id === pairedHostId}
                    onTap={() => void choose(host)}
                  />
                ))}
              </div>
            ) : linkFailed ? (
              <UnreachableView onRetry={() => void retry()} />
            ) : (
              <EmptyStateView
                icon={AssetsConstants.printerIcon}
                title={t(
                  'No printer stations are online. Make sure a Windows printer station is running for this event.',
                )}
              />
            )}
          </StationPage>
        </div>
      }
    />
  );
}
