/*
 * Runs the badge printing notifier against fakes and checks what reaches them: toasts, status
 * writes, scanner calls and print attempts. A helper puts the fakes into the app container and
 * builds a notifier whose repository answers with one canned reply, so a case picks its path
 * through the reply, the usage and the print outcome. Cases then read the shared log, the
 * notifier's state or the returned boolean. The second suite covers the station glue, which loads
 * on first use; its override has to be in place before the first station action.
 */
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { overrideApiContext } from '@/core/services/api_context';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import { kioskUiProvider, type KioskUi } from '../kivo_engine/kiosk_ui';
import { checkInUsage, usageSourceProvider } from '../kivo_engine/kiosk_usage';
import { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import {
  kioskPrintProvider,
  kioskScannerProvider,
  lanGlueProvider,
  noKioskPrint,
  noLanGlue,
  type LanGlueSeam,
} from '../kivo_engine/kivo_seams';
import { BadgeCheckInStatusModel, UserBadgeModel } from '../model/badge_records';
import { BadgePrintRepo } from '../repo/badge_print_repo';
import {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from './badge_printing_messages_provider';
import { BadgePrintingProvider } from './badge_printing_provider';
import { BadgePrintingState } from './badge_printing_state';

/**
 * Builds one notifier and the log its fakes write to. By default the usage is check-in, the reply
 * is empty and printing works, so a print case has to name the usage and give an html reply.
 */
function bed({ usage = checkInUsage, reply = {} as JsonMap, simultaneous = false, printed = true } = {}) {
  const c = appContainer();
  overrideApiContext(c, { bearerToken: () => 'tok' });
  const log = { toasts: [] as string[], writes: [] as string[], scanner: [] as boolean[], prints: 0 };
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  // With loadAtStart off, the constructor starts no load, so no cache read or request for texts
  // runs beside the case.
  c.overrideWithValue(
    badgePrintingMessagesProvider,
    new BadgePrintingMessagesProvider({ loadAtStart: false }),
  );
  // The log keeps the paused flag as passed, so a lone false means the scanner was resumed once
  // and not paused.
  c.overrideWithValue(kioskScannerProvider, {
    setScannerPaused: (p) => void log.scanner.push(p),
    showLoadingDialog: () => undefined,
  });
  c.overrideWithValue(kioskPrintProvider, {
    ...noKioskPrint,
    // The attempt is counted before the throw, so prints tells whether the print step was reached,
    // not whether it succeeded.
    printBadge: async () => {
      log.prints += 1;
      if (!printed) throw new Error('No print path in this build');
    },
  });
  // The cast lets the fake carry only part of KioskUi. A path that calls another member, such as
  // popTop when a group run finishes, needs it added here.
  const ui = {
    // Keys come back untranslated, so the expected toasts are spelled with the keys themselves.
    translate: (k: string) => k,
    toast: (kind: string, title: string, message: string) =>
      void log.toasts.push(`${kind}: ${title} / ${message}`),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    isMounted: () => true,
    wait: async () => undefined,
    popUntil: () => undefined,
  } as unknown as KioskUi;
  c.overrideWithValue(kioskUiProvider, ui);
  const notifier = new BadgePrintingProvider({
    repo: new BadgePrintRepo(
      { post: async () => reply },
      () => KivoModeHub.instance,
      async () => undefined,
    ),
    // Stands for a dismissed dialog. It is asked only when a badge has two or more designs; with
    // fewer, chooseBadgeRole returns the badge as it is.
    chooseRole: async () => null,
    simultaneousCheckIn: () => simultaneous,
    statusStore: {
      // An entry reads id, check-in flag, print flag; a flag left untouched shows as null, as in
      // "u1:null:1".
      updateUserStatus: async (id, check, print) => void log.writes.push(`${id}:${check}:${print}`),
      updateLists: () => undefined,
    },
  });
  return { notifier, log };
}

const model = (isBulk = false) => ({
  user: new UserModel({ id: 'u1', fullName: 'Ada Byron' }),
  isBulk,
  navigationSource: NavigationSource.attendeeListing,
});

const asset = (role: string) => ({ url: `${role}.html`, role_id: role });

describe('the badge printing notifier', () => {
  // Two designs lead to the chooser, whose null makes generateBadge return before printBadge and
  // the status write. Hence zero prints and no writes, and the scanner has to be resumed on this
  // path too.
  it('resumes the scanner and reports false, silently, when the role choice is dismissed', async () => {
    const { notifier, log } = bed({
      usage: 'Badge Printing',
      reply: { status: true, data: { html: [asset('1'), asset('8')] } },
    });
    expect(await notifier.generateBadge(model())).toBe(false);
    expect([log.toasts, log.writes, log.prints, log.scanner]).toEqual([[], [], 0, [false]]);
  });

  // The print flag is '1' either way; the simultaneous setting only decides whether the check-in
  // slot gets '1' or stays null.
  it.each([
    [true, 'u1:1:1'],
    [false, 'u1:null:1'],
  ])('writes the print status, with the check-in too when the event does both (%s)', async (both, write) => {
    const { notifier, log } = bed({
      usage: 'Badge Printing',
      reply: { status: true, data: { html: { url: 'b.html' } } },
      simultaneous: both,
    });
    expect(await notifier.generateBadge(model())).toBe(true);
    expect(log.writes).toEqual([write]);
  });

  // The status write comes after the awaited print, so a rejected print skips it and the attendee
  // isn't marked as printed.
  it('writes nothing when the print fails', async () => {
    const { notifier, log } = bed({
      usage: 'Badge Printing',
      reply: { status: true, data: { html: { url: 'b.html' } } },
      printed: false,
    });
    expect(await notifier.generateBadge(model())).toBe(false);
    expect(log.writes).toEqual([]);
  });

  // A checkout writes '0' to the check-in slot and leaves the print slot null. The refused outcome
  // must leave the stored status alone.
  it.each<[JsonMap, string[]]>([
    [{ status: true, checkin_type: 'checkout' }, ['u1:0:null']],
    [{ status: false, message: 'Already checked in' }, []],
  ])('writes the check-in outcome %j', async (outcome, writes) => {
    const { notifier, log } = bed({ reply: { status: true, data: { check_in_status: outcome } } });
    await notifier.generateBadge(model());
    expect(log.writes).toEqual(writes);
  });

  // The model is a run's member, because a lone attendee in station mode may go through runSingle
  // instead. After a successful badge, processBadge returns early in station mode and leaves
  // isLoading true; otherwise it clears it.
  it.each([
    ['a printer station keeps the loading mark for the station to lift', '0', true],
    ['any other printer lifts it at once', '1', false],
  ])('a printed badge in a run: %s', async (_, wireless, loading) => {
    const { notifier } = bed({
      usage: 'Badge Printing',
      reply: { status: true, data: { html: asset('8') } },
    });
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(
      EventConfigurationModel.fromJson(
        eventConfigurationWithSettings({
          badge_printing_developer_options_configurations: {
            is_bluetooth: '0',
            is_wireless: wireless,
            is_zebra_printer: '0',
          } as never,
        }),
      ),
    );
    appContainer().overrideWithValue(EventConfiguration.provider, store);
    expect(await notifier.processBadge(model(true))).toBe(true);
    expect(notifier.state.isLoading).toBe(loading);
  });

  // cancelBulkPrint resets the station run only if lanRun.users is set. The counter can replace
  // resetLanRun because that is an instance field, looked up at the time of the call.
  it.each([
    ['ends the station run it was handed', true, 1],
    ['leaves the station alone without one', false, 0],
  ])('a cancel %s', (_, handed, resets) => {
    const { notifier } = bed();
    if (handed) notifier.lanRun.users = [model(true)];
    let ended = 0;
    notifier.resetLanRun = () => void (ended += 1);
    notifier.cancelBulkPrint();
    expect(ended).toBe(resets);
  });

  // An empty string and an omitted flag both become null, and with two nulls the method returns
  // before it touches the store.
  it('writes nothing when both flags are empty', async () => {
    const { notifier, log } = bed();
    await notifier.updateUserStatusLocally('u1', { checkInStatus: '', printStatus: '' });
    await notifier.updateUserStatusLocally('u1', {});
    expect(log.writes).toEqual([]);
  });

  // In a run a failure only counts, so the error goes to the state while the toast is kept for
  // lone attendees.
  it('sets the error of a failed generation in a bulk run without a toast', async () => {
    const { notifier, log } = bed({ reply: { status: false } });
    expect(await notifier.generateBadge(model(true))).toBe(false);
    expect([notifier.state.error, log.toasts]).toEqual(['Failed to generate badge', []]);
  });

  // The remainder is the total less both counts: 10 - 3 - 1 = 6. Counts of zero are left out of
  // the text, and when none is left the fallback message is shown.
  it.each([
    [3, 1, 10, '3 Successful, 1 Failed, 6 remaining'],
    [0, 0, 0, 'No badges processed'],
  ])('reports a cancelled run of %s and %s of %s', (ok, failed, total, message) => {
    const { notifier, log } = bed();
    notifier.change({
      bulkSuccessCount: ok,
      bulkFailedCount: failed,
      bulkTotal: total,
      isBulkPrinting: true,
    });
    notifier.cancelBulkPrint();
    expect(log.toasts).toEqual([`info: Printing cancelled / ${message}`]);
    // The counters go back to zero but the cancelled flag stays set after the cancel.
    expect([notifier.state.isBulkCancelled, notifier.state.bulkTotal, notifier.state.isBulkPrinting]).toEqual(
      [true, 0, false],
    );
  });

  // No scan has filled the printer list, so the search by address and port finds nothing and gives
  // -1.
  it('marks a printer that is not in the list with the index -1', async () => {
    const { notifier } = bed();
    await notifier.setConnectedPrinter({ name: '', address: '10.0.0.9', port: 9100 });
    expect(notifier.state.connectedIndex).toBe(-1);
  });

  // In copyWith a null means "no change", so a field can't be cleared by passing null. The badge
  // and the check-in outcome exclude each other: setting one drops the other.
  it('keeps a field given as none, and a new outcome replaces the last badge', () => {
    const outcome = BadgeCheckInStatusModel.fromJson({ status: true });
    const state = new BadgePrintingState().copyWith({ checkInStatus: outcome });
    expect(state.copyWith({ checkInStatus: null }).checkInStatus).toBe(outcome);
    const badge = UserBadgeModel.fromJson({});
    expect(state.copyWith({ userBadgeModel: badge }).checkInStatus).toBeNull();
    expect(
      state.copyWith({ userBadgeModel: badge }).copyWith({ checkInStatus: outcome }).userBadgeModel,
    ).toBeNull();
  });
});

describe("the notifier's station glue, behind its seam", () => {
  // The pending glue is kept as one promise, and a rejection clears it so that the next action
  // tries again. The failed call and the retry make two builds; pairHost then reuses the second.
  it('is built once, on the first station action, and built again after a load that failed', async () => {
    const { notifier } = bed();
    const built: string[] = [];
    let fail = true;
    appContainer().overrideWithValue(lanGlueProvider, async (host) => {
      built.push(host === notifier ? 'for the notifier' : 'for another');
      if (fail) throw new Error('chunk failed to load');
      return { ...noLanGlue, resolveLanHost: async () => 'DESK-1' } satisfies LanGlueSeam;
    });
    expect(built).toEqual([]);
    await expect(notifier.resolveLanHost()).rejects.toThrow('chunk failed to load');
    fail = false;
    expect(await notifier.resolveLanHost()).toBe('DESK-1');
    await notifier.pairHost('DESK-1');
    expect(built).toEqual(['for the notifier', 'for the notifier']);
  });

  it('without a station link does nothing but clear the busy marks on a reset', async () => {
    const { notifier } = bed();
    await notifier.startLanSession();
    expect(await notifier.resolveLanHost()).toBeNull();
    // A new notifier has no loaded glue, unlike the one above, so resetLanRun takes its own branch
    // and clears both marks before it returns, with nothing to await.
    const fresh = bed().notifier;
    fresh.change({ isLoading: true, isBulkPrinting: true });
    fresh.resetLanRun();
    expect([fresh.state.isLoading, fresh.state.isBulkPrinting]).toEqual([false, false]);
  });
});
