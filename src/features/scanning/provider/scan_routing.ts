// What the attendee's scan screen does with an accepted code: an attendee code starts the contact exchange
// over the open screen; every other kind closes the screen first and opens what the code stands for.
import { isTablet } from '@/core/navigation/device_class';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import {
  attendeeDigitsFromQrText,
  boothIdFromQrText,
  QRCodeType,
  qrCodeTypeOf,
  webinarIdFromQrText,
} from '@/shared/helpers/qr_code_rules';

export interface ScanRoutingDeps {
  popRoute(): void;
  pushRoute(location: string, extra: unknown): Promise<unknown>;
  isTablet(): boolean;
  openExternally(link: string): Promise<void>;
  scanUserCode(attendeeId: string): Promise<void>;
  /** Lets the scanner take codes again (a code that leads nowhere). */
  resumeScanner(): void;
}

export const appScanRoutingDeps = (
  scanning: Pick<ScanRoutingDeps, 'scanUserCode' | 'resumeScanner'>,
): ScanRoutingDeps => ({
  popRoute: () => popRoute(),
  pushRoute: (location, extra) => pushRoute(location, { extra }),
  isTablet: () => isTablet(),
  openExternally: (link) => UrlLauncherHelper.openSocialLink(link),
  scanUserCode: (id) => scanning.scanUserCode(id),
  resumeScanner: () => scanning.resumeScanner(),
});

export async function handleScannedCode(code: string, deps: ScanRoutingDeps): Promise<void> {
  const kind = qrCodeTypeOf(code);
  if (kind !== QRCodeType.userIdentification) deps.popRoute();
  if (code === '') return;
  switch (kind) {
    case QRCodeType.scavengerHunt:
      await deps.pushRoute('/scavengerHuntScreen', { qrCode: code });
      return;
    case QRCodeType.webinar: {
      const webinarId = webinarIdFromQrText(code);
      if (webinarId !== '') void deps.pushRoute('/agendaDetailScreen', { webinarId, isScanQrCode: true });
      return;
    }
    case QRCodeType.booth: {
      const exhibitorId = boothIdFromQrText(code);
      if (exhibitorId === '') return;
      const route = deps.isTablet() ? '/exhibitorDetailScreenTab' : '/exhibitorDetailScreen';
      void deps.pushRoute(route, { exhibitorId, isScanQrCode: true });
      return;
    }
    case QRCodeType.userIdentification: {
      // Only the digits after the key name the attendee; a key without them leads nowhere.
      const attendeeId = attendeeDigitsFromQrText(code);
      if (attendeeId === '') deps.resumeScanner();
      else await deps.scanUserCode(attendeeId);
      return;
    }
    case QRCodeType.social:
      await deps.openExternally(code);
      return;
    default:
      return;
  }
}
