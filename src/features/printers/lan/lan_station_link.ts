// The kiosk flow's station link and the station print path: what the flow engine and the print dispatch reach
// of the printer-station link, over the badge-printing notifier's LAN glue.
import { logError } from '@/core/utils/log_error';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { failureMessage, resumeQrScanner } from '@/features/badge_printing/kivo_engine/kivo_after_action';
import type { LanGlueSeam, StationLinkSeam } from '@/features/badge_printing/kivo_engine/kivo_seams';
import type { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { LanMobileSession } from './lan_mobile_session';
import { LanPrintQueueCoordinator } from './lan_print_queue_coordinator';
import { PubNubLanTransport, type LanPrintRequest } from './pubnub_lan_transport';
import { windowsHome, type WindowsHomeNotifier } from './windows_home_notifier';

/**
 * Both arguments are functions, so building the link loads no glue and touches no home notifier;
 * each is asked for when a method needs it.
 */
export function createLanStationLink(
  glue: () => Promise<LanGlueSeam>,
  home: () => WindowsHomeNotifier = windowsHome,
): StationLinkSeam {
  // Looked up on each call, so the link does not hold on to an instance that has since been
  // replaced.
  const coordinator = () => LanPrintQueueCoordinator.instance;
  return {
    hasActiveSession: () => coordinator().isActive,
    async runSingle(model) {
      await (await glue()).runSingle(model);
    },
    async endSession() {
      // The check matters because endSession notifies its session-end listeners even when no
      // session is open.
      if (coordinator().isActive) coordinator().endSession();
    },
    async stopSession() {
      // The open print job is dropped first, without an outcome, and then the mobile session
      // stops.
      if (coordinator().isActive) coordinator().endSession();
      await LanMobileSession.instance.stop();
    },
    clearPairing: () => LanMobileSession.instance.pairing.clearPairing(),
    async resetOnSignOut() {
      await home().reset();
      // Runs only once the home's reset has completed.
      await PubNubLanTransport.resetInstance();
    },
  };
}

/** What the station path needs; the app's in `appStationPrintDeps`. */
export interface StationPrintDeps {
  readonly glue: Pick<LanGlueSeam, 'resolveLanHost' | 'watchLanJob'>;
  readonly coordinator: LanPrintQueueCoordinator;
  printPdf(request: LanPrintRequest): Promise<void>;
}

/**
 * HTML wins over PNG, and exactly one of the two URLs comes back non-null, with that asset's own
 * size. A badge whose HTML has an empty URL falls through to its PNG; with neither usable it
 * throws.
 */
function chooseAsset(badge: UserBadgeModel): {
  htmlUrl: string | null;
  imageUrl: string | null;
  width: number;
  height: number;
} {
  const html = badge.html;
  if (html !== null && html.url !== '')
    return { htmlUrl: html.url, imageUrl: null, width: html.width, height: html.height };
  const png = badge.png;
  if (png !== null && png.url !== '')
    return { htmlUrl: null, imageUrl: png.url, width: png.width, height: png.height };
  throw new Error('No valid badge data available (neither HTML nor PNG)');
}

/** Sends the badge to the paired station; the printed result arrives later as the job's outcome. */
export async function printViaLanStation(
  model: KivoModel,
  badge: UserBadgeModel,
  deps: StationPrintDeps,
): Promise<void> {
  const ui = kioskUi();
  const failToast = () => ui.toast('error', model.user.fullName, failureMessage());
  try {
    // Chosen before the station is looked up, so a badge with nothing to print fails without
    // opening a job.
    const asset = chooseAsset(badge);
    const hostId = await deps.glue.resolveLanHost();
    // Reported to the user and returned normally, so the caller sees no rejection.
    if (hostId === null || hostId.trim() === '') {
      logError('LAN PDF Mode: no paired printer station');
      failToast();
      resumeQrScanner();
      return;
    }
    // Bulk runs and already active sessions bring their own job. A lone print opens one here:
    // watchLanJob comes first because beginJob throws unless a session is active.
    if (!model.isBulk && !deps.coordinator.isActive) {
      deps.glue.watchLanJob(model);
      try {
        await deps.coordinator.beginJob();
      } catch (error) {
        logError(`LAN single print: beginJob failed (e.g. session ended/timeout): ${String(error)}`, {
          error,
        });
        failToast();
        resumeQrScanner();
        return;
      }
    }
    // Empty when no job is open, and jobSentTo ignores an empty id.
    const jobId = deps.coordinator.currentJobId ?? '';
    // Must precede the send: a fast reply would otherwise arrive while the job has no station
    // recorded and not be matched to it.
    deps.coordinator.jobSentTo(jobId, hostId);
    await deps.printPdf({
      htmlUrl: asset.htmlUrl,
      imageUrl: asset.imageUrl,
      jobId,
      targetHostId: hostId,
      width: asset.width,
      height: asset.height,
    });
  } catch (error) {
    logError(`LAN PDF Mode failed: ${String(error)}`, { error });
    failToast();
    resumeQrScanner();
    // Unlike the early returns above, this path also hides the overlay and rethrows, so the caller
    // learns that the send failed.
    ui.hideOverlay();
    throw error;
  }
}
