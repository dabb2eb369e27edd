/*
 * Drives `KivoEngine` and the after-print steps through the real repo, badge provider and message
 * texts, with recording fakes only at the edges: HTTP post, kiosk UI, scanner, printer and status
 * store. `setup` puts those fakes into the app container, and the code under test finds them
 * there, so it has to run before the engine is called. Tests then assert on the returned `Bed`,
 * which the fakes fill in as the flow runs. A test that needs another UI or printer overrides the
 * provider again after `setup`, usually spreading the current one so that the `Bed` keeps
 * recording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { overrideApiContext } from '@/core/services/api_context';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from '../provider/badge_printing_messages_provider';
import {
  BadgePrintingProvider,
  badgePrintingProvider,
  storedIdFor,
} from '../provider/badge_printing_provider';
import { BadgePrintRepo } from '../repo/badge_print_repo';
import { kioskUi, kioskUiProvider, type KioskUi } from './kiosk_ui';
import { KivoEngine } from './kivo_engine';
import { navigateToUserProfile } from './kivo_after_action';
import { KivoModeHub } from './kivo_mode_hub';
import { badgePrintingUsage, checkInUsage, usageSourceProvider } from './kiosk_usage';
import { KioskPrinterFailure, kioskPrintProvider, kioskScannerProvider, noKioskPrint } from './kivo_seams';

/**
 * What the fakes saw. The lists keep the order of the calls, while `overlay` and `scannerPaused`
 * hold only the last value set, so they tell how a flow ended and not what happened on the way.
 */
interface Bed {
  confirms: string[];
  toasts: string[];
  calls: { path: string; body: JsonMap }[];
  /**
   * One entry per status write, as "id:check:print". "u1:1:null" is attendee u1 set to check-in
   * status 1 with null passed for the print status.
   */
  writes: string[];
  overlay: boolean;
  scannerPaused: boolean;
  /** Ends the kiosk's waits held so far. */
  endWaits: () => void;
  /** The kiosk's waits asked for, in milliseconds. */
  waits: number[];
  pushes: string[];
}

/**
 * By default a check-in desk whose operator confirms every question, whose waits end at once and
 * whose requests are answered with `status: false`. `replies` has two keys, `form` and `generate`;
 * an `Error` there makes the request reject instead of answering.
 */
async function setup({
  settings = {},
  usage = checkInUsage,
  replies = {} as Record<string, JsonMap | Error>,
  confirm = true,
  holdWaits = false,
} = {}): Promise<Bed> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  // `settings` reaches only the badge printing group. It is spread last, so a test can replace the
  // '0' that keeps the profile step off, while the general settings stay as written here for every
  // test.
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        badge_printing_configurations: {
          show_user_profile_while_check_in_or_badge_printing: '0',
          ...settings,
        },
        general_configurations: { enable_new_form_builder_v2: '0' },
      }),
    ),
  );
  const c = appContainer();
  c.overrideWithValue(EventConfiguration.provider, store);
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  const held: (() => void)[] = [];
  // `scannerPaused` starts true, as after a scan, so a false at the end proves that the flow
  // itself resumed the scanner. `overlay` starts false, so a false there proves only that it was
  // not left up.
  const bed: Bed = {
    confirms: [],
    toasts: [],
    calls: [],
    writes: [],
    overlay: false,
    scannerPaused: true,
    // `splice(0)` takes the waits out of the list as it ends them: a second call does not end them
    // twice, and a wait asked for later is held until the next call.
    endWaits: () => held.splice(0).forEach((end) => end()),
    waits: [],
    pushes: [],
  };
  // Has no `alert` or `closeAlert`, which the port leaves optional; the tests that look at notices
  // add their own.
  const ui: KioskUi = {
    // Answers the key itself, so the expected toasts are the source texts and depend on no
    // language.
    translate: (key) => key,
    confirm: async (message) => {
      bed.confirms.push(message);
      return confirm;
    },
    push: async (route: string) => void bed.pushes.push(route),
    toast: (kind, title, message) => void bed.toasts.push(`${kind}: ${title} / ${message}`),
    showOverlay: () => void (bed.overlay = true),
    hideOverlay: () => void (bed.overlay = false),
    blurInput: () => undefined,
    popUntil: () => undefined,
    popTop: () => undefined,
    isMounted: () => true,
    // The length is recorded whether or not the wait is held. Without `holdWaits` the 4 s pause
    // after a check-in costs the tests no time; with it, any wait that the flow awaits before
    // returning would hang the test.
    wait: (ms: number) => {
      bed.waits.push(ms);
      return holdWaits ? new Promise<void>((end) => held.push(end)) : Promise.resolve();
    },
  };
  c.overrideWithValue(kioskUiProvider, ui);
  c.overrideWithValue(
    badgePrintingMessagesProvider,
    new BadgePrintingMessagesProvider({ loadAtStart: false }),
  );
  c.overrideWithValue(kioskScannerProvider, {
    setScannerPaused: (paused) => void (bed.scannerPaused = paused),
    showLoadingDialog: () => undefined,
  });
  const repo = new BadgePrintRepo(
    {
      // Records the request before choosing the reply, so a request that fails still counts in
      // `calls`.
      post: async (path, _headers, body) => {
        bed.calls.push({ path, body });
        // Any path without "fetch-form" gets the `generate` reply, so a test that sets only `form`
        // sees `status: false` from the badge generation.
        const reply = replies[path.includes('fetch-form') ? 'form' : 'generate'];
        if (reply instanceof Error) throw reply;
        return reply ?? { status: false };
      },
    },
    () => KivoModeHub.instance,
    async () => undefined,
  );
  c.overrideWithValue(
    badgePrintingProvider,
    new BadgePrintingProvider({
      repo,
      chooseRole: async () => null,
      simultaneousCheckIn: () => false,
      statusStore: {
        updateUserStatus: async (id, check, print) => void bed.writes.push(`${id}:${check}:${print}`),
        updateLists: () => undefined,
      },
    }),
  );
  return bed;
}

/**
 * Serves as the reply of both endpoints. The toast takes its body from the inner message, giving
 * "success: Success! / In!"; with an empty message it would show the event's configured success
 * text instead.
 */
const checkedIn = {
  status: true,
  data: { check_in_status: { status: true, message: 'In!', checkin_type: 'checkin' } },
};

/**
 * The id and the plain id differ, so an assertion on 'u1' or '101' shows which of the two a step
 * used. A `checkInStatus` of '1' stands for an attendee who is already checked in.
 */
const model = (source: NavigationSource, checkInStatus = '0'): KivoModel => ({
  user: new UserModel({ id: 'u1', userPlainId: '101', fullName: 'Ada Byron', checkInStatus }),
  isBulk: false,
  navigationSource: source,
});

beforeEach(() => overrideApiContext(appContainer(), { bearerToken: () => 'tok' }));

describe('the kiosk flow', () => {
  // Columns: title, where the tap came from, whether a question is asked, and the last path
  // segment of each request. The consent form is on in every row, so the source alone decides
  // between fetch-form and generate-badge.
  it.each<[string, NavigationSource, boolean, string[]]>([
    ['the listing asks, then runs the forms step', NavigationSource.attendeeListing, true, ['fetch-form']],
    ['a QR scan asks nothing', NavigationSource.qrCodeScreen, false, ['fetch-form']],
    ['the kiosk screen asks nothing', NavigationSource.kioskScreen, false, ['fetch-form']],
    [
      'the person detail asks and never shows forms',
      NavigationSource.userDetailScreen,
      true,
      ['generate-badge'],
    ],
    ['the face match asks, then the forms step', NavigationSource.facialRecognition, true, ['fetch-form']],
  ])('%s', async (_, source, asks, requests) => {
    const bed = await setup({
      settings: { enable_badge_printing_consent_form: '1' },
      replies: { form: checkedIn, generate: checkedIn },
    });
    await KivoEngine.instance.handleOnTap(model(source));
    // Only whether something was asked is compared here; the wording of the questions has its own
    // tests below.
    expect(bed.confirms.length > 0).toBe(asks);
    expect(bed.calls.map((c) => c.path.split('/').at(-1))).toEqual(requests);
    expect(bed.writes).toEqual(['u1:1:null']);
    expect(bed.toasts).toEqual(['success: Success! / In!']);
  });

  it.each([
    ['through the forms step', '1'],
    ['without it', '0'],
  ])('a scanned check-in keeps the scanner paused while its toast shows, %s', async (_, consent) => {
    const bed = await setup({
      settings: { enable_badge_printing_consent_form: consent },
      replies: { form: checkedIn, generate: checkedIn },
      holdWaits: true,
    });
    // Returns although the waits are held, because the pause after a check-in runs in a function
    // that `applyCheckInFunctionality` starts without awaiting. Awaiting it there would leave this
    // line pending for good.
    await KivoEngine.instance.handleOnTap(model(NavigationSource.kioskScreen));
    expect(bed.toasts).toEqual(['success: Success! / In!']);
    // The same code still before the camera would check the attendee out again: 4 s to read the toast.
    expect(bed.scannerPaused).toBe(true);
    // `toContain` rather than an exact list, so other waits of the flow do not break the test.
    expect(bed.waits).toContain(4000);
    bed.endWaits();
    // Ending a wait only resolves its promise; the scanner is resumed in a later microtask, so the
    // test has to poll.
    await vi.waitFor(() => expect(bed.scannerPaused).toBe(false));
  });

  it('asks to check out an attendee tapped in the listing, but not one scanned', async () => {
    const bed = await setup({ replies: { generate: checkedIn } });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.attendeeListing, '1'));
    expect(bed.confirms).toEqual(['Are you sure you want to Check-Out this user?']);
    await KivoEngine.instance.handleOnTap(model(NavigationSource.qrCodeScreen, '1'));
    // Still the one question from the listing tap, while `calls` has grown to two: the scan went
    // straight to its request.
    expect(bed.confirms).toHaveLength(1);
    expect(bed.calls).toHaveLength(2);
  });

  // The attendee and the source are the same in both rows. Only the usage differs, and at a badge
  // printer the checked-in status does not change the question.
  it.each<[string, string, string]>([
    ['check-in desk, checked in', checkInUsage, 'Are you sure you want to Check-Out this user?'],
    ['badge printer, checked in', badgePrintingUsage, 'Are you sure you want to print this badge?'],
  ])('the question for an attendee at a %s', async (_, usage, question) => {
    await setup({ usage });
    expect(KivoEngine.instance.confirmationMessage(model(NavigationSource.attendeeListing, '1'))).toBe(
      question,
    );
  });

  // The title prints both columns, so a failing row names its source and the expected flow.
  // Sources marked false stay with the single-attendee flow even though the group setting is on.
  it.each<[NavigationSource, boolean]>([
    [NavigationSource.attendeeListing, true],
    [NavigationSource.qrCodeScreen, true],
    [NavigationSource.kioskScreen, true],
    [NavigationSource.facialRecognition, false],
    [NavigationSource.userDetailScreen, false],
    [NavigationSource.groupUsersListing, false],
  ])('with group registrations on, %s takes the group flow: %s', async (source, group) => {
    await setup({ settings: { enable_group_badge_printing_and_checkin: '1' } });
    expect(KivoEngine.instance.usesGroupFlow(source)).toBe(group);
  });

  it('a request from the profile editor never shows the forms', async () => {
    const bed = await setup({
      settings: { enable_badge_printing_consent_form: '1' },
      replies: { form: checkedIn, generate: checkedIn },
    });
    // Enters at the single-attendee step instead of `handleOnTap`. The consent form is on, which
    // sends a QR scan to fetch-form in the table above, yet the editor goes straight to
    // generate-badge.
    await KivoEngine.instance.handleSingleUser(model(NavigationSource.editProfileScreen));
    expect(bed.calls.map((c) => c.path.split('/').at(-1))).toEqual(['generate-badge']);
  });

  it('does nothing when the operator cancels the confirmation', async () => {
    const bed = await setup({ confirm: false, replies: { generate: checkedIn } });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.attendeeListing));
    expect([bed.calls, bed.writes, bed.toasts]).toEqual([[], [], []]);
  });

  // Three ways to get no usable result: a rejected request, an array where an object is expected,
  // and a refusal without data. All must end in the same state and the same toast.
  it.each<[string, JsonMap | Error]>([
    ['a request error', new Error('timed out')],
    ['data that is not an object', { status: true, data: [] }],
    ['no result', { status: false }],
  ])('ends the forms step cleanly after %s', async (_, reply) => {
    const bed = await setup({
      settings: { enable_badge_printing_consent_form: '1' },
      replies: { form: reply },
    });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.qrCodeScreen));
    const state = appContainer().read(badgePrintingProvider).state;
    // The technical reason stays in the provider's state, while the desk reads the check-in
    // failure text in the toast below.
    expect([state.error, state.isLoading, bed.overlay, bed.scannerPaused]).toEqual([
      'Unexpected server response',
      false,
      false,
      false,
    ]);
    expect(bed.toasts).toEqual(['error: Ada Byron / Failed to check-in. Please try again.']);
  });

  it('ends a token-only reply with the web forms off with the overlay down, the scanner on and a toast', async () => {
    // The reply succeeds but carries only a token and no `check_in_status`, so there is no outcome
    // to write back: `writes` stays empty.
    const bed = await setup({
      settings: { enable_badge_printing_consent_form: '1' },
      replies: { form: { status: true, data: { profile_edit_token: 'tok-1' } } },
    });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.qrCodeScreen));
    expect([bed.overlay, bed.scannerPaused, bed.writes]).toEqual([false, false, []]);
    expect(bed.toasts).toHaveLength(1);
  });

  it('stops at the printer prompt in badge printing usage without a printer, and cancel resumes the scanner', async () => {
    // `confirm: false` answers the printer prompt, which goes through the same `confirm` as the
    // other questions. A QR scan asks nothing else, so the prompt is the only entry and no request
    // follows it.
    const bed = await setup({ usage: 'Badge Printing', confirm: false });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.qrCodeScreen));
    expect(bed.confirms).toEqual(['Printer is not connected']);
    expect([bed.calls, bed.scannerPaused]).toEqual([[], false]);
  });

  it('a failed generation writes nothing and shows the failure text', async () => {
    // `status: true` with empty data: the success flag alone must not count as a generated badge.
    const bed = await setup({ replies: { generate: { status: true, data: {} } } });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.qrCodeScreen));
    expect(appContainer().read(badgePrintingProvider).state.error).toBe('Failed to generate badge');
    expect([bed.writes, bed.toasts]).toEqual([
      [],
      ['error: Ada Byron / Failed to check-in. Please try again.'],
    ]);
  });

  it('a face match hands over a bare attendee: asked, checked in by its plain id, and written back under it', async () => {
    const bed = await setup({ replies: { generate: checkedIn } });
    // Only the plain id is known, as there is neither an id nor a name. So '101' is both the
    // `user_id` sent and the key written back, where the attendee of `model` is written under
    // 'u1'.
    await KivoEngine.instance.handleOnTap({
      user: new UserModel({ userPlainId: '101' }),
      isBulk: false,
      navigationSource: NavigationSource.facialRecognition,
    });
    expect(bed.confirms).toHaveLength(1);
    expect(bed.calls.map((c) => c.body.user_id)).toEqual(['101']);
    expect(bed.writes).toEqual(['101:1:null']);
  });
});

describe('a badge request the platform does not answer', () => {
  it('ends with the overlay down, the scanner on and the desk told', async () => {
    const bed = await setup({ replies: { generate: new Error('Connection refused') } });
    await KivoEngine.instance.handleOnTap(model(NavigationSource.qrCodeScreen));
    // The list has exactly one entry, so a failed generation is not sent a second time.
    expect(bed.calls.map((c) => c.path)).toEqual([expect.stringContaining('generate')]);
    expect([bed.overlay, bed.scannerPaused]).toEqual([false, false]);
    expect(bed.toasts).toEqual([expect.stringMatching(/^error: Ada Byron \/ /)]);
  });
});

describe('a cached badge', () => {
  it("reaches the printer byte for byte, bytes above 127 included, and closes the last job's notice", async () => {
    const bed = await setup();
    const sent: (Uint8Array | string)[] = [];
    let closed = 0;
    // Spreads the UI that `setup` installed, so it must come after it; the toasts still land in
    // `bed`.
    appContainer().overrideWithValue(kioskUiProvider, { ...kioskUi(), closeAlert: () => void (closed += 1) });
    appContainer().overrideWithValue(kioskPrintProvider, {
      ...noKioskPrint,
      sendZplToPrinter: async (zpl) => void sent.push(zpl),
    });
    // The four characters sit around the edge of ASCII. As UTF-8, 0xc9 would become the two bytes
    // 0xc3 0x89 and the badge would grow from 16 to 19 bytes; sent byte for byte, each character
    // stays one byte.
    const content = '^XA^FD' + String.fromCharCode(0x7f, 0x80, 0xc9, 0xff) + '^FS^XZ';
    await KivoEngine.instance.printCachedBadge(model(NavigationSource.attendeeListing), { zpl: content });
    expect(sent).toEqual([Uint8Array.from(content, (ch) => ch.charCodeAt(0))]);
    expect(closed).toBe(1);
    expect(bed.toasts).toEqual([expect.stringMatching(/^success: Ada Byron \/ /)]);
  });
});

describe('a cached badge the printer fails', () => {
  // Columns: title, what the printer path rejects with, expected toasts, expected notices. A
  // `KioskPrinterFailure` shows its own message in a notice that stays open; any other error gives
  // the general toast and no notice.
  it.each([
    [
      'the printer refused: says so, with what to check',
      new KioskPrinterFailure('Desk Zebra refused the connection. Check it.', new Error('ECONNREFUSED')),
      [],
      ['Printer not reachable / Desk Zebra refused the connection. Check it.'],
    ],
    [
      'anything else: the general notice',
      new Error('No raw printer path in this build'),
      ['error: Error! / Failed to print cached badge'],
      [],
    ],
  ])('%s', async (_, failure, toasts, alerts) => {
    const bed = await setup();
    const shown: string[] = [];
    appContainer().overrideWithValue(kioskUiProvider, {
      ...kioskUi(),
      alert: async (title, message) => void shown.push(`${title} / ${message}`),
    });
    appContainer().overrideWithValue(kioskPrintProvider, {
      ...noKioskPrint,
      sendZplToPrinter: () => Promise.reject(failure),
    });
    await KivoEngine.instance.printCachedBadge(model(NavigationSource.attendeeListing), { zpl: '^XA^XZ' });
    expect(bed.toasts).toEqual(toasts);
    expect(shown).toEqual(alerts);
    // Both kinds of failure have to release the kiosk, or the next attendee would face a raised
    // overlay or a paused scanner.
    expect([bed.overlay, bed.scannerPaused]).toEqual([false, false]);
  });
});

describe('the write-back key', () => {
  // The plain id of the first attendee equals the id of the second, so the key '101' matches both
  // and shows which match takes precedence.
  const stored = [
    new UserModel({ id: 'enc-7', userPlainId: '101' }),
    new UserModel({ id: '101', userPlainId: '202' }),
  ];
  // Columns: title, key, resulting id. '101' stays '101' because an id match comes before a plain
  // id match; '202' matches no id, only the second attendee's plain id, and so also becomes '101'.
  it.each([
    ['an id is taken as it is', 'enc-7', 'enc-7'],
    ['an id wins over another attendee with that plain id', '101', '101'],
    ['a plain id names its attendee', '202', '101'],
    ['a key the store does not know is kept', '999', '999'],
  ])('%s', (_, key, id) => {
    expect(storedIdFor(key, stored)).toBe(id);
  });
});

describe('the profile after a print or check-in', () => {
  // The step needs both: the switch at '1' and the place listed in `where_you_want_to_show`.
  const afterFromList = {
    show_user_profile_while_check_in_or_badge_printing: '1',
    where_you_want_to_show: ['USER_PROFILE_AFTER_PRINT_FROM_USER_LIST'],
  };
  // Each refusing row changes one thing against the first, so it pins a single guard of
  // `navigateToUserProfile`. The row with empty settings relies on the '0' that `setup` puts in by
  // default.
  it.each<[string, Record<string, unknown>, Partial<KivoModel>, boolean]>([
    ['opens for one attendee from the list', afterFromList, {}, true],
    ['not with the step off', {}, {}, false],
    [
      'not with group printing on',
      { ...afterFromList, enable_group_badge_printing_and_checkin: '1' },
      {},
      false,
    ],
    ['not inside a run', afterFromList, { isBulk: true }, false],
    [
      'not from the profile itself',
      afterFromList,
      { navigationSource: NavigationSource.userDetailScreen },
      false,
    ],
    [
      'not from the creation form',
      afterFromList,
      { navigationSource: NavigationSource.createUserScreen },
      false,
    ],
  ])('%s', async (_, settings, change, opens) => {
    const bed = await setup({ settings });
    // Called directly and awaited, so the push is recorded before the check; after a check-in the
    // same step is started without being awaited.
    await navigateToUserProfile({ ...model(NavigationSource.attendeeListing), ...change });
    expect(bed.pushes).toEqual(opens ? ['/userDetailScreen'] : []);
  });
});
