// The attendee's scan screen: a tab that scans codes and a tab with the attendee's own code, as the event's
// switches allow. While it is open the attendee hears when someone scans their code.
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomScanQrCode } from '@/shared/views/screens/custom_scan_qr_code';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { scanCodeProvider, scanCodeSocketProvider } from '../../provider/scan_code_provider';
import { appScanRoutingDeps, handleScannedCode } from '../../provider/scan_routing';
import { MyCodeView } from '../screens/my_code_view';
import { MyCodeViewTab } from '../screens_tab/my_code_view_tab';

/** Which of the two tabs the signed-in attendee may use. */
export function scanScreenTabs(): { scanning: boolean; ownCode: boolean } {
  // A held configuration is required before it is read. Without one, both tabs are offered and
  // nothing is filtered.
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return { scanning: true, ownCode: true };
  const qr = store.configuration.qrCodeCheckinConfigurations;
  const type = store.configuration.userData.userTypeId;
  // `hideQrCode` equal to '1' turns both tabs off whatever the role lists say; any other value
  // leaves the decision to the two per-type checks. With type '18' on the scan list only, the
  // result is `scanning: false, ownCode: true`.
  const shown = qr.hideQrCode !== '1';
  return { scanning: shown && !qr.hidesScanFor(type), ownCode: shown && !qr.hidesMyCodeFor(type) };
}

export function ScanCodeBody({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const scanning = useNotifier(scanCodeProvider);
  const socket = useNotifier(scanCodeSocketProvider);
  // The switches are read once, when the screen mounts, so the tab layout cannot change under the
  // attendee while the screen stays open.
  const [tabs] = useState(scanScreenTabs);
  const [controller] = useState(() => new TabController(2));
  const index = useTabIndex(controller);
  // The own code is built when first shown and kept while the scanner tab is up.
  const [ownCodeShown, setOwnCodeShown] = useState(false);

  // Listening lasts exactly as long as the screen is mounted. The cleanup also runs if `socket` is
  // replaced, so the old one stops before the new one starts.
  useEffect(() => {
    socket.startListening();
    return () => socket.stopListening();
  }, [socket]);

  // Memoised on `scanning`, so switching tabs does not hand the scanner a new model on each
  // render.
  const model = useMemo(
    () =>
      new ScanQrModel({
        title: null,
        // The scanner does not wait for the routing, so a rejection is caught and logged here;
        // otherwise it would surface as an unhandled promise rejection.
        onScan: (code) =>
          void handleScannedCode(
            code,
            appScanRoutingDeps({
              scanUserCode: (id) => scanning.scanUserCode(id),
              // The routing decides when scanning goes on; this callback is how it lifts the pause
              // held in the provider.
              resumeScanner: () => scanning.setScannerPaused(false),
            }),
          ).catch((error: unknown) =>
            logError(`A scanned code could not be opened: ${String(error)}`, { error }),
          ),
      }),
    [scanning],
  );

  const scanner = <CustomScanQrCode scanQrModel={model} scannerHandle={scanning.scannerHandle} />;
  const ownCode = tablet ? <MyCodeViewTab /> : <MyCodeView />;

  // Stays null when both switches are off, which leaves the screen with its title and no content.
  let body = null;
  if (tabs.scanning && tabs.ownCode) {
    const showOwn = index === 1;
    // Setting state during render makes React render again at once. The `!ownCodeShown` check lets
    // it happen a single time, which prevents an endless loop.
    if (showOwn && !ownCodeShown) setOwnCodeShown(true);
    // The two panes are treated differently: the scanner is unmounted when its tab is left, while
    // the own code is only hidden with `display: none` and so keeps its state.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `${r(8)} ${r(16)}`, width: tablet ? w(450) : undefined, maxWidth: '100%' }}>
          <CustomTabBar
            tabs={[t('Scan Code'), t('My Code')]}
            controller={controller}
            label={t('Scan Code')}
          />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {index === 0 && <div style={{ position: 'absolute', inset: 0 }}>{scanner}</div>}
          {(showOwn || ownCodeShown) && (
            <div style={{ position: 'absolute', inset: 0, display: showOwn ? 'block' : 'none' }}>
              {ownCode}
            </div>
          )}
        </div>
      </div>
    );
  } else if (tabs.scanning) {
    // With a single allowed view there is nothing to switch, so no tab bar is drawn and the view
    // fills the body.
    body = <div style={{ position: 'absolute', inset: 0 }}>{scanner}</div>;
  } else if (tabs.ownCode) {
    body = <div style={{ position: 'absolute', inset: 0 }}>{ownCode}</div>;
  }

  return <BaseScreen title={t('Scan Code')} semanticsLabel={t('Scan Code')} body={body} />;
}
