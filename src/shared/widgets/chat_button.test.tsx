/*
 * These tests pin down when the chat button appears and what a tap leads to. The rule function is
 * tried directly with a table of people; the component is then rendered with the offline check and
 * the chat seams overridden in the app container, so each case decides how a start ends.
 * Navigation is replaced by a mock, and the routes passed to it are the evidence that a
 * conversation was opened. Overrides have to be in place before rendering, since the button reads
 * them as it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { offlineModeCheckProvider } from '../helpers/offline_mode_mixin';
import { renderKit } from '@/test/render_kit';
import {
  noRealtimeSession,
  realtimeSessionProvider,
} from '@/core/services/communication_services/realtime_session';
import {
  ChatButton,
  chatButtonSeamsProvider,
  openChatAfterOptIn,
  shouldShowChatButton,
  type ChatButtonRules,
} from './chat_button';

// Keeps the rest of the module real and replaces only `pushRoute`, which resolves at once and
// records the route it was given.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * The base case is an attendee ('8') who may write to other attendees; each test overrides only
 * the rule it is about.
 */
const rules = (over: Partial<ChatButtonRules> = {}): ChatButtonRules => ({
  signedInUserId: 'me',
  signedInUserTypeId: '8',
  hiddenForUserTypes: [],
  attStartDm: 0,
  attDmAtt: 1,
  ...over,
});

describe('shouldShowChatButton', () => {
  // Columns: label, the person beside the button, rule overrides, selection mode, and whether the
  // button is expected.
  it.each<[string, { id?: string; userTypeId: string }, Partial<ChatButtonRules>, boolean, boolean]>([
    ['the signed-in user', { id: 'me', userTypeId: '18' }, {}, false, false],
    ['a listing in selection mode', { userTypeId: '18' }, {}, true, false],
    ['a hidden user type', { userTypeId: '18' }, { hiddenForUserTypes: ['18'] }, false, false],
    ['an attendee to an attendee without att_dm_att', { userTypeId: '8' }, { attDmAtt: 0 }, false, false],
    ['an attendee to a speaker without att_dm_att', { userTypeId: '18' }, { attDmAtt: 0 }, false, true],
    ['an attendee to an admin without att_dm_att', { userTypeId: '1' }, { attDmAtt: 0 }, false, true],
    [
      'a booth admin to an attendee',
      { userTypeId: '8' },
      { signedInUserTypeId: '3', attDmAtt: 0 },
      false,
      true,
    ],
    ['an attendee to a booth admin with att_start_dm', { userTypeId: '3' }, { attStartDm: 1 }, false, false],
    ['an attendee to an attendee with att_dm_att', { userTypeId: '8' }, {}, false, true],
  ])('%s: %s', (_label, person, over, selection, shown) => {
    // The id falls back to 'them' so that the rule against writing to oneself stays out of the
    // other cases. The booth admin row passes despite `attDmAtt` 0, because a signed-in user who
    // is no attendee is let through before that rule is reached.
    expect(
      shouldShowChatButton(
        { id: person.id ?? 'them', userTypeId: person.userTypeId },
        rules(over),
        selection,
      ),
    ).toBe(shown);
  });
});

describe('ChatButton', () => {
  it.each([
    ['the event app online', AppFlavor.morla, false, true],
    ['the badge-printing app', AppFlavor.badgePrinting, false, false],
    ['the event app offline', AppFlavor.morla, true, false],
  ])('in %s is shown: %s', async (_label, flavor, offline, shown) => {
    // The flavour is read during render, so the configuration has to be set first.
    setAppConfig(flavor.configuration);
    appContainer().overrideWithValue(offlineModeCheckProvider, () => Promise.resolve(offline));
    // These rules allow the chat with this person, which leaves only the flavour and the offline
    // state to decide.
    appContainer().overrideWithValue(chatButtonSeamsProvider, {
      rules: () => rules(),
      isRealtimeChat: () => true,
      startChatWithUser: () => Promise.resolve(),
      mayStartOlderChat: () => Promise.resolve(true),
    });
    renderKit(<ChatButton user={{ id: 'them', userTypeId: '18' }} />);
    // An empty async act lets the promise of the offline check settle and the button render again
    // before anything is asserted.
    await act(async () => {});
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByRole('button', { name: 'Chat' }) !== null).toBe(shown);
  });

  it.each([
    ['opened', true, 1],
    ['failed', false, 0],
  ])('opens the thread after a start that %s: %i', async (_label, started, pushes) => {
    setAppConfig(AppFlavor.morla.configuration);
    appContainer().overrideWithValue(offlineModeCheckProvider, () => Promise.resolve(false));
    appContainer().overrideWithValue(chatButtonSeamsProvider, {
      rules: () => rules(),
      isRealtimeChat: () => true,
      // Only an explicit false stops the thread from opening; a start that resolves to undefined
      // counts as opened.
      startChatWithUser: () => Promise.resolve(started),
      mayStartOlderChat: () => Promise.resolve(true),
    });
    // The mock is shared by the whole module, so calls from earlier cases would be counted here
    // too.
    vi.mocked(pushRoute).mockClear();
    renderKit(<ChatButton user={{ id: 'them', userTypeId: '18' }} />);
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    });
    // The route is pushed only after the start and the opt-in dialog step have both been awaited,
    // so pending promises get another turn.
    await act(async () => {});
    // `pushes` serves as a yes or no here: 1 expects the single thread route, 0 expects none.
    expect(vi.mocked(pushRoute).mock.calls.map((c) => c[0])).toEqual(pushes ? ['/chatThreadScreen'] : []);
  });

  it('on the older chat, a start it refuses never turns the button busy', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    appContainer().overrideWithValue(offlineModeCheckProvider, () => Promise.resolve(false));
    // Records any start that gets through, although the check below refuses it.
    const starts: string[] = [];
    appContainer().overrideWithValue(chatButtonSeamsProvider, {
      rules: () => rules(),
      isRealtimeChat: () => false,
      startChatWithUser: (person) => {
        starts.push(person.id);
        return Promise.resolve(true);
      },
      mayStartOlderChat: () => Promise.resolve(false),
    });
    const loading: boolean[] = [];
    renderKit(
      <ChatButton user={{ id: 'them', userTypeId: '18' }} onLoadingChanged={(on) => loading.push(on)} />,
    );
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    });
    // The refusal returns before `onLoadingChanged(true)` and before `startChatWithUser`, so both
    // lists stay empty.
    expect([starts, loading]).toEqual([[], []]);
  });

  it('tells the start whether the button is still shown', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    appContainer().overrideWithValue(offlineModeCheckProvider, () => Promise.resolve(false));
    // Both are assigned inside the fake start, hence the `!`. Keeping `finish` outside leaves the
    // start pending until the test chooses to end it, which makes room to unmount in between.
    let finish!: () => void;
    let isShown!: () => boolean;
    appContainer().overrideWithValue(chatButtonSeamsProvider, {
      rules: () => rules(),
      isRealtimeChat: () => false,
      startChatWithUser: (_person, shown) => {
        // This is the component's own mounted check, handed over as a function so that the start
        // can ask again later and not rely on an old answer.
        isShown = shown;
        return new Promise<boolean>((resolve) => (finish = () => resolve(false)));
      },
      mayStartOlderChat: () => Promise.resolve(true),
    });
    const loading: boolean[] = [];
    const { unmount } = renderKit(
      <ChatButton user={{ id: 'them', userTypeId: '18' }} onLoadingChanged={(on) => loading.push(on)} />,
    );
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    });
    // The start is still pending at this point and the button is on screen.
    expect(isShown()).toBe(true);
    unmount();
    expect(isShown()).toBe(false);
    // Ends the start after the button has gone, which runs the component's `finally` block while
    // unmounted.
    await act(async () => finish());
    // No closing false arrives: the `finally` block reports the end of loading only while mounted,
    // so an owner that outlives the button has to clear its own busy state.
    expect(loading).toEqual([true]);
  });

  it.each([
    ['private chat', { isPrivate: true, isPublic: false }, ['/chatThreadScreen']],
    ['group chat only', { isPrivate: false, isPublic: true }, []],
  ])('after a start, a user in %s gets the conversation: %j', async (_name, choice, pushes) => {
    // Starts from the empty session and replaces only what the opt-in decision needs; `choice`
    // supplies the private and public flags of each case.
    appContainer().overrideWithValue(realtimeSessionProvider, {
      ...noRealtimeSession,
      hasConfiguration: () => true,
      chatOptIn: () => ({ enableOptInOut: true, ...choice }),
    });
    vi.mocked(pushRoute).mockClear();
    // Called directly, without a button, so only the opt-in choice decides. With group chat alone
    // the function takes its other branch, which may show a toast but pushes no route.
    await openChatAfterOptIn();
    expect(vi.mocked(pushRoute).mock.calls.map((c) => c[0])).toEqual(pushes);
  });
});
