// The app-wide notifier through which the kiosk's screens and print path reach the station link: it starts the
// transport for the current event when the kiosk prints on a station, sends print requests, and tears the
// link down at sign-out. Its state also carries a station home's fields, which no screen of this app shows.
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { stateRecord } from '@/core/utils/records';
import { logDebug, logError } from '@/core/utils/log_error';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { KivoModeHub } from '@/features/badge_printing/kivo_engine/kivo_mode_hub';
import { DeviceRegistry } from './device_registry';
import { PubNubLanTransport, type LanPrintRequest } from './pubnub_lan_transport';
import { PuppeteerBadgeController } from '../services/puppeteer_badge_controller';

/**
 * Follows the request only as far as handing it over: `jobReceived` is set before the send, and a
 * failed send returns it to `idle`.
 */
export enum PrintJobStatus {
  idle = 'idle',
  jobReceived = 'jobReceived',
}

export enum ChromiumStatus {
  notStarted = 'notStarted',
}

interface WindowsHomeStateFields {
  printerList: readonly unknown[];
  printerIndex: number;
  isActive: boolean;
  userName: string;
  checkJobStatus: PrintJobStatus;
  userEmail: string;
  pubnubError: string;
  badgeWidth: number;
  badgeHeight: number;
  isStation: boolean;
  stationDevices: readonly unknown[];
  stationName: string;
  stationJobs: readonly unknown[];
  chromiumStatus: ChromiumStatus;
}

/**
 * Used both for the first state and for each copy, so these four fields hold the same values
 * throughout. `stationName` is not among them and does survive a copy.
 */
const stationDefaults = {
  isStation: false,
  stationDevices: [] as readonly unknown[],
  stationJobs: [] as readonly unknown[],
  chromiumStatus: ChromiumStatus.notStarted,
};

/**
 * Leaves out the four fields of `stationDefaults`, so the compiler refuses a change that
 * `copyWith` would overwrite anyway.
 */
export type WindowsHomeChanges = Partial<
  Pick<
    WindowsHomeStateFields,
    | 'printerList'
    | 'printerIndex'
    | 'isActive'
    | 'userName'
    | 'checkJobStatus'
    | 'userEmail'
    | 'pubnubError'
    | 'badgeWidth'
    | 'badgeHeight'
    | 'stationName'
  >
>;

export class WindowsHomeState extends stateRecord<WindowsHomeStateFields>()({
  printerList: [],
  printerIndex: 0,
  isActive: true,
  userName: '',
  checkJobStatus: PrintJobStatus.idle,
  userEmail: '',
  pubnubError: '',
  badgeWidth: 0,
  badgeHeight: 0,
  ...stationDefaults,
  stationName: '',
}) {
  /** The station-side fields go back to their start values on every copy. */
  override copyWith(changes: WindowsHomeChanges = {}): this {
    // The defaults are spread last so that they win over the changes.
    return super.copyWith({ ...changes, ...stationDefaults });
  }
}

/** The whole text as a number; a blank or anything else ("3.5in") is 0. */
const sizeOf = (text: string): number => {
  const value = text.trim() === '' ? 0 : Number(text);
  // "3.5in" parses to NaN and "Infinity" to an infinite number; both end as 0. Spaces around a
  // number do no harm: " 53.98 " gives 53.98.
  return Number.isFinite(value) ? value : 0;
};

interface EventUserFields {
  userName: string;
  userEmail: string;
  badgeWidth: number;
  badgeHeight: number;
}

/**
 * All or nothing: if any part of the configuration is absent and reading it throws, all four
 * fields fall back, even those that could have been read. The store comes as a function so that a
 * failure to obtain it is caught here too.
 */
function eventUserFields(store: () => EventConfiguration): EventUserFields {
  try {
    const { userData, badgePrintingDevConfigurations: dev } = store().configuration;
    return {
      userName: userData.lastName,
      userEmail: userData.email,
      badgeWidth: sizeOf(dev.pvcBadgeWidth),
      badgeHeight: sizeOf(dev.pvcBadgeHeight),
    };
  } catch {
    return { userName: '', userEmail: '', badgeWidth: 0, badgeHeight: 0 };
  }
}

/** Kept for a station program's LAN discovery; the kiosk only makes it and empties it. */
export class LanDeviceConnectionHelper {
  isScanning = false;
  isReachable = true;
  lastAddress: string | null = null;
  lastDevice: unknown = null;
  lastError: unknown = null;

  /**
   * Clears the last device, address and error, and leaves the scanning and reachable flags as they
   * are.
   */
  reset(): void {
    this.lastAddress = null;
    this.lastDevice = null;
    this.lastError = null;
  }
}

export interface WindowsHomeDeps {
  readonly store?: () => EventConfiguration;
  readonly isLanMode?: () => boolean;
  readonly transport?: () => PubNubLanTransport;
  /** The badge render controller's release of its browser, when one is wired. */
  readonly closeRenderer?: () => Promise<void>;
  readonly isMounted?: () => boolean;
}

/**
 * Belongs to the module, not to one notifier, so a second notifier sees that the first one started
 * the link. It does not prove that the transport is still up, which is why `initPub` checks both.
 */
let initPubDone = false;

export class WindowsHomeNotifier extends StateNotifier<WindowsHomeState> {
  private readonly config: () => EventConfiguration;
  private readonly isLanMode: () => boolean;
  /**
   * Kept as a function and called at each use, so a transport instance replaced at sign-out is
   * picked up.
   */
  private readonly transportOf: () => PubNubLanTransport;
  private readonly closeRenderer: () => Promise<void>;
  private readonly isMounted: () => boolean;
  _connectionHelper: LanDeviceConnectionHelper | null = null;
  readonly registry = new DeviceRegistry();
  private pendingJob: unknown = null;
  private pendingDevice: unknown = null;
  readonly listeners: { cancel(): unknown }[] = [];

  constructor(deps: WindowsHomeDeps = {}) {
    const store = deps.store ?? (() => EventConfiguration.instance);
    // `this` cannot be used before `super`, so the first state is read through the local `store`.
    super(new WindowsHomeState(eventUserFields(store)));
    this.config = store;
    this.isLanMode = deps.isLanMode ?? (() => KivoModeHub.instance.isLanPdfMode());
    this.transportOf = deps.transport ?? (() => PubNubLanTransport.instance);
    this.closeRenderer = deps.closeRenderer ?? (() => PuppeteerBadgeController.instance.closeBrowser());
    this.isMounted = deps.isMounted ?? (() => true);
    // The helper appears half a second after construction, unless one has been set by then.
    // Disposing the notifier earlier cancels the timer.
    const timer = setTimeout(() => {
      this._connectionHelper ??= new LanDeviceConnectionHelper();
    }, 500);
    this.onDispose(() => clearTimeout(timer));
  }

  static get initPubDone(): boolean {
    return initPubDone;
  }

  get transport(): PubNubLanTransport {
    return this.transportOf();
  }

  /**
   * Gives 0 when no event can be read, and `initPub` passes that 0 on to the transport as it is.
   */
  currentEventAppId(): number {
    try {
      return this.config().configuration.eventBasicData.appId;
    } catch {
      return 0;
    }
  }

  change(changes: WindowsHomeChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  /**
   * Does not reject when the start fails: the failure ends up in `pubnubError`. A caller that
   * needs the link must check `transport.isInitialized` afterwards, as `printPdf` does.
   */
  async initPub(): Promise<void> {
    if (!this.isLanMode()) return;
    try {
      if (initPubDone && this.transport.isInitialized) return;
      // Reached when an earlier start succeeded but the transport has since been disposed or
      // replaced. The old listeners go first, so they are not left beside new ones.
      if (initPubDone) this.cancelLanSubscriptions();
      this.scheduleUserRefresh();
      // The callback lets the transport report an error message of its own straight into the
      // state.
      await this.transport.initialize(this.currentEventAppId(), (message) =>
        this.change({ pubnubError: message }),
      );
      // The owner may have gone during the wait. The flag then stays false and no listeners are
      // set up.
      if (!this.isMounted()) return;
      this.setupTransportListeners();
      // Set only after a successful start, so a call after a failure tries again.
      initPubDone = true;
      // The screens read a standing error as a link that cannot be had.
      if (this.state.pubnubError !== '') this.change({ pubnubError: '' });
    } catch (error) {
      logError(`LAN transport init failed: ${String(error)}`, { error });
      logDebug(`initPub() stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`, 'WindowsHome');
      this.change({ pubnubError: `LAN transport init failed: ${String(error)}` });
    }
  }

  /**
   * Rereads the user fields after half a second, which picks up a configuration that was filled in
   * after this notifier was built.
   */
  scheduleUserRefresh(): void {
    const timer = setTimeout(() => this.change(eventUserFields(this.config)), 500);
    this.onDispose(() => clearTimeout(timer));
  }

  /** A station program listens for jobs here; the kiosk installs nothing. */
  setupTransportListeners(): void {}

  async printPdf(request: LanPrintRequest): Promise<void> {
    if (!this.transport.isInitialized) {
      logDebug('Messaging service not initialized; initializing', 'WindowsHome');
      await this.initPub();
      // `initPub` swallows its errors and does nothing with the station mode off, so this check is
      // what turns either case into a failed print.
      if (!this.transport.isInitialized) throw new Error('LAN transport failed to initialize');
    }
    this.change({ checkJobStatus: PrintJobStatus.jobReceived });
    try {
      await this.transport.sendPrintRequest(request);
    } catch (error) {
      logError(`Error sending print request: ${String(error)}`, { error });
      logDebug(`printPdf() stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`, 'WindowsHome');
      // The status goes back before the error is passed on, so a caller that catches it already
      // sees `idle`. After a successful send the status stays at `jobReceived`.
      this.change({ checkJobStatus: PrintJobStatus.idle });
      throw error;
    }
  }

  cancelLanSubscriptions(): void {
    // `splice(0)` empties the list as it hands the listeners over, so a repeated call cancels
    // nothing twice. The cancellations are started, not awaited.
    for (const listener of this.listeners.splice(0)) void listener.cancel();
    initPubDone = false;
  }

  async teardownLan(): Promise<void> {
    this.pendingJob = null;
    this.pendingDevice = null;
    this.registry.clear();
    // Skipped for a transport that is not running, so teardown can follow a session that never
    // printed.
    if (this.transport.isInitialized) await this.transport.dispose();
    this.cancelLanSubscriptions();
  }

  resetConnectionHelper(): void {
    // There is no helper during the first half second, nor after an early disposal.
    this._connectionHelper?.reset();
  }

  /**
   * Takes the link down, then the renderer, then the state. A browser that fails to close is
   * logged and does not keep the state from being cleared.
   */
  async reset(): Promise<void> {
    await this.teardownLan();
    this.resetConnectionHelper();
    try {
      await this.closeRenderer();
    } catch (error) {
      logError(`[PuppeteerController] Error closing browser: ${String(error)}`, { error });
    }
    // Built from plain defaults rather than from the configuration, so the last user's name, email
    // and badge size are gone whatever the store still holds.
    this.setState(new WindowsHomeState());
  }

  /** For a station program; the kiosk never holds a pending job. */
  get hasPendingWork(): boolean {
    return this.pendingJob !== null || this.pendingDevice !== null;
  }
}

export const windowsHomeProvider = provider(() => new WindowsHomeNotifier(), { name: 'windowsHomeProvider' });
export const windowsHome = (): WindowsHomeNotifier => readApp(windowsHomeProvider);

/** Tests start with the link never initialised. */
export function resetInitPubFlagForTests(): void {
  initPubDone = false;
}
