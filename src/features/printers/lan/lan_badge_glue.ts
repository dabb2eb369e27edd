// The badge-printing notifier's part of the station link: the LAN session and its pairing mirrored into the
// notifier's state, the choice of station, the runner of station prints and the watch of a single job.
import type { NavigationSource } from '@/core/constants/navigation_source';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { logError } from '@/core/utils/log_error';
import { KivoFeatureGate } from '@/features/people/provider/kivo_feature_gate';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import {
  failureMessage,
  navigateToUserProfile,
  resumeQrScanner,
  successMessage,
} from '@/features/badge_printing/kivo_engine/kivo_after_action';
import type { LanGlueHost, LanGlueSeam } from '@/features/badge_printing/kivo_engine/kivo_seams';
import type { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { LanMobileSession } from './lan_mobile_session';
import { LanPrintQueueCoordinator, PrintOutcome } from './lan_print_queue_coordinator';
import { LanPrintRunner, loaderRunnerUi, type LanRunnerUi } from './lan_print_runner';

export const selectPrinterStationRoute = '/selectPrinterStationScreen';

/**
 * Connects the runner's UI calls to the kiosk UI. The wrappers call kioskUi() each time they run,
 * so they use whichever UI is provided at that moment.
 */
export const appLanRunnerUi = (): LanRunnerUi =>
  loaderRunnerUi({
    isMounted: () => kioskUi().isMounted(),
    toast: (icon, title, message, isError) =>
      kioskUi().toast(
        icon === AssetsConstants.successIcon ? 'success' : isError ? 'error' : 'info',
        title,
        message,
      ),
    successMessage,
    errorMessage: failureMessage,
    showsProfileAfterPrint: () => KivoFeatureGate.showsProfileAfterPrint(),
    navigateToUserProfile,
  });

/**
 * What the outcome handler needs once the station answers: whose badge it was and which screen to
 * return to.
 */
interface WatchedJob {
  readonly users: readonly UserModel[];
  readonly source: NavigationSource;
}

export class LanBadgeGlue implements LanGlueSeam {
  private runner: LanPrintRunner | null = null;
  private watched: WatchedJob | null = null;

  /**
   * Session and coordinator come as functions because the shared session can be replaced, as
   * resetForTests() does; a stored object could be out of date.
   */
  constructor(
    private readonly host: LanGlueHost,
    private readonly session: () => LanMobileSession = () => LanMobileSession.instance,
    private readonly coordinator: () => LanPrintQueueCoordinator = () => LanPrintQueueCoordinator.instance,
    private readonly runnerUi: () => LanRunnerUi = appLanRunnerUi,
  ) {}

  get lanRunner(): LanPrintRunner {
    // Built on first use and then kept, so `runnerUi()` is called once for the life of this glue.
    this.runner ??= new LanPrintRunner(
      {
        lanGenerateBadge: (model) => this._lanGenerateBadge(model),
        onComplete: (source) => this.onComplete(source),
        // The host may leave this hook out; the end of a bulk then does nothing here.
        finishBulk: () => this.host._finishBulkPrinting?.(),
        cancelBulk: () => this.host.cancelBulkPrint(),
      },
      this.runnerUi(),
      this.coordinator,
    );
    return this.runner;
  }

  runSingle(model: KivoModel): Promise<void> {
    return this.lanRunner.runSingle(model.navigationSource, model.user);
  }

  runBulk(users: readonly UserModel[]): Promise<void> {
    return this.lanRunner.runBulk(users);
  }

  private async onComplete(source: NavigationSource): Promise<void> {
    // A host callback replaces the default step, so the scanner is not resumed here as well.
    if (this.host.onCompleteGroupUsersCallBack) await this.host.onCompleteGroupUsersCallBack(source);
    else resumeQrScanner();
  }

  async startLanSession(): Promise<void> {
    const session = this.session();
    // Set before start(), so that stations appearing while the session starts are mirrored too.
    // The sync after it is still needed: loading the stored pairing changes no host and so
    // triggers no callback.
    session.onHostsChanged = () => this.syncHostPairing();
    await session.start();
    this.syncHostPairing();
  }

  syncHostPairing(): void {
    const pairing = this.session().pairing;
    this.host.change({
      pairedHostId: pairing.pairedHostId,
      isPairedHostOnline: pairing.isPairedHostOnline(),
      availableHosts: pairing.onlineHosts(),
    });
  }

  /**
   * Tries the paired station if it is online, then the chooser's answer, then the stored pairing.
   * With DESK-1 paired but offline, choosing DESK-2 gives DESK-2 and going back gives DESK-1, so
   * the result can be a station that is not online. Null means there is nothing to print to.
   */
  async resolveLanHost(): Promise<string | null> {
    await this.startLanSession();
    const pairing = this.session().pairing;
    const id = await pairing.pairedOnlineHostId();
    // The call above may have read a different id from storage, so the state is brought in line
    // before returning.
    this.syncHostPairing();
    if (id !== null) return id;
    const ui = kioskUi();
    // The screen may have closed during the awaits above, and the chooser must not open without
    // it.
    if (!ui.isMounted()) return null;
    const chosen = await ui.push(selectPrinterStationRoute);
    // Picks up a pairing that changed while the chooser was open.
    this.syncHostPairing();
    return typeof chosen === 'string' && chosen !== '' ? chosen : pairing.pairedHostId;
  }

  async pairHost(hostId: string): Promise<void> {
    // The order matters: the heartbeat reads the paired id when it is sent, so announcing first
    // would publish the previous station.
    await this.session().pairing.setPairedHost(hostId);
    await this.session().announceNow();
    this.syncHostPairing();
  }

  toggleLoader(show: boolean, { message }: { message?: string } = {}): void {
    if (show) LoadingNotifier.instance.showRefreshBarrier(message);
    else LoadingNotifier.instance.reset();
  }

  /**
   * The loader goes up here and stays up after the badge is generated; whoever ends the run takes
   * it down.
   */
  _lanGenerateBadge(model: KivoModel): Promise<boolean> {
    this.host.change({ isLoading: true });
    this.toggleLoader(true);
    return this.host.generateBadge(model);
  }

  /** One station job outside the runner; its outcome goes to `onOutcome`. */
  watchLanJob(
    model: KivoModel,
    onOutcome: (jobId: string, outcome: PrintOutcome) => void = (id, outcome) =>
      this._onLanJobOutcome(id, outcome),
  ): void {
    // The coordinator serves one session at a time. If a run is active, the job is not watched and
    // `onOutcome` is not registered.
    if (this.coordinator().isActive || this.watched !== null) return;
    // Stored before the session opens, because an outcome that finds no watched job is only
    // cleaned up, without a toast.
    this.watched = { users: [model.user], source: model.navigationSource };
    this.coordinator().beginSession(onOutcome);
  }

  _onLanJobOutcome(_jobId: string, outcome: PrintOutcome): void {
    const watched = this.watched;
    if (watched === null || watched.users.length === 0) {
      this.resetLanRun();
      return;
    }
    const ui = kioskUi();
    // Kept in locals because resetLanRun() clears `watched` below, while the profile navigation
    // may still be running.
    const user = watched.users[0]!;
    const source = watched.source;
    if (outcome === PrintOutcome.printed) {
      if (KivoFeatureGate.showsProfileAfterPrint()) {
        // Not awaited, so the toast and the reset happen at once, while onComplete() waits for the
        // navigation. The catch covers a failure of either.
        void navigateToUserProfile({ user, isBulk: false, navigationSource: source })
          .then(() => this.onComplete(source))
          .catch((error: unknown) => logError(`Opening the profile failed: ${String(error)}`, { error }));
      } else {
        void this.onComplete(source);
      }
      ui.toast('success', 'Success!', successMessage());
    } else {
      // A timeout gets the same error toast but skips onComplete(); the reset below still resumes
      // the scanner.
      if (outcome === PrintOutcome.failed) void this.onComplete(source);
      ui.toast('error', 'Error!', failureMessage());
    }
    this.resetLanRun();
  }

  get hasWatchedJob(): boolean {
    return this.watched !== null;
  }

  resetLanRun(): void {
    const coordinator = this.coordinator();
    if (coordinator.isActive) coordinator.endSession();
    // Read before the field is cleared. Without a watched job the scanner is left alone, so a
    // reset outside a run does not start the camera.
    const hadRun = this.watched !== null;
    this.watched = null;
    this.host.change({ isLoading: false, isBulkPrinting: false });
    LoadingNotifier.instance.reset();
    if (hadRun) {
      // The run is already cleared at this point, so a camera error is logged and does not reach
      // the caller.
      try {
        resumeQrScanner();
      } catch (error) {
        logError(`Error resuming camera in cleanup: ${String(error)}`, { error });
      }
    }
  }
}
