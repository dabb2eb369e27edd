// The runs that serve many attendees: the listing's print selection (a bulk run) and the chosen members of a
// registered group (a group run). Each member goes through the kiosk flow as a bulk request, so no member
// asks, toasts or opens a profile; the run shows the progress overlay, stops before the next member on a
// cancel, and ends with one summary. On a printer station the whole list goes to the station runner.
import { NavigationSource } from '@/core/constants/navigation_source';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { readApp } from '@/core/state/provider_container';
import { logDebug, logError, stackOf } from '@/core/utils/log_error';
import { systemPrintPort } from '@/platform/system_print/system_print';
import { sentToPrintDialogText } from '@/platform/system_print/system_print_port';
import { showCenteredSnackBar } from '@/shared/widgets/snack_bar/snack_bar_layer';
import type { UserModel } from '@/features/people/model/user_model';
import { commonCheckInState } from '@/features/people/provider/group_selection';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { kioskUi } from '../kivo_engine/kiosk_ui';
import { failureMessage } from '../kivo_engine/kivo_after_action';
import { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import type { LanGlueSeam } from '../kivo_engine/kivo_seams';
import {
  printerFailureText,
  type BadgePrintingChanges,
  type BadgePrintingState,
  type PrinterFailure,
} from './badge_printing_state';

/** The outcome of one member of a group run. */
export enum BulkOpResult {
  success = 'success',
  alreadyDone = 'alreadyDone',
  failed = 'failed',
}

/** What the runs need of the badge-printing notifier. */
export interface BulkRunHost {
  readonly state: BadgePrintingState;
  change(changes: BadgePrintingChanges): void;
  /** One member's print or check-in inside a run; false when it failed. */
  printBulkItem(model: KivoModel): Promise<boolean>;
  cancelBulkPrint(): void;
  resetLanRun(): void;
  lan(): Promise<Pick<LanGlueSeam, 'runBulk'>>;
  readonly lanRun: {
    users: readonly KivoModel[] | null;
    hasContext: boolean;
    isGroup: boolean;
    source: NavigationSource;
  };
}

/** The people store's part: the selected attendees as stored now. */
export interface BulkRunStore {
  getUsersByIds(ids: readonly string[]): Promise<UserModel[]>;
}

export const peopleBulkRunStore: BulkRunStore = {
  getUsersByIds: (ids) => UserListingDataManager.instance.getUsersByIds(ids),
};

const endedRun: BadgePrintingChanges = {
  isLoading: false,
  isBulkPrinting: false,
  isBulkCancelled: false,
  bulkCurrent: 0,
  bulkTotal: 0,
};

const bulkModel = (user: UserModel, source: NavigationSource): KivoModel => ({
  user,
  isBulk: true,
  navigationSource: source,
});

/** The listing's print selection, printed (or checked in) one attendee after another. */
export async function bulkPrintSelectedUsers(
  host: BulkRunHost,
  store: BulkRunStore = peopleBulkRunStore,
): Promise<void> {
  const ui = kioskUi();
  const listing = readApp(userListingProvider);
  const ids = listing.state.selectedPrintUserIds;
  if (ids.length === 0) {
    showCenteredSnackBar(ui.translate('No attendees selected'));
    return;
  }
  const confirmed = await ui.confirm(
    `Are you sure you want to print ${ids.length} badge(s)?`,
    ui.translate('Bulk badge printing'),
  );
  if (!confirmed) return;
  host.change({
    isLoading: true,
    isBulkPrinting: true,
    isBulkCancelled: false,
    bulkCurrent: 0,
    bulkTotal: ids.length,
    bulkSuccessCount: 0,
    bulkFailedCount: 0,
  });
  try {
    const wanted = ids.map((id) => id.trim()).filter((id) => id !== '');
    const found = await store.getUsersByIds(wanted);
    // In the order they were ticked, each attendee once.
    const users = [...new Set(wanted)]
      .map((id) => found.find((user) => user.id === id))
      .filter((user): user is UserModel => user !== undefined);
    const skipped = ids.length - users.length;
    if (users.length === 0) {
      showCenteredSnackBar(ui.translate('Selected users could not be loaded.'));
      listing.clearSelectedPrintUsers();
      host.change(endedRun);
      return;
    }
    if (skipped > 0) {
      ui.toast(
        'info',
        ui.translate('Alert'),
        `${skipped} selected user(s) could not be loaded and were skipped.`,
      );
    }
    host.change({ bulkTotal: users.length });
    if (KivoModeHub.instance.isLanPdfMode()) {
      await runLanBulkPrint(host, users);
      return;
    }
    let succeeded = 0;
    let failed = 0;
    let cause: PrinterFailure | null = null;
    for (const [index, user] of users.entries()) {
      if (host.state.isBulkCancelled) return;
      host.change({ bulkCurrent: index + 1 });
      LoadingNotifier.instance.showBulkProgress(
        user.fullName,
        () => host.cancelBulkPrint(),
        index + 1,
        users.length,
      );
      let ok = false;
      try {
        ok = await host.printBulkItem(bulkModel(user, NavigationSource.attendeeListing));
      } catch (error) {
        logError(`Badge print failed for ${user.fullName}: ${String(error)}`, { error });
      }
      if (ok) succeeded += 1;
      else failed += 1;
      cause = ok ? null : (host.state.printerFailure ?? cause);
      // Checked before the counts are written: the cancel has reported and zeroed them, and a member that
      // finished after it must not put a count back on the ended run.
      if (host.state.isBulkCancelled) return;
      host.change({ bulkSuccessCount: succeeded, bulkFailedCount: failed });
    }
    LoadingNotifier.instance.reset();
    host.change(endedRun);
    listing.clearSelectedPrintUsers();
    await ui.wait(100);
    showBulkPrintingSummary(succeeded, failed);
    sayPrinterTrouble(cause);
    host.change({ bulkSuccessCount: 0, bulkFailedCount: 0 });
  } catch (error) {
    if (host.state.isBulkCancelled) return;
    logError(`Bulk printing failed: ${String(error)}`, { error, stackTrace: stackOf(error) });
    showCenteredSnackBar(failureMessage());
    host.change({ isLoading: false, isBulkPrinting: false, isBulkCancelled: false });
    LoadingNotifier.instance.reset();
  }
}

/** What the printer's failure was and what to check, once at a run's end, as a lone print says it. */
function sayPrinterTrouble(cause: PrinterFailure | null): void {
  if (cause === null) return;
  const ui = kioskUi();
  void ui.alert?.(
    ui.translate('Printer not reachable'),
    printerFailureText(cause, (key) => ui.translate(key)),
  );
}

/** The system print's dialog takes each badge, and the app never learns whether the operator printed it. */
function printsOnlyReachTheDialog(): boolean {
  return KivoModeHub.instance.isWirelessPdfMode() && !systemPrintPort.get().confirmsPrinting;
}

/** The toast that ends a bulk run; nothing when nobody was served. */
export function showBulkPrintingSummary(succeeded: number, failed: number): void {
  if (succeeded + failed === 0) return;
  try {
    const ui = kioskUi();
    const title = ui.translate(printsOnlyReachTheDialog() ? sentToPrintDialogText : 'Printing Complete');
    const ok = `${succeeded} ${ui.translate('Successful')}`;
    if (failed === 0) ui.toast('success', title, ok);
    else if (succeeded > 0) ui.toast('info', title, `${ok}, ${failed} ${ui.translate('Failed')}`);
    else ui.toast('error', title, `${failed} ${ui.translate(failureMessage())}`);
  } catch (error) {
    logError(`Error showing bulk printing summary: ${String(error)}`, { error });
  }
}

/** Hands the whole list to the paired printer station; the station runner ends the run. */
export async function runLanBulkPrint(host: BulkRunHost, users: readonly UserModel[]): Promise<void> {
  if (users.length === 0) {
    logDebug('No users selected for bulk printing', 'BadgePrinting');
    return;
  }
  host.resetLanRun();
  host.lanRun.hasContext = true;
  host.lanRun.users = users.map((user) => bulkModel(user, host.lanRun.source));
  host.change({
    isBulkPrinting: true,
    isBulkCancelled: false,
    bulkTotal: users.length,
    bulkSuccessCount: 0,
    bulkFailedCount: 0,
  });
  try {
    await (await host.lan()).runBulk(users);
  } catch (error) {
    logError(`Bulk printing failed: ${String(error)}`, { error, stackTrace: stackOf(error) });
    showCenteredSnackBar(failureMessage());
    LoadingNotifier.instance.reset();
    host.resetLanRun();
  }
}

/** A member's outcome, read from what its action left in the state. */
export function bulkOutcomeOf(ran: boolean, state: BadgePrintingState): BulkOpResult {
  if (!ran) return BulkOpResult.failed;
  if (state.userBadgeModel !== null) return BulkOpResult.success;
  const status = state.checkInStatus;
  if (status === null) return BulkOpResult.failed;
  if (status.status) return BulkOpResult.success;
  return status.message.toLowerCase().includes('already') ? BulkOpResult.alreadyDone : BulkOpResult.failed;
}

type Wording = 'print' | 'checkOut' | 'checkIn';

const wordings: Record<Wording, [string, string]> = {
  print: ['Badge printed successfully', 'Badge(s) Already Printed'],
  checkOut: ['Successfully checked out', 'User(s) Already Checked-Out'],
  checkIn: ['checked in successfully', 'User(s) Already Checked-In'],
};

/** The group run's summary: what succeeded, what was done already, what failed. */
export function groupBulkResultMessage(
  state: BadgePrintingState,
  counts: { succeeded: number; alreadyDone: number; failed: number },
  isCheckOut: boolean,
): string {
  const ui = kioskUi();
  const wording: Wording = KivoModeHub.instance.isBadgePrintingUsage()
    ? 'print'
    : isCheckOut || state.checkInStatus?.isCheckout === true
      ? 'checkOut'
      : 'checkIn';
  const [printed, already] = wordings[wording];
  const done = wording === 'print' && printsOnlyReachTheDialog() ? sentToPrintDialogText : printed;
  return [
    [counts.succeeded, done],
    [counts.alreadyDone, already],
    [counts.failed, 'Error!'],
  ]
    .filter(([count]) => (count as number) > 0)
    .map(([count, label]) => `${count} ${ui.translate(label as string)}`)
    .join(', ');
}

/** The chosen members of a group, served one after another with a short pause between them. */
export async function runGroupBulkAction(
  host: BulkRunHost,
  source: NavigationSource,
  users: readonly UserModel[],
  onComplete: () => void | Promise<void>,
): Promise<void> {
  const hub = KivoModeHub.instance;
  const ui = kioskUi();
  if (hub.isBadgePrintingUsage() && !hub.isPrinterReady(host.state)) {
    await hub.ensurePrinterConnected(host.state);
    return;
  }
  if (users.length === 0) return;
  const isCheckOut = commonCheckInState(users) === true;
  host.lanRun.isGroup = true;
  host.lanRun.source = source;
  host.change({
    isLoading: true,
    isBulkPrinting: true,
    isBulkCancelled: false,
    bulkCurrent: 0,
    bulkTotal: users.length,
    bulkSuccessCount: 0,
    bulkFailedCount: 0,
  });
  if (hub.isLanPdfMode()) {
    // The station run's end closes this screen and returns, in the notifier.
    await runLanBulkPrint(host, users);
    return;
  }
  const counts = { succeeded: 0, alreadyDone: 0, failed: 0 };
  // The printer's trouble, said once for the run (its members say nothing each): the last failure's, unless a
  // later member printed.
  let cause: PrinterFailure | null = null;
  let cancelled = false;
  for (const [index, user] of users.entries()) {
    if (host.state.isBulkCancelled) {
      LoadingNotifier.instance.reset();
      host.change({ isLoading: false, isBulkPrinting: false, isBulkCancelled: false });
      cancelled = true;
      break;
    }
    host.change({ bulkCurrent: index + 1 });
    LoadingNotifier.instance.showBulkProgress(
      user.fullName,
      () => host.cancelBulkPrint(),
      index + 1,
      users.length,
      { bulkIsCheckOut: isCheckOut },
    );
    // The outcome is read right after this member's action: nothing of an earlier member may count.
    host.change({ clearUserBadgeModel: true, clearCheckInStatus: true });
    let outcome = BulkOpResult.failed;
    try {
      outcome = bulkOutcomeOf(await host.printBulkItem(bulkModel(user, source)), host.state);
    } catch (error) {
      logError(`Failed to print/check-in ${user.fullName}: ${String(error)}`, { error });
    }
    if (outcome === BulkOpResult.success) counts.succeeded += 1;
    else if (outcome === BulkOpResult.alreadyDone) counts.alreadyDone += 1;
    else counts.failed += 1;
    cause = outcome === BulkOpResult.failed ? (host.state.printerFailure ?? cause) : null;
    host.change({ bulkSuccessCount: counts.succeeded, bulkFailedCount: counts.failed });
    if (index < users.length - 1) await ui.wait(300);
  }
  host.lanRun.isGroup = false;
  if (!cancelled) {
    LoadingNotifier.instance.reset();
    host.change({ ...endedRun });
    const title = hub.isBadgePrintingUsage()
      ? 'Print All Badges'
      : isCheckOut
        ? 'Check Out All'
        : 'Check In All';
    const message = groupBulkResultMessage(host.state, counts, isCheckOut);
    ui.toast(counts.failed === 0 ? 'success' : 'error', ui.translate(title), message);
    sayPrinterTrouble(cause);
  }
  await onComplete();
}

/** The listing's "Print All Badges": the bulk run, or the printer prompt when badges cannot print yet. */
export async function startBulkPrint(host: BulkRunHost & { bulkPrintSelectedUsers(): Promise<void> }) {
  const hub = KivoModeHub.instance;
  // A check-in needs no printer, as for one attendee and for a group.
  if (!hub.isBadgePrintingUsage() || hub.isPrinterReady(host.state)) {
    await host.bulkPrintSelectedUsers();
    return;
  }
  await hub.ensurePrinterConnected(host.state);
}
