// The kiosk's printers in the session: the print dispatch fills the flow core's print seam when the kiosk
// first loads, and stand-in builds reach the stand-in's fake label printers through its TCP bridge.
import { popRoute } from '@/core/navigation/navigation_helpers';
import { ApiServices } from '@/core/services/api_services';
import type { ProviderContainer } from '@/core/state/provider_container';
import type { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { kioskPrintersProvider, lanGlueProvider } from '@/features/badge_printing/kivo_engine/kivo_seams';
import type { BadgePreviewPort, PreviewBadge, PreviewImage } from '@/features/people/provider/people_ports';
import { networkInfoPort } from '@/platform/network_info/network_info';
import { WebNetworkInfo } from '@/platform/network_info/web_network_info';
import { isNativeApp } from '@/platform/is_native_app';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { StandinBrotherChannel } from '@/platform/brother_printer/standin_brother_channel';
import { WebTcpSocket } from '@/platform/tcp_socket/web_tcp_socket';

/** The stand-in's WebSocket-to-TCP bridge, beside its API. */
export function standinTcpBridge(): string | null {
  try {
    const url = new URL('/__standin/tcp', new URL(ApiServices.platformBaseUrl()).origin);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  } catch {
    return null;
  }
}

/** The stand-in's documentation-subnet address for the kiosk's Wi-Fi. */
export const standinWifiAddress = '192.0.2.10';

/** The stand-in's simulated Brother SDK. */
export function standinBrotherSdk(): string | null {
  try {
    return new URL('/__standin/brother/sdk', new URL(ApiServices.platformBaseUrl()).origin).href;
  } catch {
    return null;
  }
}

/**
 * The kiosk home's printer start-up, its station transport, the Brother road and the notifier's station glue;
 * each loads on use.
 */
export function wireKioskPrinters(container: ProviderContainer): void {
  container.overrideWithValue(lanGlueProvider, async (host) => {
    const { LanBadgeGlue } = await import('@/features/printers/lan/lan_badge_glue');
    return new LanBadgeGlue(host);
  });
  container.overrideWithValue(kioskPrintersProvider, {
    homeStartUp: async () =>
      (await import('@/features/printers/services/printers_home_start_up')).printersHomeStartUp(),
    initStationTransport: async () =>
      (await import('@/features/printers/lan/windows_home_notifier')).windowsHome().initPub(),
    printOnBrother: async (model, badge) => {
      const { printOnBrother } = await import('@/features/printers/brother/services/brother_print_path');
      return printOnBrother(model, badge);
    },
  });
}

export function wireStandinPrinterPorts(): void {
  // Decided when the bundle is built, so a release bundle carries no bridge to the stand-in at all.
  if (import.meta.env.VITE_STANDIN_BUILD !== '1' || isNativeApp()) return;
  tcpSocketPort.set(new WebTcpSocket(standinTcpBridge));
  networkInfoPort.set(new WebNetworkInfo(standinWifiAddress));
  brotherChannelPort.set(new StandinBrotherChannel(standinBrotherSdk));
}

/** Fills the print seam with the dispatch; the Brother printer's own answer is kept. */
export async function wirePrintDispatch(container: ProviderContainer): Promise<void> {
  const [
    { kioskPrintProvider, rawPrinterScannerProvider },
    { KivoPrintDispatch },
    { networkAnalyzerScanner },
  ] = await Promise.all([
    import('@/features/badge_printing/kivo_engine/kivo_seams'),
    import('@/features/printers/services/kivo_print_dispatch'),
    import('@/features/printers/services/network_analyzer'),
  ]);
  container.overrideWithValue(rawPrinterScannerProvider, networkAnalyzerScanner);
  // The Brother set-up restores now, so a kiosk set up once is ready without a step by the operator.
  const [{ brotherPrinterProvider }, { brotherPrintProvider }, { KivoEngine }] = await Promise.all([
    import('@/features/printers/brother/provider/brother_printer_provider'),
    import('@/features/printers/services/kivo_print_dispatch'),
    import('@/features/badge_printing/kivo_engine/kivo_engine'),
  ]);
  const brother = container.read(brotherPrinterProvider);
  container.overrideWithValue(brotherPrintProvider, {
    printOnBrother: (model, badge) => container.read(KivoEngine.provider).printOnBrother(model, badge),
  });
  container.overrideWithValue(
    kioskPrintProvider,
    container.read(KivoPrintDispatch.provider).asKioskPrintSeam(() => brother.state.hasDevice),
  );
}

const badgeOf = (preview: PreviewBadge): UserBadgeModel =>
  (preview as PreviewBadge & { badge: UserBadgeModel }).badge;

/** The listing's long press: the preview image rendered on the device, and the preview dialog. */
export function badgePreviewDialogPort(): Pick<BadgePreviewPort, 'previewImage' | 'showPreviewDialog'> {
  return {
    async previewImage(preview): Promise<PreviewImage> {
      const { resolvePreviewImage } = await import('@/features/printers/services/badge_preview_image');
      const image = await resolvePreviewImage(badgeOf(preview));
      return {
        width: image.widthPx,
        height: image.heightPx,
        bytes: image.imageBytes,
        imageUrl: image.imageUrl,
      };
    },
    async showPreviewDialog({ user, badge, image, onPrint }) {
      const { showBadgePreviewDialog } =
        await import('@/features/printers/views/dialogs/badge_preview_dialog');
      // Settles once the dialog is up: the listing's loading barrier goes while the operator looks.
      void showBadgePreviewDialog({
        user,
        badge: badgeOf(badge),
        initialPreview:
          image === null
            ? null
            : {
                widthPx: image.width,
                heightPx: image.height,
                imageBytes: image.bytes,
                imageUrl: image.imageUrl,
              },
        onPrint: () => {
          popRoute();
          onPrint();
        },
      });
    },
  };
}
