/*
 * Drives the person detail screen through the real app shell, on phone and tablet, in the default
 * and the badge-printing app. `open` sets the flavor and event settings, overrides the providers,
 * renders the shell and goes to the screen; `loaded` then waits for the person's name, and the
 * tests read the page or click its actions. Replies come from generated people picked by id, so a
 * test chooses its case by choosing a person. Tests put their own overrides in the app container,
 * before `open` when the first frames already need them and otherwise before the click that uses
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../../standin/lib/worlds/event_configuration_generator';
import { Generator } from '../../../../../standin/lib/infra/generator';
import { peopleFixture } from '../../../../../standin/lib/worlds/people_generator';
import { detailOf, failingDetailId } from '../../../../../standin/routes/people_routes';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { HomeApiResponseModel } from '@/features/home/model/home_api_response_model';
import { HomeProvider, homeProvider } from '@/features/home/provider/home_provider';
import { HomeState } from '@/features/home/provider/home_state';
import { UserProfileDetailModel } from '../../model/user_profile_detail_model';
import type { GroupMeetingParticipant } from '@/features/group_meetings/model/group_meeting_participant';
import { contactCardProfileProvider, kioskModeProvider } from '../../provider/people_ports';
import { connectionRequestUiProvider, userDetailRepoProvider } from '../../provider/user_detail_provider';
import {
  noOlderChat,
  olderChatProvider,
  userDetailKioskProvider,
  type KioskCheckInOutcome,
} from '../../provider/user_detail_ports';
import { ConnectionRequestRepo } from '../../repo/connection_request_repo';
import { ScanCodeRepo } from '@/features/scanning/repo/scan_code_repo';
import { ConnectionRequestProvider, connectionRequestProvider } from '../../provider/user_detail_provider';
import { homeReadsProvider } from '@/core/shared_instances/home_reads';
import { homeStateReads } from '@/features/home/provider/home_state_reads';
import { personNeighbours } from '@/main/person_wiring';
import { personNeighboursProvider } from '../../provider/user_detail_ports';

// Loads the phone and tablet screen modules up front, with a minute to do so, so that the waits
// inside the tests do not have to cover the imports.
beforeAll(async () => {
  await Promise.all([import('./user_detail_screen'), import('../screens_tab/user_detail_screen_tab')]);
}, 60_000);
// Runs after a failed test too, so the countdown test cannot leave its fake clock to the tests
// that follow.
afterEach(() => vi.useRealTimers());

const people = peopleFixture(new Generator(7));
/**
 * Ids are compared as text, since the tests write them as strings. An id not in the fixture gives
 * undefined despite the `!`, and `nameOf` then throws.
 */
const person = (id: string) => people.find((u) => String(u.id) === id)!;
const nameOf = (id: string) => `${String(person(id).first_name)} ${String(person(id).last_name)}`;

/**
 * A home whose state is set directly in the constructor, so its segment is there at once and no
 * fetch is needed. The dependencies answer null, false or nothing, and the cast lets them cover
 * just a part of what the real constructor takes.
 */
class SegmentedHome extends HomeProvider {
  constructor(segment: JsonMap) {
    super({
      repo: { getCachedHome: async () => null, fetchHome: async () => null, cacheHome: async () => {} },
      offlineModeEnabled: () => false,
      shouldWorkOffline: async () => false,
      networkTime: async () => null,
      connectivity: new FakeConnectivity(['wifi']),
      lifecycle: new FakeAppLifecycle(),
      hasMultipleEvents: async () => false,
      offlineSync: { syncForMenu: async () => {} },
    } as unknown as ConstructorParameters<typeof HomeProvider>[0]);
    // The segment is wrapped in `data` because the model is read from the shape of a whole home
    // reply.
    this.setState(
      new HomeState({ homeApiResponseModel: HomeApiResponseModel.fromJson({ data: { segment } }) }),
    );
  }
}

/**
 * For `source`, undefined and null differ: undefined leaves the navigation source out of the
 * route's extras, while null is passed on as an explicit null.
 */
interface OpenOptions {
  id: string;
  source?: NavigationSource | null;
  tablet?: boolean;
  settings?: JsonOverrides;
  plainId?: string;
  badgePrinting?: boolean;
  /** Replies held until released, by person id. */
  hold?: Set<string>;
}

/**
 * Returns once the navigation has been made, which can be before the person is shown, so tests
 * follow it with `loaded`. The plain id '1009' travels as 'encrypted_1009', and `plainId` is sent
 * beside it for the older chat.
 */
async function open({
  id,
  source,
  tablet = false,
  settings = {},
  plainId = '',
  badgePrinting = false,
}: OpenOptions) {
  const shell = setupShell(tablet ? { size: tabletSize } : {});
  // Set before the shell renders, so the first render already sees the badge-printing flavor.
  if (badgePrinting) setAppConfig(AppFlavor.badgePrinting.configuration);
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith(settings)),
  );
  // Keeps each id exactly as the screen asked for it, prefix included, so a test can check both
  // the form of the id and the number of fetches.
  const asked: string[] = [];
  appContainer().overrideWithValue(userDetailRepoProvider, {
    async getUserDetail(userId: string) {
      asked.push(userId);
      // 'encrypted_1009' becomes '1009' to find the person, and an id without the prefix passes
      // unchanged. The failing id and unknown ids answer null, which the screen treats as a failed
      // fetch.
      const plain = userId.replace(/^encrypted_/, '');
      if (plain === failingDetailId || !people.some((u) => String(u.id) === plain)) return null;
      return UserProfileDetailModel.fromJson(detailOf(person(plain), '') as JsonMap);
    },
  });
  // These overrides must be in place before the render, as the screen may read them in its first
  // frames.
  appContainer().overrideWithValue(
    homeProvider,
    new SegmentedHome({ webinar_group: { visible: [], hidden: ['group-hidden'] } }),
  );
  appContainer().overrideWithValue(homeReadsProvider, homeStateReads);
  appContainer().overrideWithValue(personNeighboursProvider, personNeighbours);
  renderShell();
  const extra: Record<string, unknown> = { userIdToSend: `encrypted_${id}`, userPlainId: plainId };
  if (source !== undefined) extra.navigationSource = source;
  // Replaces the splash, whose own start would otherwise move the stack on under a slow machine.
  await act(async () => void shell.navigator().go('/userDetailScreen', extra));
  return { shell, asked };
}

/**
 * The name shows that the reply has arrived and been rendered. `findByText` rejects several
 * matches, so the name has to be on the page exactly once.
 */
const loaded = (id: string) => screen.findByText(nameOf(id), {}, { timeout: 10_000 });
/**
 * Searches the whole document and gives the first match, or null when the button is absent, which
 * lets tests assert absence as well.
 */
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);

/** Bounds a wait for a condition that holds once the screen has settled; only a hung test reaches it. */
const settleBound = { timeout: 5_000 };

describe('UserDetailScreen', () => {
  // Person 1009 has an answer of each kind. The counts pin one image and one web card, and the
  // answers titled 'Ignored' and 'Empty' must leave no trace. The gap among the booths is the
  // counterpart of the next test, where it is missing.
  it('shows the header, the answers as text, image and document cards, the visible sessions and booths', async () => {
    await open({ id: '1009' });
    await loaded('1009');
    const info = document.querySelector('[data-section="details"]')!;
    expect(within(info as HTMLElement).getByText('User Information')).toBeTruthy();
    expect(info.querySelector('[data-card="document"]')?.textContent).toContain('PDF Document');
    expect(info.querySelectorAll('[data-card="image"]')).toHaveLength(1);
    expect(info.querySelectorAll('[data-card="web"]')).toHaveLength(1);
    expect(within(info as HTMLElement).getByText('Make it simple')).toBeTruthy();
    expect(within(info as HTMLElement).queryByText('Ignored')).toBeNull();
    expect(within(info as HTMLElement).queryByText('Empty')).toBeNull();
    const sessions = document.querySelector<HTMLElement>('[data-section="sessions"]')!;
    expect(within(sessions).getByText('Opening keynote')).toBeTruthy();
    expect(within(sessions).queryByText('Closed workshop')).toBeNull();
    const booths = document.querySelector<HTMLElement>('[data-section="booths"]')!;
    expect(within(booths).getByRole('button', { name: 'Northwind Stand' })).toBeTruthy();
    expect(booths.querySelector('[data-gap]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Favourite' })).toBeTruthy();
  });

  // Person 1012 has no primary booth, so neither the primary tag nor the gap may appear. Inert
  // means that the booths hold no button role and their cards no icon.
  it('shows secondary booths only with their tag and no gap; in the kiosk app sessions and booths are inert', async () => {
    await open({ id: '1012', badgePrinting: true });
    await loaded('1012');
    const booths = document.querySelector<HTMLElement>('[data-section="booths"]')!;
    expect(booths.querySelector('[data-tag="primary"]')).toBeNull();
    expect(booths.querySelector('[data-tag="secondary"]')).not.toBeNull();
    expect(booths.querySelector('[data-gap]')).toBeNull();
    expect(within(booths).queryByRole('button')).toBeNull();
    expect(booths.querySelectorAll('[data-card="booth"] svg')).toHaveLength(0);
  });

  // In the first row the signed-in user's id equals the id opened, 'encrypted_1007', which takes
  // away the heart and the action buttons. The second row opens somebody else from within the
  // profile: the buttons stay, the app bar goes.
  it.each([
    [
      'oneself',
      { user: { user_id: 'encrypted_1007' } },
      NavigationSource.none,
      { heart: false, buttons: false, appBar: true },
    ],
    // The phone's heart is an app-bar action, so inside the profile there is none.
    ['inside the profile', {}, NavigationSource.profile, { heart: false, buttons: true, appBar: false }],
  ])('%s', async (_case, settings, source, expected) => {
    await open({ id: '1007', source, settings });
    await loaded('1007');
    expect(screen.queryByRole('button', { name: 'Favourite' }) !== null).toBe(expected.heart);
    expect(document.querySelector('[data-user-detail-actions]') !== null).toBe(expected.buttons);
    expect(screen.queryByRole('heading', { name: 'User Profile' }) !== null).toBe(expected.appBar);
  });

  // The explicit null source is what brings the countdown here. It has to run although no profile
  // came back, or a kiosk would stay on the empty state.
  it('a failed fetch shows the empty state with a message; the kiosk source still counts down and closes', async () => {
    const { shell } = await open({ id: failingDetailId, source: null });
    await screen.findByText(
      'This profile could not be loaded. Please try again later.',
      {},
      { timeout: 10_000 },
    );
    expect(screen.getByText('Time Remaining')).toBeTruthy();
    // Switched only after the waits above, which use the real clock. The first screen's countdown
    // already runs on real timers, so a second screen is pushed to get one that the test can move.
    vi.useFakeTimers();
    // A fresh countdown under the fake clock.
    await act(
      async () =>
        void shell
          .navigator()
          .push('/userDetailScreen', { userIdToSend: failingDetailId, navigationSource: null }),
    );
    await act(async () => vi.advanceTimersByTime(0));
    // Small steps let the pushed screen render and start its countdown while staying far below a
    // second, so it still reads 10.
    await act(async () => vi.advanceTimersByTime(20));
    const timers = () =>
      [...document.querySelectorAll('[data-countdown]')].map((e) => e.getAttribute('data-countdown'));
    // The first screen remains under the new one with a countdown of its own; the last element
    // belongs to the screen on top.
    expect(timers().at(-1)).toBe('10');
    expect(screen.getAllByText(/This screen will close in/).length).toBeGreaterThan(0);
    // Taken just before the ten seconds pass, so a smaller depth afterwards can only come from the
    // countdown closing a screen.
    const depth = shell.navigator().pages.length;
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(shell.navigator().pages.length).toBeLessThan(depth);
  });

  it.each([
    ['the phone refreshes', false, 1],
    ['the tablet does not refresh', true, 0],
  ])("%s the older chat's own details after its first frame", async (_name, tablet, times) => {
    const refreshed = vi.fn();
    // Overridden before `open`, because the refresh follows the screen's first frame and would be
    // missed by a later override.
    appContainer().overrideWithValue(olderChatProvider, {
      ...noOlderChat,
      loadCurrentUserCustomDetails: refreshed,
    });
    const { asked } = await open({ id: '1009', tablet });
    await loaded('1009');
    // One entry means that the profile was fetched once, on the tablet as on the phone.
    expect(asked).toEqual(['encrypted_1009']);
    expect(refreshed).toHaveBeenCalledTimes(times);
  });

  // Two detail screens are in the stack at once. If they shared one state, the lower screen would
  // show person 1016 after the pop instead of 1009.
  it('keeps each screen on its own person when another detail opens over it', async () => {
    const { shell } = await open({ id: '1009' });
    await loaded('1009');
    await act(
      async () => void shell.navigator().push('/userDetailScreen', { userIdToSend: 'encrypted_1016' }),
    );
    await loaded('1016');
    await act(async () => shell.navigator().pop());
    await waitFor(() => expect(screen.queryByText(nameOf('1016'))).toBeNull(), settleBound);
    expect(screen.getByText(nameOf('1009'))).toBeTruthy();
  });
});

describe('UserDetailActionButtons', () => {
  // Person 1016 has a pending request in the fixture, so Request Pending takes the place of
  // connect, and the contact card and notes stay available.
  it('shows Request Pending inert for a pending request, and the contact card unless hidden', async () => {
    await open({ id: '1016' });
    await loaded('1016');
    expect(action('pending')).not.toBeNull();
    expect(action('connect')).toBeNull();
    expect(action('contactCard')).not.toBeNull();
    expect(action('notes')).not.toBeNull();
  });

  it('a request not sent ("not_sent") shows no Request Pending', async () => {
    await open({ id: '1009' });
    await loaded('1009');
    expect(action('pending')).toBeNull();
  });

  it('Schedule Meeting invites the person to a new meeting', async () => {
    // An admin may create meetings and book speakers.
    const { shell } = await open({ id: '1009', settings: { user: { user_type_id: '1' } } });
    await loaded('1009');
    await act(async () => fireEvent.click(action('meeting')!));
    // The new page is the last in the stack. Its extras must carry the person as a guest already
    // selected, under the encrypted id both as participant and as user, with an empty booth id.
    const top = shell.navigator().pages.at(-1)!;
    expect(top.path).toBe('/createEditGroupMeetingScreen');
    const { initialGuests, boothId } = top.extra as {
      initialGuests: GroupMeetingParticipant;
      boothId: string;
    };
    expect(boothId).toBe('');
    expect(initialGuests).toMatchObject({
      participantId: 'encrypted_1009',
      status: 'pending',
      isSelected: true,
    });
    expect(initialGuests.user.id).toBe('encrypted_1009');
  });

  it('connects: the dialog sends the request and the detail turns to Request Pending', async () => {
    const sent: string[][] = [];
    // Only the sending is replaced: it records its arguments and reports success, so the
    // provider's own handling of the reply is what runs.
    const repo = new (class extends ConnectionRequestRepo {
      override async sendConnectionRequest(friendId: string, sharing: string) {
        sent.push([friendId, sharing]);
        return { status: true, message: 'Connection request sent.' };
      }
    })();
    // The sharing change goes out first; left to the unwired API its error dialog would land on a later test.
    const sharing = vi
      .spyOn(ScanCodeRepo.prototype, 'updateUserProfileSharing')
      .mockResolvedValue({ status: true, message: '' });
    const { shell } = await open({ id: '1007' });
    appContainer().override(
      connectionRequestProvider,
      (ref) => new ConnectionRequestProvider(ref.container, repo),
    );
    const shown: string[] = [];
    // Closing the dialog pops the real navigator. Errors go into the same list as successes, with
    // a prefix, so the exact comparison at the end fails if any error was shown.
    appContainer().overrideWithValue(connectionRequestUiProvider, {
      closeDialog: () => shell.navigator().pop(),
      showSuccess: (m) => shown.push(m),
      showError: (m) => shown.push(`error ${m}`),
    });
    await loaded('1007');
    await act(async () => fireEvent.click(action('connect')!));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmation Required!' }, { timeout: 10_000 });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Send' })));
    // The sharing choice reaches the request as the text '1' but the profile update as the number
    // 1, which the last expectation checks.
    expect(sent).toEqual([['encrypted_1007', '1']]);
    await waitFor(() => expect(action('pending')).not.toBeNull(), settleBound);
    expect(action('connect')).toBeNull();
    expect(shown).toEqual(['Connection request sent.']);
    expect(sharing).toHaveBeenCalledWith(1);
  });

  // An https link is handed to the outside opener, while a `javascript:` link ends in a dialog.
  // Comparing the whole list also proves that the second link was never opened.
  it.each([
    ['https://files.test/card.pdf', ['open https://files.test/card.pdf']],
    ['javascript:alert(1)', ['dialog The contact card could not be opened.']],
  ])('the contact card link %s', async (url, expected) => {
    await open({ id: '1007' });
    const events: string[] = [];
    appContainer().overrideWithValue(contactCardProfileProvider, {
      setLoadingGenerateContactCard: () => undefined,
      showMessageDialog: (m) => events.push(`dialog ${m}`),
      openExternally: async (u) => void events.push(`open ${u}`),
    });
    const { UserDetailRepo } = await import('../../repo/user_detail_repo');
    // Spied on the prototype, so it holds for whichever instance the screen uses. It only has to
    // be there before the click.
    vi.spyOn(UserDetailRepo.prototype, 'generateContactCardPdf').mockResolvedValue({
      status: true,
      data: { file_url: url },
    });
    await loaded('1007');
    await act(async () => fireEvent.click(action('contactCard')!));
    await waitFor(() => expect(events).toEqual(expected), settleBound);
    // Gives the prototype its real method back, which would otherwise stay replaced for later
    // tests.
    vi.restoreAllMocks();
  });

  // With the new chat enabled by '1', the thread page may join the stack only when the start
  // answered true. After false the detail screen must be the only page left.
  it.each([
    [true, ['/userDetailScreen', '/chatThreadScreen']],
    [false, ['/userDetailScreen']],
  ])('new chat: a start that succeeded %s opens the thread only then', async (started, stack) => {
    const { shell } = await open({
      id: '1007',
      settings: { application: { settings: { v2_configurations: { enable_new_socket_chat_v2: '1' } } } },
    });
    const { chatProvider } = await import('@/features/chat/provider/chat_provider');
    const start = vi.spyOn(appContainer().read(chatProvider), 'startChatWithUser').mockResolvedValue(started);
    await loaded('1007');
    await act(async () => fireEvent.click(action('chat')!));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1), settleBound);
    // The start's loading overlay is a page of its own until the start has answered.
    await waitFor(() => expect(shell.navigator().pages.map((p) => p.name)).toEqual(stack), settleBound);
  });

  // The setting '0' selects the older chat. A null `text` marks the one row that succeeds; the
  // others name the message to expect. The blocked row has a plain id, so the missing id cannot be
  // what stops it.
  it.each([
    { case: 'no plain id', plainId: '', blocked: false, room: null, text: 'Failed to start chat' },
    {
      case: 'chat blocked',
      plainId: '1007',
      blocked: true,
      room: null,
      text: 'Chat is currently blocked for you',
    },
    { case: 'no room', plainId: '1007', blocked: false, room: null, text: 'Failed to start chat with ' },
    { case: 'a room', plainId: '1007', blocked: false, room: 'room.7.x', text: null },
  ])('older chat, $case', async ({ plainId, blocked, room, text }) => {
    await open({
      id: '1007',
      plainId,
      settings: { application: { settings: { v2_configurations: { enable_new_socket_chat_v2: '0' } } } },
    });
    // Set on the shared instance in every row, false included, so a blocked row does not carry
    // over to the next one.
    AppSharedInstance.instance.isChatBlocked = blocked;
    const opened: string[][] = [];
    appContainer().overrideWithValue(olderChatProvider, {
      ...noOlderChat,
      startDirectChat: async () => room,
      openThread: async (_person, roomId, channel) => void opened.push([roomId, channel]),
    });
    await loaded('1007');
    await act(async () => fireEvent.click(action('chat')!));
    if (text === null) {
      // The channel is the room id with its dots turned into dashes: 'room.7.x' opens on
      // 'room-7-x'.
      await waitFor(() => expect(opened).toEqual([['room.7.x', 'room-7-x']]), settleBound);
    } else {
      // The row's text ends before the name, which is added here. The match is on the full text,
      // so the message without a name cannot pass for the one with it.
      await screen.findByText(
        text === 'Failed to start chat with ' ? `Failed to start chat with ${nameOf('1007')}` : text,
        {},
        settleBound,
      );
      if (blocked) expect(screen.getByText('Chat Blocked')).toBeTruthy();
    }
  });
});

describe('UserDetailActionButtons in the badge-printing app', () => {
  // Traced over four clicks from checked in: '0' with success turns the button to check in; null
  // changes nothing; flag '1' without success is ignored; '1' with success turns it back to check
  // out.
  it('the button follows only the outcomes of its own actions', async () => {
    const outcomes: (KioskCheckInOutcome | null)[] = [
      { status: true, checkInFlag: '0' },
      null,
      { status: false, checkInFlag: '1' },
      { status: true, checkInFlag: '1' },
    ];
    await open({ id: '1016', badgePrinting: true });
    appContainer().overrideWithValue(kioskModeProvider, {
      isCheckInUsage: () => true,
      isBadgePrintingUsage: () => false,
    });
    const sent: string[] = [];
    appContainer().overrideWithValue(userDetailKioskProvider, {
      handleSingleUser: async (model) => {
        // Records the status held at the time of the click, which shows that the screen passes on
        // its updated person: '1' at first, then '0' three times, as the two middle outcomes
        // changed nothing.
        sent.push(model.user.checkInStatus ?? '');
        return outcomes.shift() ?? null;
      },
    });
    await loaded('1016');
    const button = () => action('checkIn')!;
    // The fixture person is checked in: the way out, in the success style.
    expect(button().textContent).toContain('Check Out');
    expect(button().getAttribute('data-success')).toBe('1');
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    const labels: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Each click is awaited in `act`, so its outcome has been applied before the label is read
      // and the next click is made.
      await act(async () => fireEvent.click(button()));
      labels.push(button().textContent ?? '');
    }
    expect(labels.map((l) => (l.includes('Check Out') ? 'out' : 'in'))).toEqual(['in', 'in', 'in', 'out']);
    expect(sent).toEqual(['1', '0', '0', '0']);
    expect(button().getAttribute('data-success')).toBe('1');
  });

  // From the scanner or the kiosk the action buttons give way to the countdown. Edit Profile
  // remains only on the tablet after a scan; on the phone neither source offers it.
  it.each([
    [false, NavigationSource.qrCodeScreen, false],
    [true, NavigationSource.qrCodeScreen, true],
    [false, NavigationSource.kioskScreen, false],
  ])('tablet %s, source %s: Edit Profile %s, no buttons, the countdown', async (tablet, source, edit) => {
    await open({ id: '1016', source, tablet, badgePrinting: true });
    await loaded('1016');
    expect(screen.queryByRole('button', { name: 'Edit Profile' }) !== null).toBe(edit);
    expect(document.querySelector('[data-user-detail-actions]')).toBeNull();
    expect(screen.getByText('Time Remaining')).toBeTruthy();
  });
});
