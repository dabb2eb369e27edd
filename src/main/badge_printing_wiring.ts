// The kiosk's part in the session: the people screens' kiosk ports, the kiosk's forms for the form builder, and
// its sign-out step. The kiosk itself loads only when one of these is used.
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { logError } from '@/core/utils/log_error';
import type { ProviderContainer } from '@/core/state/provider_container';
import type { BadgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import type { StationLinkSeam } from '@/features/badge_printing/kivo_engine/kivo_seams';
import {
  badgePrintingUsage,
  checkInUsage,
  usageSourceProvider,
} from '@/features/badge_printing/kivo_engine/kiosk_usage';
import {
  kioskPrintProvider,
  noKioskPrint,
  offlineBadgeProvider,
  type KioskPrintSeam,
} from '@/features/badge_printing/kivo_engine/kivo_seams';
import { badgePrintingAppSettingsProvider } from '@/features/badge_printing/provider/badge_printing_app_settings_provider';
import { createElement } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import {
  bulkActionsSlotProvider,
  kioskFlowProvider,
  type KioskFlowPort,
} from '@/features/people/provider/kiosk_flow_port';
import {
  badgePreviewProvider,
  kioskModeProvider,
  noBadgePreview,
  type BadgePreviewPort,
} from '@/features/people/provider/people_ports';
import {
  badgePreviewDialogPort,
  wireKioskPrinters,
  wirePrintDispatch,
  wireStandinPrinterPorts,
} from './printers_wiring';
import {
  userDetailKioskProvider,
  type UserDetailKioskPort,
} from '@/features/people/provider/user_detail_ports';

// The people listing's bulk-print row loads with the first listing page that shows it.
const UserListingBulkActions = lazyPart(
  () => import('@/features/badge_printing/views/widgets/user_listing_bulk_actions'),
);

export function wireBadgePrinting(container: ProviderContainer): void {
  wireStandinPrinterPorts();
  wireKioskPrinters(container);
  container.overrideWithValue(bulkActionsSlotProvider, () => createElement(UserListingBulkActions));
  let loaded: BadgePrintingProvider | null = null;
  // The kiosk's configured failure text, once the kiosk has loaded.
  let configuredFailure: (() => string) | null = null;
  // One load at a time, so a scan during the scanner's own early load does not wire the kiosk twice; a load
  // that failed (its code did not arrive) is tried again by the next caller.
  let loading: Promise<BadgePrintingProvider> | null = null;
  const notifier = (): Promise<BadgePrintingProvider> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= loadKiosk().finally(() => (loading = null));
    return loading;
  };
  const loadKiosk = async (): Promise<BadgePrintingProvider> => {
    const [
      { badgePrintingProvider },
      { badgeFormsSourceProvider },
      { kioskScannerProvider },
      { scanCodeProvider },
      { failureMessage },
    ] = await Promise.all([
      import('@/features/badge_printing/provider/badge_printing_provider'),
      import('@/features/form_builder/views/widgets/badge_forms_page_view'),
      import('@/features/badge_printing/kivo_engine/kivo_seams'),
      import('@/features/scanning/provider/scan_code_provider'),
      import('@/features/badge_printing/kivo_engine/kivo_after_action'),
    ]);
    configuredFailure = failureMessage;
    // The kiosk pauses and resumes the scanning screens' camera and closes their loading dialog.
    container.overrideWithValue(kioskScannerProvider, {
      setScannerPaused: (paused) => container.read(scanCodeProvider).setScannerPaused(paused),
      showLoadingDialog: (show) => container.read(scanCodeProvider).showLoadingDialog(show),
    });
    await wirePrintDispatch(container);
    const badges = container.read(badgePrintingProvider);
    await wireStationPrint(container, badges);
    // The form pages read the kiosk's two forms; they open only from the kiosk's flow, after this.
    container.overrideWithValue(badgeFormsSourceProvider, {
      consentForm: () => badges.state.consentForm ?? undefined,
      profileForm: () => badges.state.profileForm ?? undefined,
    });
    loaded = badges;
    return badges;
  };
  // Until the kiosk has loaded, its print seam loads it first: the home's printer card may pick a system printer
  // before anything has been printed.
  const printSeam = async (): Promise<KioskPrintSeam> => {
    await notifier();
    const seam = container.read(kioskPrintProvider);
    return seam === loadingPrint ? noKioskPrint : seam;
  };
  const loadingPrint: KioskPrintSeam = {
    printBadge: async (model, badge) => (await printSeam()).printBadge(model, badge),
    sendZplToPrinter: async (zpl) => (await printSeam()).sendZplToPrinter(zpl),
    brotherHasDevice: () => false,
    selectPdfPrinter: async () => (await printSeam()).selectPdfPrinter(),
  };
  container.overrideWithValue(kioskPrintProvider, loadingPrint);
  const engine = async () => {
    await notifier();
    return (await import('@/features/badge_printing/kivo_engine/kivo_engine')).KivoEngine.instance;
  };
  const flow: KioskFlowPort = {
    handleOnTap: async (model) => (await engine()).handleOnTap(model),
    prepare: () =>
      void engine().catch((error: unknown) =>
        logError(`The kiosk flow's code did not load ahead: ${String(error)}`, { error }),
      ),
    startUserCreation: async () => (await engine()).startNewAttendee(),
    startBulkPrint: async () => {
      const badges = await notifier();
      const { startBulkPrint } = await import('@/features/badge_printing/provider/bulk_runs');
      await startBulkPrint(badges);
    },
  };
  container.overrideWithValue(kioskFlowProvider, flow);
  // The usage is what the app settings screen holds; the offline branch prints from the offline store.
  container.overrideWithValue(usageSourceProvider, {
    selectedUsage: () => container.read(badgePrintingAppSettingsProvider).selectedUsage,
  });
  container.overrideWithValue(offlineBadgeProvider, {
    async cachedBadgeFor(plainUserId) {
      try {
        const { OfflineBadgeStorage } =
          await import('@/features/badge_printing/storage/offline_badge_storage');
        const record = await container.read(OfflineBadgeStorage.provider).getBadge(plainUserId);
        if (record === null) return null;
        return { zpl: typeof record.content === 'string' ? record.content : '' };
      } catch {
        return null;
      }
    },
  });
  wireStationLink(container);
  const usage = () => container.read(usageSourceProvider).selectedUsage();
  container.overrideWithValue(kioskModeProvider, {
    isCheckInUsage: () => usage() === checkInUsage,
    isBadgePrintingUsage: () => usage() === badgePrintingUsage,
  });
  const detail: UserDetailKioskPort = {
    async handleSingleUser(model) {
      const badges = await notifier();
      badges.change({ clearCheckInStatus: true });
      await (await engine()).handleSingleUser(model);
      const outcome = badges.state.checkInStatus;
      return outcome === null ? null : { status: outcome.status, checkInFlag: outcome.checkInFlag };
    },
  };
  container.overrideWithValue(userDetailKioskProvider, detail);
  const preview: BadgePreviewPort = {
    ...noBadgePreview,
    async generatePreviewBadge(model) {
      const { UserBadgeModel } = await import('@/features/badge_printing/model/badge_records');
      const badge = await (
        await notifier()
      ).repo.generateBadge('print', model, { extraBody: { is_preview: 1 } });
      if (!(badge instanceof UserBadgeModel)) return null;
      return { perRolePages: badge.htmlVariants ?? (badge.html ? [badge.html] : []), badge };
    },
    ...badgePreviewDialogPort(),
    handleSingleUser: async (model) => (await engine()).handleSingleUser(model),
    failureMessage: () => configuredFailure?.() ?? 'Operation failed. Please try again.',
  };
  container.overrideWithValue(badgePreviewProvider, preview);
  signOutHooks.register({
    label: 'reset the badge printing kiosk',
    phase: 'screen',
    run: async () => {
      const { stationLinkProvider } = await import('@/features/badge_printing/kivo_engine/kivo_seams');
      await container.read(stationLinkProvider).resetOnSignOut();
      await (await notifier()).reset();
    },
  });
}

/**
 * The printer-station link for the kiosk flow: loaded on its first use, so a kiosk that never prints on a
 * station never loads it; no session is active before that.
 */
function wireStationLink(container: ProviderContainer): void {
  let link: StationLinkSeam | null = null;
  const load = async (): Promise<StationLinkSeam> => {
    if (link) return link;
    const [{ createLanStationLink }, { badgePrintingProvider }] = await Promise.all([
      import('@/features/printers/lan/lan_station_link'),
      import('@/features/badge_printing/provider/badge_printing_provider'),
    ]);
    link ??= createLanStationLink(() => container.read(badgePrintingProvider).lan());
    return link;
  };
  void import('@/features/badge_printing/kivo_engine/kivo_seams').then(({ stationLinkProvider }) =>
    container.overrideWithValue(stationLinkProvider, {
      hasActiveSession: () => link?.hasActiveSession() ?? false,
      runSingle: async (model) => (await load()).runSingle(model),
      endSession: async () => (await load()).endSession(),
      stopSession: async () => (await load()).stopSession(),
      clearPairing: async () => (await load()).clearPairing(),
      resetOnSignOut: async () => (await load()).resetOnSignOut(),
    }),
  );
}

/** In station mode a badge goes to the paired station; any other mode keeps the print path it had. */
async function wireStationPrint(container: ProviderContainer, badges: BadgePrintingProvider): Promise<void> {
  const [{ kioskPrintProvider }, { KivoModeHub }] = await Promise.all([
    import('@/features/badge_printing/kivo_engine/kivo_seams'),
    import('@/features/badge_printing/kivo_engine/kivo_mode_hub'),
  ]);
  const other = container.read(kioskPrintProvider);
  container.overrideWithValue(kioskPrintProvider, {
    ...other,
    async printBadge(model, badge) {
      if (!KivoModeHub.instance.isLanPdfMode()) return other.printBadge(model, badge);
      const [{ printViaLanStation }, { LanPrintQueueCoordinator }, { windowsHome }] = await Promise.all([
        import('@/features/printers/lan/lan_station_link'),
        import('@/features/printers/lan/lan_print_queue_coordinator'),
        import('@/features/printers/lan/windows_home_notifier'),
      ]);
      await printViaLanStation(model, badge, {
        glue: await badges.lan(),
        coordinator: LanPrintQueueCoordinator.instance,
        printPdf: (request) => windowsHome().printPdf(request),
      });
    },
  });
}
