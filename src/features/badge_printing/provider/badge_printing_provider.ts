// The notifier behind every badge action of the kiosk: it generates a badge or checks an attendee in or out,
// has the badge printed, writes the printed and checked-in flags back to the people store, and keeps the
// printer connection and the counters of a run.
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { logError } from '@/core/utils/log_error';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { NavigationSource } from '@/core/constants/navigation_source';
import { UserModel } from '@/features/people/model/user_model';
import { kioskUi } from '../kivo_engine/kiosk_ui';
import {
  applyCheckInFunctionality,
  failureToast,
  navigateToBackCustomHomeScreen,
  navigateToUserProfile,
  resumeQrScanner,
} from '../kivo_engine/kivo_after_action';
import { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { printOffline, printsFromCache } from '../kivo_engine/kivo_offline_print';
import { showCenteredSnackBar } from '@/shared/widgets/snack_bar/snack_bar_layer';
import {
  kioskPrint,
  lanGlueProvider,
  rawPrinterScannerProvider,
  stationLink,
  type LanGlueSeam,
} from '../kivo_engine/kivo_seams';
import { BadgeCheckInStatusModel, UserBadgeModel, type BadgeAsset } from '../model/badge_records';
import { BadgePrintRepo } from '../repo/badge_print_repo';
import { BadgePrintingState, type PrinterDevice } from './badge_printing_state';
import * as bulk from './bulk_runs';

export interface BadgeForms {
  consentForm?: FormBuilderModel | null;
  profileForm?: FormBuilderModel | null;
}

/** The role choice of a badge with several designs; null when dismissed. */
export type BadgeRoleChooser = (variants: readonly BadgeAsset[]) => Promise<BadgeAsset | null>;

export const dialogBadgeRoleChooser: BadgeRoleChooser = async (variants) => {
  const { showBadgeRoleSelectionDialog } = await import('../views/dialogs/badge_role_selection_dialog');
  return showBadgeRoleSelectionDialog(variants);
};

export interface StatusStore {
  updateUserStatus(userId: string, checkInStatus: string | null, printStatus: string | null): Promise<void>;
  updateLists(userId: string, checkInStatus: string | null, printStatus: string | null): void;
}

/**
 * The key an attendee's flags are written under: its id, or the plain id of a bare attendee (a face match
 * knows only that one).
 */
export const statusKeyOf = (user: UserModel): string => (user.id !== '' ? user.id : user.userPlainId);

/** The stored id a key names: an attendee with that id, else one with that plain id, else the key itself. */
export function storedIdFor(key: string, found: readonly UserModel[]): string {
  return (found.find((u) => u.id === key) ?? found.find((u) => u.userPlainId === key))?.id ?? key;
}

export const peopleStatusStore: StatusStore = {
  async updateUserStatus(key, check, print) {
    const manager = UserListingDataManager.instance;
    const id = storedIdFor(key, await manager.getUsersByIds([key]));
    await manager.updateUserStatus(id, check, print);
  },
  updateLists: (userId, check, print) =>
    readApp(userListingProvider).updateUserStatusInLists(userId, check, print),
};

/** The attendees of a group or bulk run on a printer station, while it runs. */
export interface LanRun {
  users: readonly KivoModel[] | null;
  /** The screen that started the run is still there to return to. */
  hasContext: boolean;
  isGroup: boolean;
  source: NavigationSource;
}

const idleLanRun = (): LanRun => ({
  users: null,
  hasContext: false,
  isGroup: false,
  source: NavigationSource.attendeeListing,
});

export interface BadgePrintingDeps {
  repo?: BadgePrintRepo;
  chooseRole?: BadgeRoleChooser;
  statusStore?: StatusStore;
  simultaneousCheckIn?: () => boolean;
  /** One member's action inside a bulk or group run; `printBulkBadges` by default. */
  printBulkItem?: (model: KivoModel) => Promise<boolean>;
  bulkStore?: bulk.BulkRunStore;
}

const printsAndChecksIn = (): boolean => {
  try {
    return (
      EventConfiguration.instance.configuration.badgePrintingConfigurations
        .enableBadgePrintAndCheckinSimultaneously === '1'
    );
  } catch {
    return false;
  }
};

export class BadgePrintingProvider extends StateNotifier<BadgePrintingState> {
  readonly repo: BadgePrintRepo;
  private readonly chooseRole: BadgeRoleChooser;
  private readonly statusStore: StatusStore;
  private readonly simultaneousCheckIn: () => boolean;
  readonly printBulkItem: (model: KivoModel) => Promise<boolean>;
  private readonly bulkStore: bulk.BulkRunStore;

  constructor(deps: BadgePrintingDeps = {}) {
    super(new BadgePrintingState());
    this.repo = deps.repo ?? new BadgePrintRepo();
    this.chooseRole = deps.chooseRole ?? dialogBadgeRoleChooser;
    this.statusStore = deps.statusStore ?? peopleStatusStore;
    this.simultaneousCheckIn = deps.simultaneousCheckIn ?? printsAndChecksIn;
    this.printBulkItem = deps.printBulkItem ?? ((model) => this.printRunMember(model));
    this.bulkStore = deps.bulkStore ?? bulk.peopleBulkRunStore;
  }

  /** Replaces the state as the flow engine's form step does. */
  replaceState(next: BadgePrintingState): void {
    this.setState(next);
  }

  change(changes: Parameters<BadgePrintingState['copyWith']>[0]): void {
    this.update((s) => s.copyWith(changes));
  }

  /** One attendee's print or check-in; whether it succeeded. */
  async processBadge(model: KivoModel, forms: BadgeForms = {}): Promise<boolean> {
    const hub = KivoModeHub.instance;
    const ui = kioskUi();
    if (hub.isLanPdfMode() && !model.isBulk && !stationLink().hasActiveSession()) {
      await stationLink().runSingle(model);
      this.change({ isLoading: false });
      ui.hideOverlay();
      return true;
    }
    this.change({ isLoading: true });
    // A run's member leaves the overlay to the run, which shows its progress from member to member.
    if (!model.isBulk) ui.showOverlay();
    const succeeded = await this.generateBadge(model, forms);
    if (succeeded && hub.isLanPdfMode()) return true;
    this.change({ isLoading: false });
    if (!model.isBulk) ui.hideOverlay();
    return succeeded;
  }

  /**
   * A run's member as a lone attendee is served: offline, from the synced set. A cached print leaves an empty
   * badge in the state, where the run reads a member's outcome.
   */
  async printRunMember(model: KivoModel): Promise<boolean> {
    if (!printsFromCache()) return this.printBulkBadges(model);
    let online = false;
    const printed = await printOffline(model, (m) => {
      online = true;
      return this.printBulkBadges(m);
    });
    if (printed && !online) this.change({ userBadgeModel: UserBadgeModel.fromJson({}) });
    return printed;
  }

  /** One member of a run: the print or check-in, whose failure only counts. */
  async printBulkBadges(model: KivoModel): Promise<boolean> {
    try {
      return await this.processBadge(model);
    } catch (error) {
      logError(`printBulkBadges error: ${String(error)}`, { error });
      return false;
    }
  }

  async generateBadge(model: KivoModel, forms: BadgeForms = {}): Promise<boolean> {
    // Whether the request was answered: a print path that fails has told the operator already.
    let answered = false;
    try {
      const result = await this.repo.generateBadge('', model, forms);
      answered = true;
      if (result instanceof UserBadgeModel) {
        const chosen = await this.chooseBadgeRole(result);
        if (chosen === null) {
          resumeQrScanner();
          return false;
        }
        this.change({ userBadgeModel: chosen });
        await kioskPrint().printBadge(model, chosen);
        await this.updateUserStatusLocally(statusKeyOf(model.user), {
          printStatus: '1',
          checkInStatus: this.simultaneousCheckIn() ? '1' : null,
        });
        return true;
      }
      if (result instanceof BadgeCheckInStatusModel) {
        this.change({ checkInStatus: result });
        await applyCheckInFunctionality({ check_in_status: result.toJson() }, model);
        const flag = result.checkInFlag;
        if (flag !== null)
          await this.updateUserStatusLocally(statusKeyOf(model.user), { checkInStatus: flag });
        return true;
      }
      this.change({ error: 'Failed to generate badge' });
      if (!model.isBulk) {
        resumeQrScanner();
        failureToast(model, this.repo.lastRefusal);
      }
      return false;
    } catch (error) {
      logError(`Error in badge printing: ${String(error)}`, { error });
      // A request that failed (the platform unreachable) ends like a refused one: scanner on, the desk told.
      if (!model.isBulk) {
        resumeQrScanner();
        if (!answered) failureToast(model, this.repo.lastRefusal);
      }
      return false;
    }
  }

  async chooseBadgeRole(
    badge: UserBadgeModel,
    { manageLoadingBarrier = true }: { manageLoadingBarrier?: boolean } = {},
  ): Promise<UserBadgeModel | null> {
    const variants = badge.htmlVariants;
    if (variants === null || variants.length < 2) return badge;
    if (manageLoadingBarrier) kioskUi().hideOverlay();
    const chosen = await this.chooseRole(variants);
    if (chosen === null) return null;
    if (manageLoadingBarrier) kioskUi().showOverlay();
    return badge.withHtml(chosen);
  }

  async updateUserStatusLocally(
    userId: string,
    {
      checkInStatus = null,
      printStatus = null,
    }: { checkInStatus?: string | null; printStatus?: string | null },
  ): Promise<void> {
    const check = checkInStatus === '' ? null : checkInStatus;
    const print = printStatus === '' ? null : printStatus;
    if (check === null && print === null) return;
    try {
      await this.statusStore.updateUserStatus(userId, check, print);
      if (kioskUi().isMounted()) this.statusStore.updateLists(userId, check, print);
    } catch (error) {
      logError(`Error updating user print/check-in status locally: ${String(error)}`, { error });
    }
  }

  /** Stops a bulk run and reports its counts. */
  cancelBulkPrint(): void {
    const { bulkSuccessCount, bulkFailedCount, bulkTotal } = this.state;
    this.change({ isBulkCancelled: true });
    this.change({
      isLoading: false,
      isBulkPrinting: false,
      bulkCurrent: 0,
      bulkTotal: 0,
      bulkSuccessCount: 0,
      bulkFailedCount: 0,
    });
    if (this.lanRun.users !== null) this.resetLanRun();
    try {
      const ui = kioskUi();
      const remaining = Math.max(0, bulkTotal - bulkSuccessCount - bulkFailedCount);
      const parts = [
        [bulkSuccessCount, 'Successful'],
        [bulkFailedCount, 'Failed'],
        [remaining, 'remaining'],
      ]
        .filter(([count]) => (count as number) > 0)
        .map(([count, label]) => `${count} ${ui.translate(label as string)}`);
      ui.toast(
        'info',
        ui.translate('Printing cancelled'),
        parts.length === 0 ? ui.translate('No badges processed') : parts.join(', '),
      );
      readApp(userListingProvider).clearSelectedPrintUsers();
    } catch (error) {
      logError(`Error showing cancellation toast: ${String(error)}`, { error });
    }
  }

  // ---- runs of many attendees (bulk_runs.ts)

  /** The listing's print selection, one attendee after another. */
  bulkPrintSelectedUsers(): Promise<void> {
    return bulk.bulkPrintSelectedUsers(this, this.bulkStore);
  }

  runLanBulkPrint(users: readonly UserModel[]): Promise<void> {
    return bulk.runLanBulkPrint(this, users);
  }

  _showBulkPrintingSummary(succeeded: number, failed: number): void {
    bulk.showBulkPrintingSummary(succeeded, failed);
  }

  /** The chosen members of a group; `onComplete` runs at the end, also after a cancel. */
  runGroupBulkAction(
    source: NavigationSource,
    users: readonly UserModel[],
    onComplete: () => void | Promise<void>,
  ): Promise<void> {
    return bulk.runGroupBulkAction(this, source, users, onComplete);
  }

  groupBulkResultMessage(
    counts: { succeeded: number; alreadyDone: number; failed: number },
    isCheckOut: boolean,
  ): string {
    return bulk.groupBulkResultMessage(this.state, counts, isCheckOut);
  }

  /** Counts scans, so a superseded one stops touching the state. */
  private scanId = 0;
  private stopScan: (() => void) | null = null;

  /** Scans the device's /24 network for raw TCP printers on the port; the list grows as they answer. */
  async discoverPrinters(ipText: string, port: number): Promise<void> {
    this.stopScan?.();
    const id = ++this.scanId;
    const current = () => this.scanId === id;
    const found: PrinterDevice[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let iterator: AsyncIterator<{ ip: string; exists: boolean }> | undefined;
    const stop = () => {
      clearTimeout(timer);
      void iterator?.return?.()?.catch?.(() => undefined);
    };
    this.stopScan = stop;
    this.change({ printers: [], isDiscovering: true });
    const ui = kioskUi();
    try {
      const scanner = readApp(rawPrinterScannerProvider);
      const given = ipText.trim();
      const ip = given !== '' ? given : await scanner.getWifiIp();
      if (!current()) return;
      this.change({ ip });
      if (scanner.isUnusableIp(ip)) {
        showCenteredSnackBar(ui.translate('Invalid network connection. Please check your Wi-Fi.'));
        this.change({ isDiscovering: false });
        return;
      }
      // The scan may go on long after hosts stop answering; the list shown ends at 30 s.
      timer = setTimeout(() => {
        if (!current() || !this.state.isDiscovering) return;
        this.change({ printers: [...found], isDiscovering: false });
        stop();
      }, 30_000);
      iterator = scanner.discover(ip.slice(0, ip.lastIndexOf('.')), port)[Symbol.asyncIterator]();
      for (;;) {
        const next = await iterator.next();
        if (next.done || !current() || !this.state.isDiscovering) break;
        if (!next.value.exists) continue;
        found.push({ name: '', address: next.value.ip, port });
        this.change({ printers: [...found] });
      }
      if (!current()) return;
      stop();
      this.change({ printers: [...found], isDiscovering: false });
    } catch (error) {
      if (!current()) return;
      stop();
      const text = error instanceof Error ? error.message : String(error);
      this.change({ error: text, isDiscovering: false });
      showCenteredSnackBar(`${ui.translate('Network discovery failed. ')}${text}`);
    } finally {
      if (current()) this.stopScan = null;
    }
  }

  async setConnectedPrinter(device: PrinterDevice): Promise<void> {
    const index = this.state.printers.findIndex(
      (p) => p.address === device.address && p.port === device.port,
    );
    this.change({ connectedIndex: index, connectedPrinter: device });
    try {
      await UserPreferenceManager.instance.updatePreferences({
        lastConnectedPrinterAddress: device.address,
        lastConnectedPrinterPort: device.port,
      });
    } catch (error) {
      logError(`Error saving last connected printer: ${String(error)}`, { error });
    }
  }

  // The printer-station link's part of the notifier: built by the printers when first used.
  private lanGlue: Promise<LanGlueSeam> | null = null;
  private loadedLan: LanGlueSeam | null = null;
  lan(): Promise<LanGlueSeam> {
    this.lanGlue ??= readApp(lanGlueProvider)(this).then(
      (glue) => (this.loadedLan = glue),
      (error: unknown) => {
        this.lanGlue = null;
        throw error;
      },
    );
    return this.lanGlue;
  }
  startLanSession = async (): Promise<void> => (await this.lan()).startLanSession();
  resolveLanHost = async (): Promise<string | null> => (await this.lan()).resolveLanHost();
  pairHost = async (hostId: string): Promise<void> => (await this.lan()).pairHost(hostId);
  /** Before the glue is built no station job or run can be under way; only the busy marks go. */
  resetLanRun = (): void => {
    if (this.loadedLan !== null) return this.loadedLan.resetLanRun();
    this.change({ isLoading: false, isBulkPrinting: false });
    LoadingNotifier.instance.reset();
  };

  /** A group or bulk run's attendees and where it started; the group and bulk screens fill it. */
  readonly lanRun: LanRun = idleLanRun();

  /** Ends a bulk or group run. */
  async _finishBulkPrinting(): Promise<void> {
    const run = this.lanRun;
    if (run.isGroup) {
      kioskUi().popTop();
      await this.onCompleteGroupUsersCallBack(run.source);
      run.isGroup = false;
      run.source = NavigationSource.attendeeListing;
    }
    if (run.hasContext && run.users !== null) {
      readApp(userListingProvider).clearSelectedPrintUsers();
      this.change({
        isLoading: false,
        bulkTotal: 0,
        bulkCurrent: 0,
        isBulkCancelled: false,
        isBulkPrinting: false,
      });
      kioskUi().hideOverlay();
      this.resetLanRun();
      run.users = null;
      run.hasContext = false;
    }
  }

  /** Returns the operator to the screen a group action started from. */
  async onCompleteGroupUsersCallBack(source: NavigationSource): Promise<void> {
    const ui = kioskUi();
    try {
      readApp(userListingProvider).clearSelectedGroupUsers();
    } catch (error) {
      logError(`Error clearing the group selection: ${String(error)}`, { error });
    }
    await ui.wait(100);
    if (source === NavigationSource.qrCodeScreen) {
      ui.popUntil('/badgePrintingQrScannerScreen');
    } else if (source === NavigationSource.kioskScreen) {
      ui.popUntil('/badgePrintingKiosk');
      const model: KivoModel = { user: new UserModel(), isBulk: false, navigationSource: source };
      navigateToBackCustomHomeScreen(model);
      void navigateToUserProfile(model);
    }
  }

  /** Sign-out: the station session stops, its pairing is cleared, the state starts again. */
  async reset(): Promise<void> {
    this.stopScan?.();
    this.scanId += 1;
    try {
      await stationLink().stopSession();
      await stationLink().clearPairing();
    } catch (error) {
      logError(`Error resetting the printer station: ${String(error)}`, { error });
    }
    this.setState(new BadgePrintingState());
  }
}

export const badgePrintingProvider = provider(() => new BadgePrintingProvider(), {
  name: 'badgePrintingProvider',
});
