// The kiosk's QR scanner: one code at a time becomes a user id for the kiosk flow, which resumes the scanner
// (or returns to the kiosk) when it is done. The scanner is the scanning feature's, so others can pause it.
import { useEffect, useId, useState } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { usePageInfo } from '@/core/navigation/page_context';
import { readApp } from '@/core/state/provider_container';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { CustomScanQrCode } from '@/shared/views/screens/custom_scan_qr_code';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { kioskFlow } from '@/features/people/provider/kiosk_flow_port';
import { scanCodeProvider } from '@/features/scanning/provider/scan_code_provider';
import { KivoModeHub } from '../../kivo_engine/kivo_mode_hub';
import { handleBadgePrintingQR } from '../../provider/kiosk_scan_handling';
import { kioskScannerUsesFrontCamera, RepeatedCodeGate } from '../helpers/kiosk_scan_rules';

/** The scanner screens on screen; a scan whose screen has gone does nothing more. */
const mountedScanners = new Set<string>();

/** A popped page stays mounted while it slides out; a code read then must not start another print. */
function pageStillOpen(key: string | null): boolean {
  if (key === null) return true;
  return navigatorKey.current?.pages.some((page) => page.key === key) ?? false;
}

export function BadgePrintingQrScannerScreen({
  navigationSource = NavigationSource.qrCodeScreen,
}: {
  navigationSource?: NavigationSource;
}) {
  const scale = useScreenScale();
  const screenId = useId();
  const { key: pageKey } = usePageInfo();
  // Each opening of the scanner starts afresh: the code held up again is a new scan.
  const [gate] = useState(() => new RepeatedCodeGate());
  useEffect(() => {
    mountedScanners.add(screenId);
    // The print path's code loads while the camera starts, not after the first code is read.
    kioskFlow().prepare?.();
    return () => {
      mountedScanners.delete(screenId);
    };
  }, [screenId]);
  const onScan = (code: string) =>
    void handleBadgePrintingQR(
      code,
      () => mountedScanners.has(screenId) && pageStillOpen(pageKey),
      navigationSource,
      gate,
    );
  const model = new ScanQrModel({
    title: 'Scan QR Code',
    useFrontCamera: kioskScannerUsesFrontCamera(),
    showCameraSwitch: true,
    scanAreaSize: scale.isTablet ? 900 : 500,
    acceptAnyCode: KivoModeHub.instance.usesThirdPartyQrCode(),
    onScan,
  });
  return (
    <div style={{ height: '100%' }} data-screen="BadgePrintingQrScannerScreen">
      <CustomScanQrCode scanQrModel={model} scannerHandle={readApp(scanCodeProvider).scannerHandle} />
    </div>
  );
}
