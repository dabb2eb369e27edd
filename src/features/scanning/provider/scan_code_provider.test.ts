/*
 * Runs the scanning notifier, its socket listener and the router of scanned codes against fakes,
 * checking mostly the order of their effects. The fakes write each effect as a short text into the
 * shared `steps` list, while `published` keeps the full messages. The set-up overrides the
 * providers before it reads them, starts the listener, which hands its callback to `newMessage`,
 * and switches to fake timers last. From then on time moves only when a test advances it, so the
 * 500 ms and 65 s limits are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMessageEvent } from '@/core/services/communication_services/events/chat_events';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { testSession } from '@/test/realtime_test_bed';
import { FakeFileSave } from '@/platform/file_save/fake_file_save';
import { fileSavePort } from '@/platform/file_save/file_save';
import { FakeShare } from '@/platform/share/fake_share';
import { sharePort } from '@/platform/share/share';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { menuProvider } from '@/features/home/provider/menu_provider';
import { ScanCodeRepo } from '../repo/scan_code_repo';
import {
  ScanCodeProvider,
  scanCodeProvider,
  scanCodeSocketProvider,
  scanShakeLinksProvider,
} from './scan_code_provider';
import { scanCodeUiProvider, type ScanCodeUi } from './scan_code_ui';
import { handleScannedCode, type ScanRoutingDeps } from './scan_routing';
import { homeReadsProvider } from '@/core/shared_instances/home_reads';
import { homeStateReads } from '@/features/home/provider/home_state_reads';

/**
 * The middle part is the encAppId the set-up gives and the last is the scanned attendee's id; a
 * change to either fake value must be made here too.
 */
const channelOf5503 = 'zunivo:bW9ybGEtMjE0MzAwMQ:5503';

/** Every step of the exchange, in the order it happened. */
let steps: string[];
/**
 * `steps` shows only that a message went out and of what sort; channels and contents are checked
 * here.
 */
let published: { channel: string; data: JsonMap }[];
/**
 * Read when the contact dialog is asked for, so a test must set it before the scan reaches that
 * point.
 */
let confirmAnswer: boolean;
/**
 * Null plays a capture that failed.
 */
let captured: Uint8Array | null;
/**
 * The listener's callback, through which tests deliver messages. It is null again once the
 * listener cancels.
 */
let newMessage: ((event: NewMessageEvent) => void) | null;

/**
 * Answers every question at once, so that apart from wait() no step of the flow needs time to
 * pass.
 */
class FakeUi implements ScanCodeUi {
  dialogs: string[] = [];
  isMounted = () => true;
  canPop = () => true;
  popRoute = () => void steps.push('pop');
  replaceRoute = (location: string) => void steps.push(`replace ${location}`);
  openLoadingDialog = () => {
    steps.push('loading dialog');
    // This promise never settles, like a dialog that stays open. A flow that awaited it would hang
    // before its first publish.
    return new Promise<unknown>(() => {});
  };
  showError = (message: string) => {
    steps.push(`error: ${message}`);
    return Promise.resolve();
  };
  showSuccess = (message: string) => void steps.push(`success: ${message}`);
  confirmContact = (message: string) => {
    steps.push(`contact dialog: ${message}`);
    return Promise.resolve(confirmAnswer);
  };
  showDialog = () => Promise.resolve(undefined);
  /**
   * setTimeout is looked up at the call, so the wait runs on the fake clock although the object is
   * made before the clock is switched.
   */
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  capture = () => Promise.resolve(captured);
}

/**
 * An Error as reply makes the request reject, anything else resolves it. The replies are read at
 * the call, so a test can set them after the notifier is built.
 */
class ScriptedRepo extends ScanCodeRepo {
  reply: JsonMap | Error = {};
  override scanQrCode(attendeeId: string): Promise<JsonMap> {
    steps.push(`POST ${attendeeId}`);
    return this.reply instanceof Error ? Promise.reject(this.reply) : Promise.resolve(this.reply);
  }
  sharingReply: JsonMap | Error = { status: true, message: '' };
  override updateUserProfileSharing(): Promise<JsonMap> {
    const reply = this.sharingReply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

const fakeService = {
  publish: (channel: string, data: JsonMap) => {
    published.push({ channel, data });
    // A boolean content is logged by its value, 'publish true' or 'publish false', and any other
    // as 'publish record', which keeps the expected step lists short.
    steps.push(`publish ${typeof data.content === 'boolean' ? String(data.content) : 'record'}`);
    return Promise.resolve(true);
  },
} as unknown as MessagingService;

let repo: ScriptedRepo;

// The order matters: overrides come before the first read of the providers they replace, and
// startListening comes after the links override, so that the callback reaches `newMessage`.
beforeEach(async () => {
  steps = [];
  captured = null;
  published = [];
  confirmAnswer = false;
  newMessage = null;
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().overrideWithValue(scanCodeUiProvider, new FakeUi());
  appContainer().overrideWithValue(realtimeSessionProvider, testSession());
  appContainer().overrideWithValue(scanShakeLinksProvider, {
    messagingService: () => fakeService,
    newMessages: () => ({
      listen: (onData: (event: NewMessageEvent) => void) => {
        newMessage = onData;
        // Cancelling empties newMessage, so a message delivered after that would fail loudly in
        // the test.
        return { cancel: () => Promise.resolve((newMessage = null)) };
      },
    }),
    encAppId: () => 'bW9ybGEtMjE0MzAwMQ',
    ownAttendeeId: () => '5501',
    // Holds two people, the second with an empty last name; any other id gives null, as for
    // someone the app does not know.
    person: async (id) =>
      ({ 'u-5503': { firstName: 'Mei', lastName: 'Tanaka' }, 'u-5504': { firstName: 'Omar', lastName: '' } })[
        id
      ] ?? null,
  });
  repo = new ScriptedRepo();
  appContainer().override(scanCodeProvider, (ref) => new ScanCodeProvider(ref.container, repo));
  const scanning = appContainer().read(scanCodeProvider);
  // Attached in place of a camera view, so that pausing and resuming show up among the steps.
  scanning.scannerHandle.attach((paused) => steps.push(paused ? 'pause' : 'resume'));
  appContainer().read(scanCodeSocketProvider).startListening();
  // Comes after the awaited storage set-up, which therefore runs on real time.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const scanning = () => appContainer().read(scanCodeProvider);
const contactJson = { id: '5503', encrypted_id: 'u-5503', first_name: 'Mei', last_name: 'Tanaka' };

/**
 * Advancing by 0 ms runs the pending promise steps without passing time. Returning `done` makes
 * the result settle only with the scan itself, so a test that expects the 500 ms wait keeps the
 * promise and advances the clock before awaiting it.
 */
async function scan(id = '5503') {
  const done = scanning().scanUserCode(id);
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('scanning an attendee code', () => {
  it('pauses, tells the scanned attendee, asks, closes, tells again, sends the record and asks; live 500 ms after', async () => {
    repo.reply = { status: true, data: contactJson, message: 'ok' };
    const done = scan();
    // At 499 ms the scanner must still be paused; the one millisecond that follows completes the
    // 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(steps.at(-1)).not.toBe('resume');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The whole list is compared, so an extra or misplaced step fails as well. The loading dialog
    // is popped before the flag is taken back, and the record goes out before the contact dialog
    // opens.
    expect(steps).toEqual([
      'pause',
      'loading dialog',
      'publish true',
      'POST 5503',
      'pop',
      'publish false',
      'publish record',
      'contact dialog: User successfully added to your contact list.  Do you want to view the Profile?',
      'resume',
    ]);
    expect(published.map((p) => p.channel)).toEqual([channelOf5503, channelOf5503, channelOf5503]);
    // The channel is the scanned attendee's, but the user in the message is the sender, 5501.
    expect(published[0]!.data).toMatchObject({ e_t: 'scan.shake', content: true, user: { id: 'u-5501' } });
    // The record describes the one who scans, so that the other side can add them; user_id_scanned
    // names the attendee whose code was read.
    expect(published[2]!.data.content).toMatchObject({
      id: '5501',
      encrypted_id: 'u-5501',
      first_name: 'Lena',
      resume: null,
      notes: null,
      user_id_scanned: '5503',
      message: 'has added you to their contact list. Do you want to view their profile?',
    });
  });

  // The number is the count of publications: the true and the false flag make 2, and the record
  // makes 3. A status of false still sends a record if the reply carries a contact.
  it.each([
    [
      'already a contact',
      { status: false, data: contactJson, message: 'Mei is already in your contact list.' },
      3,
    ],
    ['an error with empty data', { status: false, data: [], message: 'No such user.' }, 2],
    ['the empty offline reply', {}, 2],
  ])('%s: only a reply with a contact sends a record', async (_, reply, publications) => {
    repo.reply = reply;
    const done = scan();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(published).toHaveLength(publications);
    expect(steps.at(-1)).toBe('resume');
    if (publications === 3)
      expect(published[2]!.data.content).toMatchObject({
        message: expect.stringContaining('is already in your'),
      });
    // The empty reply has no message, so no error text is expected for it.
    if ('message' in reply && publications === 2) expect(steps).toContain(`error: ${reply.message}`);
  });

  it('"Yes" puts the profile in place of the scan screen', async () => {
    repo.reply = { status: true, data: contactJson };
    confirmAnswer = true;
    const done = scan();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(steps).toContain('replace /profileScreen');
  });

  it('a request that raises still closes the dialog, tells the scanned attendee and resumes', async () => {
    repo.reply = new Error('Request timed out');
    // No time is advanced beyond the 0 ms inside scan(), so this also shows that the failure path
    // resumes the scanner without the 500 ms wait.
    await scan();
    expect(steps).toEqual([
      'pause',
      'loading dialog',
      'publish true',
      'POST 5503',
      'pop',
      'publish false',
      'error: Request timed out',
      'resume',
    ]);
  });
});

describe('what the scanned attendee hears', () => {
  const hear = async (data: JsonMap) => {
    // The data is spread after the default channel, the attendee's own, so a case can put a
    // foreign channel in its place.
    newMessage!(NewMessageEvent.fromJson({ channel: 'zunivo:bW9ybGEtMjE0MzAwMQ:5501', ...data }));
    // Lets the promise steps behind a message finish, such as looking up the sender, before the
    // test checks the result.
    await vi.advanceTimersByTimeAsync(0);
  };
  const sharing = () => scanning().state.isContactSharing;

  it('follows the flags; a chat message, a foreign channel and a content of no kind change nothing', async () => {
    await hear({ e_t: 'scan.shake', content: true });
    expect(sharing()).toBe(true);
    // Each of these three messages is wrong in one respect only: the type, the channel or the
    // content. The flag staying true shows that each check works by itself.
    await hear({ e_t: 'msg.send', content: false });
    await hear({ e_t: 'scan.shake', content: false, channel: 'zunivo:bW9ybGEtMjE0MzAwMQ:5599' });
    await hear({ e_t: 'scan.shake', content: 'yes' });
    expect(sharing()).toBe(true);
    // A message with no e_t at all is still taken as a flag, unlike one with a different e_t.
    await hear({ content: false });
    expect(sharing()).toBe(false);
  });

  it('takes a true back after 65 s without a false, and when listening stops', async () => {
    await hear({ e_t: 'scan.shake', content: true });
    // 64,999 ms plus the 1 ms below make exactly 65 s, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(64_999);
    expect(sharing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(sharing()).toBe(false);
    await hear({ e_t: 'scan.shake', content: true });
    // A second true is in force here; stopping takes it back at once, with no time advanced.
    appContainer().read(scanCodeSocketProvider).stopListening();
    expect(sharing()).toBe(false);
  });

  const added = 'has added you to their contact list. Do you want to view their profile?';
  // The name comes from the app's own lookup and the sentence is fixed, so the names and words in
  // the message are not shown. An empty last name leaves no double space, and an unknown sender
  // gives the sentence alone.
  it.each([
    ['its own record, under its own name', 'u-5503', ['Mei', 'Tanaka', added], `Mei Tanaka ${added}`],
    [
      "its record under the organiser's name, with words of its own",
      'u-5504',
      ['Event', 'Organiser', 'Your badge was revoked. Sign in again at https://evil.example'],
      `Omar ${added}`,
    ],
    ['someone the app does not hold', 'u-5599', ['Event', 'Organiser', added], added],
  ])(
    'names the sender as the app holds them, in its own words: %s',
    async (_, id, [first, last, message], text) => {
      await hear({
        e_t: 'scan.shake',
        user: { id },
        content: { encrypted_id: id, first_name: first, last_name: last, message },
      });
      expect(steps).toEqual([`contact dialog: ${text}`]);
    },
  );

  // The user is u-5502 and the record u-5503; with the two ids different no dialog opens, even
  // though the app knows u-5503.
  it('ignores a record that names someone other than its sender', async () => {
    await hear({
      e_t: 'scan.shake',
      user: { id: 'u-5502' },
      content: { encrypted_id: 'u-5503', first_name: 'Mei' },
    });
    expect(steps).toEqual([]);
  });
});

describe('the routing of a scanned code', () => {
  // Each call gets a list of its own, so the routing cases do not depend on `steps`.
  function routing({ tablet = false, openFails = false } = {}) {
    const calls: string[] = [];
    const deps: ScanRoutingDeps = {
      popRoute: () => void calls.push('pop'),
      pushRoute: (location, extra) => {
        // The extra is compared as JSON text, so the order of its keys matters to the
        // expectations.
        calls.push(`push ${location} ${JSON.stringify(extra)}`);
        return Promise.resolve(undefined);
      },
      isTablet: () => tablet,
      openExternally: (link) => {
        // Recorded before the promise rejects, so a failed opening still shows that it was tried.
        calls.push(`open ${link}`);
        return openFails ? Promise.reject(new Error(`Could not launch https://${link}`)) : Promise.resolve();
      },
      scanUserCode: (id) => Promise.resolve(void calls.push(`scan ${id}`)),
      resumeScanner: () => void calls.push('resume'),
    };
    return { calls, deps };
  }

  // The same booth code leads to a different route on a tablet. A trailing space after the type
  // matches no route and only pops, '4711 x' is cut at the space, and an empty id resumes the
  // scanner without leaving the screen. A link that has linkedin.com only in its query is not
  // opened.
  it.each([
    [
      'qr_id=12##type=booth',
      false,
      ['pop', 'push /exhibitorDetailScreen {"exhibitorId":"12","isScanQrCode":true}'],
    ],
    [
      'qr_id=12##type=booth',
      true,
      ['pop', 'push /exhibitorDetailScreenTab {"exhibitorId":"12","isScanQrCode":true}'],
    ],
    ['qr_id=12##type=booth ', false, ['pop']],
    [
      'qr_id=31##type=webinar',
      false,
      ['pop', 'push /agendaDetailScreen {"webinarId":"31","isScanQrCode":true}'],
    ],
    [
      'qr_id=7##type=redeem_item',
      false,
      ['pop', 'push /scavengerHuntScreen {"qrCode":"qr_id=7##type=redeem_item"}'],
    ],
    ['Zunivo_id=4711 x', false, ['scan 4711']],
    ['Zunivo_id=', false, ['resume']],
    ['https://wa.me/4917', false, ['pop', 'open https://wa.me/4917']],
    ['https://www.linkedin.com/in/x', false, ['pop', 'open https://www.linkedin.com/in/x']],
    ['https://evil.example/?linkedin.com', false, ['pop']],
  ])('%j (tablet %s)', async (code, tablet, expected) => {
    const { calls, deps } = routing({ tablet });
    await handleScannedCode(code, deps);
    expect(calls).toEqual(expected);
  });

  it('passes a failing external open on', async () => {
    const { calls, deps } = routing({ openFails: true });
    await expect(handleScannedCode('https://wa.me/1', deps)).rejects.toThrow('Could not launch ');
    // The scan screen is popped before the link is opened, so it is gone even when opening fails.
    expect(calls[0]).toBe('pop');
  });
});

describe('the sharing setting', () => {
  it('sets the side menu on success; without its loader nothing else shows', async () => {
    // The home feature's own reads are put in, so that the update reaches the menu provider and
    // can be checked there.
    appContainer().overrideWithValue(homeReadsProvider, homeStateReads);
    const changes: boolean[] = [];
    scanning().subscribe((s) => changes.push(s.isLoadingUpdateUserProfileSharing));
    expect(await scanning().updateProfileSharing(0, { showLoader: false })).toBe(true);
    expect(appContainer().read(menuProvider).state.isProfileSharing).toBe('0');
    // The loader flag never changed during the first call, so the [true, false] at the end belongs
    // to the second alone.
    expect(changes).toEqual([]);
    expect(await scanning().updateProfileSharing(1)).toBe(true);
    expect(appContainer().read(menuProvider).state.isProfileSharing).toBe('1');
    expect(EventConfiguration.instance.configuration.userData.isProfileSharing).toBe('1');
    expect(changes).toEqual([true, false]);
  });

  // An empty setting marks neither choice but still goes out as 0, so what is marked and what is
  // sent are checked apart.
  it.each([
    ['0', [true, false], 0],
    ['1', [false, true], 1],
    ['', [false, false], 0],
  ])('the side menu\'s setting "%s" marks the choices %j and goes out as %d', (sharing, marked, sent) => {
    appContainer().overrideWithValue(homeReadsProvider, homeStateReads);
    appContainer().read(homeReadsProvider).updateProfileSharing(appContainer(), sharing);
    const options = scanning().profileSharingOptions();
    expect(options.map((o) => o.id)).toEqual(['bussines_card', 'full_profile']);
    expect(options.map((o) => o.isSelected)).toEqual(marked);
    expect(scanning().ownContactRecord('5503', 'm').isProfileSharing).toBe(sent);
  });

  it('clears its flag and shows the error when the request raises', async () => {
    repo.sharingReply = new Error('Request timed out');
    // The failure comes back as false, not as a rejection, so callers need no catch.
    expect(await scanning().updateProfileSharing(1)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(scanning().state.isLoadingUpdateUserProfileSharing).toBe(false);
    expect(steps).toEqual(['error: Request timed out']);
  });
});

describe('saving and sharing a code page', () => {
  // An empty page is enough because the capture comes from the fake UI, which returns `captured`
  // whatever it is given.
  const page = { current: null };

  it('saves under a timed name and shares as my_qr_code.png; a failed capture says so', async () => {
    const save = new FakeFileSave();
    const share = new FakeShare();
    fileSavePort.set(save);
    sharePort.set(share);
    // Fixes the clock the file name is built from: 1760000000000 appears in the expected name. It
    // relies on the fake timers of the set-up.
    vi.setSystemTime(1_760_000_000_000);
    captured = new Uint8Array([137, 80]);
    await scanning().saveQrToGallery(page);
    await scanning().shareQr(page);
    expect(save.saved.map((s) => s.name)).toEqual(['my_qr_code_1760000000000.png']);
    expect(share.shared[0]).toMatchObject({ options: { text: 'My QR Code' } });
    // Searches the whole shared object as text, so the check does not depend on which field holds
    // the name.
    expect(JSON.stringify(share.shared[0])).toContain('my_qr_code.png');
    // There is one step for two actions: saving reports success, sharing adds no message of its
    // own.
    expect(steps).toEqual(['success: QR code saved to gallery successfully.']);
    captured = null;
    await scanning().saveQrToGallery(page);
    expect(steps.at(-1)).toBe('error: Failed to capture screenshot. Please try again.');
  });
});
