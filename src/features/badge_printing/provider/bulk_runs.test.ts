/*
 * Exercises the two runs that serve many attendees, the print selection and the group run, against
 * an in-memory kiosk. Each test builds a bed, runs a real notifier whose per-member print is
 * replaced by a scripted action, then compares two logs: who was served and what the UI was asked
 * to show. The action stands for one member's job: its return value and the state it leaves
 * through the notifier decide how that member is counted. Progress and snack bars are read from
 * app-wide state instead of the logs, so the bed must be built before a run starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { appContainer, readApp } from '@/core/state/provider_container';
import { FakeSystemPrint } from '@/platform/system_print/fake_system_print';
import { systemPrintPort } from '@/platform/system_print/system_print';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
import { kioskUiProvider, type KioskUi } from '../kivo_engine/kiosk_ui';
import { badgePrintingUsage, checkInUsage, usageSourceProvider } from '../kivo_engine/kiosk_usage';
import {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from './badge_printing_messages_provider';
import { BadgeCheckInStatusModel, UserBadgeModel } from '../model/badge_records';
import { BadgePrintingProvider } from './badge_printing_provider';

/**
 * Person 1 has no parent and the others point to u1, so any list that starts with person 1 looks
 * like one registered group. A check-in status of '0' means not checked in and '1' means checked
 * in.
 */
const person = (n: number, checkInStatus = '0') =>
  new UserModel({
    id: `u${n}`,
    fullName: `Person ${n}`,
    email: `p${n}@x.test`,
    checkInStatus,
    ...(n === 1 ? {} : { parentId: 'u1' }),
  });

/**
 * The action gets the notifier too, so it can leave a badge or check-in outcome in the state, or
 * cancel in the middle of a run.
 */
type Action = (model: KivoModel, notifier: BadgePrintingProvider) => Promise<boolean>;

/**
 * Builds a fresh container, settings, listing and notifier for each test. The two printer settings
 * pick the run's path: '0' for both leads to the printer station, while wireless '1' with zebra
 * '0' leads to the system print.
 */
async function bed({
  usage = badgePrintingUsage,
  stored = [1, 2, 3, 4, 5],
  action = (async () => true) as Action,
  printerConnected = true,
  zebraPrinter = '1',
  wireless = '1',
} = {}) {
  const c = appContainer();
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        badge_printing_developer_options_configurations: {
          is_bluetooth: '0',
          is_wireless: wireless,
          is_zebra_printer: zebraPrinter,
        },
      }),
    ),
  );
  c.overrideWithValue(EventConfiguration.provider, store);
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  c.overrideWithValue(
    badgePrintingMessagesProvider,
    new BadgePrintingMessagesProvider({ loadAtStart: false }),
  );
  // Steps holds prompts, toasts, opened routes and waits in the order they happened; served holds
  // the ids that reached the per-member print.
  const log = { steps: [] as string[], served: [] as string[] };
  const step = (s: string) => void log.steps.push(s);
  const ui: KioskUi = {
    translate: (k) => k,
    // The operator agrees to every question, so a run that stops after a prompt was stopped by
    // something other than a refusal.
    confirm: async (message, title) => {
      step(`ask ${title} / ${message}`);
      return true;
    },
    push: async (route) => step(`open ${route}`),
    toast: (kind, title, message) => step(`${kind}: ${title} / ${message}`),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    blurInput: () => undefined,
    popUntil: () => undefined,
    popTop: () => undefined,
    isMounted: () => true,
    // Only records the pause, so the tests run without real delays and can still count the waits.
    wait: async (ms) => step(`wait ${ms}`),
  };
  c.overrideWithValue(kioskUiProvider, ui);
  const listing = new UserListingProvider();
  c.overrideWithValue(userListingProvider, listing);
  const notifier: BadgePrintingProvider = new BadgePrintingProvider({
    printBulkItem: async (model) => {
      // Logged before the action runs, so a member that fails or cancels still shows as served.
      log.served.push(model.user.id);
      // A mismatch here throws inside the run, which catches it and counts the member as failed,
      // so it shows up through the expected toasts.
      expect(model.isBulk).toBe(true);
      return action(model, notifier);
    },
    bulkStore: {
      // Answers in stored order and leaves out unknown ids without an error; the run works out the
      // skipped count from the difference.
      getUsersByIds: async (ids) => stored.map((n) => person(n)).filter((u) => ids.includes(u.id)),
    },
  });
  if (printerConnected) notifier.change({ connectedPrinter: { name: '', address: '192.0.2.9', port: 9100 } });
  return { notifier, listing, log };
}

/**
 * Keeps toasts only, dropping the ask, open and wait steps, so a test can compare wording without
 * listing every step.
 */
const toasts = (log: { steps: string[] }) => log.steps.filter((s) => /^(success|info|error):/.test(s));
const snackBar = () => readApp(snackBarStoreProvider).current?.text;

describe('the bulk run of the print selection', () => {
  it('prints the stored attendees, tells how many were skipped, and ends with the summary', async () => {
    // Person 2 is selected but not stored: three ids minus two loaded users gives one skipped.
    const { notifier, listing, log } = await bed({ stored: [1, 3] });
    for (const n of [1, 2, 3]) listing.togglePrintSelection(person(n));
    await notifier.bulkPrintSelectedUsers();
    expect(log.served).toEqual(['u1', 'u3']);
    // The question comes before the store is read, so it counts all 3 selected, not the 2 that get
    // printed.
    expect(log.steps[0]).toBe('ask Bulk badge printing / Are you sure you want to print 3 badge(s)?');
    expect(toasts(log)).toEqual([
      'info: Alert / 1 selected user(s) could not be loaded and were skipped.',
      'success: Printing Complete / 2 Successful',
    ]);
    expect(listing.state.selectedPrintUserIds).toEqual([]);
    expect(notifier.state.isBulkPrinting).toBe(false);
    expect(LoadingNotifier.instance.state.isBulkProgress).toBe(false);
  });

  it('stops before the next attendee after a cancel, with no summary', async () => {
    const { notifier, listing, log } = await bed({
      action: async (model, n) => {
        if (model.user.id === 'u2') {
          // Progress counts from 1 and is set before the member's action, so the second member
          // sees 2.
          expect(LoadingNotifier.instance.state.bulkCurrent).toBe(2);
          n.cancelBulkPrint();
        }
        return true;
      },
    });
    for (const n of [1, 2, 3, 4, 5]) listing.togglePrintSelection(person(n));
    await notifier.bulkPrintSelectedUsers();
    expect(log.served).toEqual(['u1', 'u2']);
    // The cancel arrives while u2 is still in progress, so only u1 is counted: 5 in total minus 1
    // successful leaves 4.
    expect(toasts(log)).toEqual(['info: Printing cancelled / 1 Successful, 4 remaining']);
    // The member that finished after the cancel does not write its count back over the ended run.
    expect([notifier.state.bulkSuccessCount, notifier.state.bulkFailedCount]).toEqual([0, 0]);
  });

  it('hands the whole selection to the printer station and serves none itself', async () => {
    const { notifier, listing, log } = await bed({ wireless: '0', zebraPrinter: '0' });
    const handed: string[][] = [];
    // Replaces the station runner with one that only records the ids it receives; the cast lets
    // this partial object pass for the full type.
    notifier.lan = async () =>
      ({ runBulk: async (users: readonly UserModel[]) => void handed.push(users.map((u) => u.id)) }) as never;
    for (const n of [1, 2, 3]) listing.togglePrintSelection(person(n));
    await notifier.bulkPrintSelectedUsers();
    expect([handed, log.served, notifier.state.isBulkPrinting]).toEqual([[['u1', 'u2', 'u3']], [], true]);
  });

  it('does not start when none of the selection is stored', async () => {
    const { notifier, listing, log } = await bed({ stored: [] });
    listing.togglePrintSelection(person(1));
    await notifier.bulkPrintSelectedUsers();
    // The selection is emptied even though nothing was printed, so the unloadable ids do not stay
    // ticked.
    expect([log.served, snackBar(), listing.state.selectedPrintCount]).toEqual([
      [],
      'Selected users could not be loaded.',
      0,
    ]);
  });

  // The toast kind follows the mix: error when nobody succeeded, info when some failed, success
  // when none did. With nobody served there is no toast at all.
  it.each([
    [0, 3, 'error: Printing Complete / 3 Failed to print badge. Please try again.'],
    [2, 1, 'info: Printing Complete / 2 Successful, 1 Failed'],
    [4, 0, 'success: Printing Complete / 4 Successful'],
    [0, 0, null],
  ])('sums up %i successes and %i failures', async (succeeded, failed, toast) => {
    const { notifier, log } = await bed();
    notifier._showBulkPrintingSummary(succeeded, failed);
    expect(toasts(log)).toEqual(toast === null ? [] : [toast]);
  });
});

const checkIn = (status: boolean, message = '', type = 'checkin') =>
  new BadgeCheckInStatusModel({ status, message, checkinType: type });

describe('the group run', () => {
  it('sums up successes, members done already and errors in check-in usage', async () => {
    // One member for each result: u1 succeeds, u2 has no outcome and its action returns false, and
    // u3 is refused with a message containing "already" in capitals, which the run matches
    // regardless of case.
    const outcomes: Record<string, BadgeCheckInStatusModel | null> = {
      u1: checkIn(true),
      u2: null,
      u3: checkIn(false, 'This attendee is ALREADY checked in'),
    };
    const { notifier, log } = await bed({
      usage: checkInUsage,
      printerConnected: false,
      // No printer is connected here, and the run still starts because check-in usage skips the
      // printer check.
      action: async (model, n) => {
        const outcome = outcomes[model.user.id] ?? null;
        if (outcome !== null) n.change({ checkInStatus: outcome });
        return outcome !== null;
      },
    });
    let completed = 0;
    await notifier.runGroupBulkAction(
      NavigationSource.qrCodeScreen,
      [person(1), person(2), person(3)],
      () => void (completed += 1),
    );
    // The pause falls between members and not after the last, so three members give two waits.
    expect(log.steps.filter((s) => s.startsWith('wait'))).toEqual(['wait 300', 'wait 300']);
    expect(toasts(log)).toEqual([
      'error: Check In All / 1 checked in successfully, 1 User(s) Already Checked-In, 1 Error!',
    ]);
    expect([completed, notifier.state.isBulkPrinting]).toEqual([1, false]);
  });

  // The direction comes from the members' shared status: both are '1', so the run checks out. A
  // single common state is needed for that.
  it('checks everyone out when all were checked in, in the check-out wording', async () => {
    const { notifier, log } = await bed({
      usage: checkInUsage,
      action: async (_model, n) => {
        n.change({ checkInStatus: checkIn(true, '', 'checkout') });
        return true;
      },
    });
    await notifier.runGroupBulkAction(
      NavigationSource.attendeeListing,
      [person(1, '1'), person(2, '1')],
      () => undefined,
    );
    expect(LoadingNotifier.instance.state.isBulkProgress).toBe(false);
    expect(toasts(log)).toEqual(['success: Check Out All / 2 Successfully checked out']);
  });

  it('counts a badge printed after an earlier member only for that member', async () => {
    const { notifier, log } = await bed({
      action: async (model, n) => {
        // Only u1 leaves a badge, though both actions return true. The run clears the last outcome
        // before each member, so u2 finds nothing and counts as an error; without that clearing
        // the result would be 2 printed.
        if (model.user.id === 'u1')
          n.change({ userBadgeModel: UserBadgeModel.fromJson({ html: { url: 'b.html' } }) });
        return true;
      },
    });
    await notifier.runGroupBulkAction(
      NavigationSource.attendeeListing,
      [person(1), person(2)],
      () => undefined,
    );
    expect(toasts(log)).toEqual(['error: Print All Badges / 1 Badge printed successfully, 1 Error!']);
  });

  it('finishes the member in progress on a cancel, serves no other, and still completes', async () => {
    const { notifier, log } = await bed({
      action: async (model, n) => {
        // The cancel comes before u2's badge is stored, so its message counts u1 alone. The loop
        // notices the cancel only at the next member, which is why u3 is not served.
        if (model.user.id === 'u2') n.cancelBulkPrint();
        n.change({ userBadgeModel: UserBadgeModel.fromJson({ html: { url: 'b.html' } }) });
        return true;
      },
    });
    let completed = 0;
    await notifier.runGroupBulkAction(
      NavigationSource.kioskScreen,
      [1, 2, 3, 4, 5].map((n) => person(n)),
      () => void (completed += 1),
    );
    expect(log.served).toEqual(['u1', 'u2']);
    expect(toasts(log)).toEqual(['info: Printing cancelled / 1 Successful, 4 remaining']);
    // A cancelled group run still calls its completion once, and the cancel and group flags are
    // lowered so the next run starts from a clean state.
    expect([completed, notifier.state.isBulkCancelled, notifier.lanRun.isGroup]).toEqual([1, false, false]);
  });

  it('asks for the printer instead of printing when none is connected', async () => {
    const { notifier, log } = await bed({ printerConnected: false });
    let completed = 0;
    await notifier.runGroupBulkAction(
      NavigationSource.attendeeListing,
      [person(1)],
      () => void (completed += 1),
    );
    // The run returns at the printer check, so the completion callback is not called either.
    expect([log.served, completed]).toEqual([[], 0]);
    expect(log.steps[0]).toBe('ask Printer Connection Screen / Printer is not connected');
  });
});

describe('bulk runs through a system print that only opens its dialog', () => {
  // The system print port is shared across tests, so the fake has to be taken out again after each
  // one.
  afterEach(() => systemPrintPort.reset());

  it('sum up the badges as sent to the print dialog, never as printed', async () => {
    const dialogOnly = new FakeSystemPrint();
    dialogOnly.confirmsPrinting = false;
    systemPrintPort.set(dialogOnly);
    const { notifier, log } = await bed({
      zebraPrinter: '0',
      action: async (_model, n) => {
        n.change({ userBadgeModel: UserBadgeModel.fromJson({ html: { url: 'b.html' } }) });
        return true;
      },
    });
    notifier.change({ pdfPrinter: dialogOnly.printers[0]! });
    notifier._showBulkPrintingSummary(2, 0);
    await notifier.runGroupBulkAction(
      NavigationSource.attendeeListing,
      [person(1), person(2)],
      () => undefined,
    );
    // The same words take different places: the selection run uses them as the toast's title, the
    // group run as the label after the count.
    expect(toasts(log)).toEqual([
      'success: Sent to the print dialog / 2 Successful',
      'success: Print All Badges / 2 Sent to the print dialog',
    ]);
  });
});
