// Drives the kiosk's print flow over the job coordinator for one attendee or a list: generate, send, wait for
// the station's outcome, toast it, and go on with the next attendee.
import { NavigationSource } from '@/core/constants/navigation_source';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { logError } from '@/core/utils/log_error';
import type { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { DeviceIdentityService } from './device_identity_service';
import { LanPrintQueueCoordinator, PrintOutcome } from './lan_print_queue_coordinator';

/** What a run shows and where it goes; the kiosk's own toasts and texts in the app. */
export interface LanRunnerUi {
  /**
   * Asked once a job has been granted and again before a failed single run reports; a false answer
   * there means no toast and no onComplete.
   */
  isMounted(): boolean;
  toast(icon: string, title: string, message: string, isError: boolean): void;
  successMessage(): string;
  errorMessage(): string;
  /**
   * Consulted only after a single badge printed; bulk runs never open a profile.
   */
  showsProfileAfterPrint(): boolean;
  navigateToUserProfile(model: KivoModel): Promise<void>;
  showBulkProgress(name: string, onCancel: () => void, current: number, total: number): void;
  hideLoader(): void;
}

export interface LanRunnerCallbacks {
  /**
   * True leaves the job open for the station's outcome or the deadline to settle; false or a throw
   * means the run moves on at once.
   */
  lanGenerateBadge(model: KivoModel): Promise<boolean>;
  onComplete(source: NavigationSource): void | Promise<void>;
  finishBulk(): void | Promise<void>;
  /**
   * Runs from the progress display's cancel action; the run itself stops only when the coordinator
   * session ends.
   */
  cancelBulk(): void;
}

export const loaderRunnerUi = (ui: Omit<LanRunnerUi, 'showBulkProgress' | 'hideLoader'>): LanRunnerUi => ({
  ...ui,
  showBulkProgress: (name, onCancel, current, total) =>
    LoadingNotifier.instance.showBulkProgress(name, onCancel, current, total),
  hideLoader: () => LoadingNotifier.instance.reset(),
});

/**
 * The promise a run hands its caller, with its resolver kept apart so that finish can settle it
 * from whichever path ends the run.
 */
interface RunDone {
  readonly promise: Promise<void>;
  complete(): void;
}

/**
 * Steps through the attendees with one coordinator job each. processCurrent opens a job and
 * returns once the badge is on its way; _onOutcome then picks up when the coordinator reports, and
 * either calls processCurrent again or ends the run. Every ending goes through finish, which
 * settles the promise from run.
 */
export class LanPrintRunner {
  users: UserModel[] | null = null;
  private running = false;
  source = NavigationSource.attendeeListing;
  /**
   * Zero-based position in users; the texts shown add 1. A value equal to the list's length means
   * the list is done.
   */
  index = 0;
  isBulk = false;
  private runDone: RunDone | null = null;
  private stopWatchingSession: (() => void) | null = null;

  constructor(
    private readonly callbacks: LanRunnerCallbacks,
    private readonly ui: LanRunnerUi,
    private readonly coordinator: () => LanPrintQueueCoordinator = () => LanPrintQueueCoordinator.instance,
    private readonly identities: () => DeviceIdentityService = () => DeviceIdentityService.instance,
  ) {}

  runSingle(source: NavigationSource, user: UserModel): Promise<void> {
    return this.run(source, [user], false);
  }

  runBulk(users: readonly UserModel[]): Promise<void> {
    return this.run(NavigationSource.attendeeListing, users, true);
  }

  /**
   * An empty list returns without opening a session. Otherwise the promise settles when finish
   * runs, not when the last badge is sent.
   */
  async run(source: NavigationSource, users: readonly UserModel[], isBulk: boolean): Promise<void> {
    if (users.length === 0) return;
    let complete!: () => void;
    const promise = new Promise<void>((resolve) => (complete = resolve));
    this.runDone = { promise, complete };
    this.running = true;
    this.users = [...users];
    this.source = source;
    this.index = 0;
    this.isBulk = isBulk;
    try {
      const deviceId = await this.identities().getDeviceId();
      const coordinator = this.coordinator();
      // The session must be active before processCurrent, because beginJob throws without one.
      coordinator.beginSession((jobId, outcome) => this._onOutcome(jobId, outcome), { deviceId });
      // A session ended from outside (the bulk cancel) finishes the run instead of leaving it waiting.
      this.stopWatchingSession?.();
      this.stopWatchingSession = coordinator.onSessionEnded(() => this.finish());
    } catch (error) {
      logError(`LAN print run could not start: ${String(error)}`, { error });
      // A failed start is logged, not thrown: finish settles the promise, so the caller's await
      // still ends.
      this.finish();
      return promise;
    }
    if (isBulk)
      this.ui.showBulkProgress(users[0]!.fullName, () => this.callbacks.cancelBulk(), 1, users.length);
    await this.processCurrent();
    return promise;
  }

  async processCurrent(): Promise<void> {
    const users = this.users;
    if (!this.running || users === null) return;
    if (this.index >= users.length) {
      // Awaited before finish, so the session is still open and the loader still up while it runs.
      if (this.isBulk) await this.callbacks.finishBulk();
      this.finish();
      return;
    }
    let user: UserModel;
    try {
      const deviceId = await this.identities().getDeviceId();
      // Waits here until the previous job is released. It throws if the session ends meanwhile;
      // finish then does nothing if the session's end has already finished the run.
      await this.coordinator().beginJob({ deviceId });
      user = users[this.index]!;
    } catch (error) {
      logError(`LAN print run stopped: ${String(error)}`, { error });
      this.finish();
      return;
    }
    if (this.isBulk) {
      this.ui.showBulkProgress(
        user.fullName,
        () => this.callbacks.cancelBulk(),
        this.index + 1,
        users.length,
      );
    }
    if (!this.ui.isMounted()) {
      // Ending the session also drops the job just begun, without an outcome.
      this.finish();
      return;
    }
    const model: KivoModel = { user, isBulk: this.isBulk, navigationSource: this.source };
    let ok = false;
    try {
      ok = await this.callbacks.lanGenerateBadge(model);
    } catch (error) {
      logError(`LAN badge generation failed: ${String(error)}`, { error });
    }
    // The job stays open on purpose; _onOutcome continues from here.
    if (ok) return;
    if (this.isBulk) {
      // Frees the slot without an outcome, so _onOutcome does not advance the index as well.
      // Without it the next beginJob would wait for this job's deadline.
      this.coordinator().resetJob();
      this.index += 1;
      await this.processCurrent();
      return;
    }
    if (this.ui.isMounted()) {
      this.showOutcomeToast(false, 1, 1);
      void this.callbacks.onComplete(this.source);
    }
    this.finish();
  }

  _onOutcome(_jobId: string, outcome: PrintOutcome): void {
    const users = this.users;
    if (!this.running || users === null || this.index >= users.length) return;
    const total = users.length;
    // Cancelling one badge at the station stops the whole bulk run: at index 1 of 5 the toast ends
    // in "(2/5)" and the other three are not sent. A single run treats it as an ordinary failure.
    if (outcome === PrintOutcome.cancelled && this.isBulk) {
      this.showOutcomeToast(false, this.index + 1, total);
      this.finish();
      return;
    }
    const success = outcome === PrintOutcome.printed;
    this.showOutcomeToast(success, this.index + 1, total);
    if (this.isBulk) {
      // Must move before processCurrent reads it; after the last of three users it becomes 3,
      // which leads to finishBulk.
      this.index += 1;
      // The coordinator releases this job right after this call; the next user waits for that in beginJob.
      void this.processCurrent();
      return;
    }
    // Kept locally because the navigation below outlives this run, and a later run may overwrite
    // the field.
    const source = this.source;
    if (success && this.ui.showsProfileAfterPrint()) {
      const model: KivoModel = { user: users[this.index]!, isBulk: false, navigationSource: source };
      void this.ui
        .navigateToUserProfile(model)
        .then(() => this.callbacks.onComplete(source))
        .catch((error: unknown) => logError(`Opening the profile failed: ${String(error)}`, { error }));
    } else {
      void this.callbacks.onComplete(source);
    }
    // Does not wait for the navigation. The coordinator's own resetJob follows this call and finds
    // nothing left to release.
    this.finish();
  }

  showOutcomeToast(success: boolean, current: number, total: number): void {
    let message = success ? this.ui.successMessage() : this.ui.errorMessage();
    // A lone attendee gets no counter; the second of five gets " (2/5)".
    if (total !== 1) message += ` (${current}/${total})`;
    this.ui.toast(
      success ? AssetsConstants.successIcon : AssetsConstants.errorIcon,
      success ? 'Success!' : 'Error!',
      message,
      !success,
    );
  }

  /**
   * Safe to reach twice, as the flag drops first. The session watcher is removed before
   * endSession, so ending the session here does not call back in. The promise settles last, when
   * the state is cleared and the loader hidden.
   */
  finish(): void {
    if (!this.running) return;
    this.running = false;
    this.stopWatchingSession?.();
    this.stopWatchingSession = null;
    const coordinator = this.coordinator();
    if (coordinator.isActive) coordinator.endSession();
    const done = this.runDone;
    this.runDone = null;
    this.users = null;
    this.index = 0;
    this.ui.hideLoader();
    done?.complete();
  }
}
