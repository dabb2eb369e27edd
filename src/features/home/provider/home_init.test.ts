/*
 * Drives the home's start chain and the push routing with fakes instead of real services. Each
 * chain gets a set of recording steps that append short texts to one list, so a test reads order,
 * repetition and absence from that list. Steps that must stay open are held by promises the test
 * settles itself, and session changes are made by bumping the shared epoch while a step is
 * pending. The push tests pass their own routing object and look only at which of its two routes
 * was called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import {
  FakeMessagingService,
  FakeMessagingServiceSource,
} from '@/core/services/communication_services/fake_messaging_service';
import { messagingServiceSourceProvider } from '@/core/services/communication_services/messaging_service_source';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { appContainer } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { PushMessage } from '@/platform/push/push_port';
import { setupRealtimeTestBed, testSession } from '@/test/realtime_test_bed';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { HomeInit, handlePush, type HomeInitDeps } from './home_init';

setupRealtimeTestBed();

/**
 * A promise settled from outside, so a test can hold one step of the chain open and act while it
 * is pending.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}
const deferred = (): Deferred => {
  // The empty function only gives the variable a value for the type checker. A Promise executor
  // runs synchronously, so the real resolver is in place before the return.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * A zero timeout fires after the pending microtasks have run, so awaits on already settled
 * promises have moved on by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A chain over fakes; every step writes what it did into `events`. */
function fakeChain(over: Partial<HomeInitDeps> = {}) {
  const events: string[] = [];
  // Belongs to the deps, not to one chain: two chains built over the same deps see the same played
  // flag, as two starts on one device would.
  const device = { played: false };
  const deps: HomeInitDeps = {
    isMounted: () => true,
    isNavigatorMounted: () => true,
    getInitialMessage: async () => null,
    setInitialNotificationLoading: (v) => void events.push(`loading ${v}`),
    ensureEventLanguage: async () => void events.push('language'),
    fetchHome: async () => void events.push('home'),
    refreshTranslations: async () => void events.push('translations'),
    fetchAds: async () => void events.push('ads'),
    // Resolves at once and notes the duration, so the two-second delays cost no time.
    wait: async (ms) => void events.push(`wait ${ms}`),
    welcomeVideo: () => null,
    welcomeVideoIsPlayed: () => device.played,
    markWelcomeVideoPlayed: async () => {
      device.played = true;
    },
    logWelcomeVideoView: async () => void events.push('video log'),
    openVideo: (extra) => void events.push(`video ${extra.video_url} ${extra.app_bar_title}`),
    profileFormUser: () => null,
    isProfileUpdatedOnce: () => false,
    // The comma expression records the call and then yields true, meaning that a form was shown.
    launchEditProfile: async (id) => (events.push(`form ${id}`), true),
    markProfileUpdatedOnce: async (id) => void events.push(`form done ${id}`),
    startCommunication: async () => void events.push('realtime'),
    isSocketChatV2Enabled: () => false,
    initializeLegacyChat: async () => void events.push('legacy chat'),
    handlePush: async () => void events.push('push routed'),
    ...over,
  };
  return { events, deps, device, chain: () => new HomeInit(deps) };
}

describe('HomeInit', () => {
  it('awaits steps 1, 2 and 7 in order and only starts 3–6 and 8', async () => {
    const language = deferred();
    const realtime = deferred();
    // Used for the steps that are only started. If the chain awaited one of them, the run below
    // would never finish.
    const never = new Promise<void>(() => {});
    const { events, chain } = fakeChain({
      ensureEventLanguage: () => (events.push('language'), language.promise),
      startCommunication: () => (events.push('realtime'), realtime.promise),
      refreshTranslations: () => (events.push('translations'), never),
      fetchAds: () => (events.push('ads'), never),
      // Keeps the video and the profile form parked at their delay, so neither adds entries to the
      // list compared below.
      wait: () => never,
      fetchHome: () => (events.push('home'), never),
    });
    const run = chain().run();
    await flush();
    // The home data is not requested before the language step has settled.
    expect(events).toEqual(['language']);
    language.resolve();
    await flush();
    expect(events).toEqual(['language', 'home', 'translations', 'ads', 'realtime']);
    realtime.resolve();
    await run;
    // The first five entries were compared above; what follows the realtime start is the legacy
    // chat, then the cleared flag.
    expect(events.slice(5)).toEqual(['legacy chat', 'loading false']);
  });

  it('opened from a push: loading from step 1 to step 9, the push routed after the realtime start', async () => {
    const message: PushMessage = { data: { alert: '{}' } };
    const { events, chain } = fakeChain({ getInitialMessage: async () => message });
    await chain().run();
    // Other steps write to the same list, so only the four entries whose order matters are kept.
    const order = events.filter((e) =>
      ['loading true', 'realtime', 'push routed', 'loading false'].includes(e),
    );
    expect(order).toEqual(['loading true', 'realtime', 'push routed', 'loading false']);
  });

  it('passes a failure of an awaited step on, with the loading flag cleared', async () => {
    const { events, chain } = fakeChain({
      // A message with empty data still turns the loading flag on, because the chain only asks
      // whether there is a message.
      getInitialMessage: async () => ({ data: {} }),
      startCommunication: async () => {
        throw new Error('boom');
      },
    });
    await expect(chain().run()).rejects.toThrow('boom');
    expect(events.at(-1)).toBe('loading false');
  });

  it('stops when the user signs out while it waits: nothing more is asked', async () => {
    const language = deferred();
    const { events, chain } = fakeChain({
      getInitialMessage: async () => ({ data: { alert: '{}' } }),
      ensureEventLanguage: () => (events.push('language'), language.promise),
    });
    const run = chain().run();
    await flush();
    // The bump comes while the language step is pending. Its continuation then finds the session
    // over, so home data, realtime and push routing are all skipped, yet the flag is cleared
    // because the screen is still mounted.
    sessionEpoch.bump('signOut');
    language.resolve();
    await run;
    expect(events).toEqual(['loading true', 'language', 'loading false']);
  });

  it('with the new chat on, starts no legacy chat', async () => {
    const { events, chain } = fakeChain({ isSocketChatV2Enabled: () => true });
    await chain().run();
    expect(events).not.toContain('legacy chat');
  });

  it('a chat token without "ws_url": no realtime service, the legacy chat still starts', async () => {
    const source = new FakeMessagingServiceSource(null);
    source.next = new FakeMessagingService();
    appContainer().overrideWithValue(messagingServiceSourceProvider, source);
    appContainer().overrideWithValue(realtimeSessionProvider, testSession({ wsUrl: '' }));
    // Runs the real manager in place of the recording step. The legacy chat is reached only if
    // this start resolves, so it must not reject here.
    const { events, chain } = fakeChain({ startCommunication: () => CommunicationManager.instance.start() });
    await chain().run();
    expect(source.calls).toEqual([]);
    expect(events).toContain('legacy chat');
  });
});

describe('the welcome video', () => {
  const video = (playOnce: string, title = '') => ({
    url: 'https://cdn.example/welcome.mp4',
    title,
    playOnce,
    firstName: 'Lena',
  });

  // The last column counts showings over two starts. Both starts mark the video as played, but
  // that mark holds the second one back only when the value is "1".
  it.each([
    ['"1" shows it once per device', '1', 1],
    ['any other value shows it at every start', '0', 2],
  ])('%s', async (_, playOnce, shown) => {
    const { events, chain, deps } = fakeChain({ welcomeVideo: () => video(playOnce) });
    await chain().showWelcomeVideo();
    // A new chain over the same deps, so it sees the played flag left by the first.
    await new HomeInit(deps).showWelcomeVideo();
    // The longer prefix leaves out the "video log" entries, which start with the same word.
    expect(events.filter((e) => e.startsWith('video https'))).toHaveLength(shown);
    expect(events).toContain('wait 2000');
    expect(events).toContain('video https://cdn.example/welcome.mp4 Welcome Lena!');
  });

  it('shows no video after a sign-out during the 2 s wait', async () => {
    const wait = deferred();
    const { events, chain } = fakeChain({
      welcomeVideo: () => video('0', 'Hello'),
      wait: () => wait.promise,
    });
    const run = chain().run();
    await flush();
    // The run does not await the video, so only the delayed step is left to notice that the
    // session ended.
    sessionEpoch.bump('signOut');
    wait.resolve();
    await run;
    await flush();
    // The short prefix also matches "video log", so this proves that no view was logged either.
    expect(events.filter((e) => e.startsWith('video'))).toEqual([]);
  });

  it('a language change during the wait keeps it; a second chain (a reload of the home) shows it once', async () => {
    // Each run waits twice, once for the video and once for the form, so two runs leave four
    // entries to release.
    const waits: Deferred[] = [];
    const { events, deps } = fakeChain({
      welcomeVideo: () => video('0', 'Hello'),
      wait: () => {
        const d = deferred();
        waits.push(d);
        return d.promise;
      },
    });
    const first = new HomeInit(deps).run();
    await flush();
    sessionEpoch.bump('languageChange');
    // The run count lives in the app container, not in the instance. This second start raises it,
    // and the first chain's video finds itself outdated after its wait.
    const second = new HomeInit(deps).run();
    await flush();
    for (const w of waits) w.resolve();
    await Promise.all([first, second]);
    await flush();
    expect(events.filter((e) => e.startsWith('video https'))).toEqual([
      'video https://cdn.example/welcome.mp4 Hello',
    ]);
  });
});

describe('the profile form', () => {
  const user =
    (userTypeId: string, formOnHome = true) =>
    () => ({ userId: 'u1', userTypeId, formOnHome });
  // The first row meets every condition; each later row breaks exactly one of them: user type,
  // event switch, or not yet shown.
  it.each([
    ['an attendee with the switch on', user('8'), false, ['form u1', 'form done u1']],
    ['an exhibitor', user('3'), false, []],
    ['the switch off', user('8', false), false, []],
    ['already shown to this user', user('8'), true, []],
  ])('%s', async (_, profileFormUser, done, expected) => {
    const { events, chain } = fakeChain({ profileFormUser, isProfileUpdatedOnce: () => done });
    await chain().openProfileFormIfDue();
    expect(events.filter((e) => e.startsWith('form'))).toEqual(expected);
  });

  it('is not remembered when no form could be opened', async () => {
    // A launcher that returns false ends the step before the mark is written, so the form stays
    // due for a later start.
    const { events, chain } = fakeChain({ profileFormUser: user('8'), launchEditProfile: async () => false });
    await chain().openProfileFormIfDue();
    expect(events.filter((e) => e.startsWith('form done'))).toEqual([]);
  });
});

describe('handlePush', () => {
  it('ignores a push without "alert", routes chat pushes to the chat and the rest as notifications', async () => {
    const routing = { routeChatPush: vi.fn(async () => {}), routeNotification: vi.fn(async () => {}) };
    const m = (data: Record<string, unknown>): PushMessage => ({ data });
    // Absent and null alerts return early, the broken text throws inside the parser and is
    // swallowed, and "[1]" parses but is refused as an array.
    for (const data of [{}, { alert: null }, { alert: 'not json' }, { alert: '[1]' }]) {
      await handlePush(data, m(data), routing);
    }
    expect(routing.routeChatPush).not.toHaveBeenCalled();
    expect(routing.routeNotification).not.toHaveBeenCalled();
    await handlePush({ alert: '{"type":"Chat-v2"}' }, m({}), routing);
    // Here the chat marker stands beside the alert, not in it; either place is enough.
    await handlePush({ alert: '{"id":1}', type: 'CHAT' }, m({}), routing);
    await handlePush({ alert: '{"click_action":"MENU_ITEM"}' }, m({}), routing);
    expect(routing.routeChatPush).toHaveBeenCalledTimes(2);
    expect(routing.routeNotification).toHaveBeenCalledWith({ click_action: 'MENU_ITEM' }, m({}));
  });

  it.each([
    ['its alert names another receiver', { alert: '{"click_action":"MENU_ITEM","receiver_user_id":"5502"}' }],
    ['its alert names another user', { alert: '{"type":"Chat-v2","user_id":"u-5502"}' }],
    [
      'it names another receiver beside the alert',
      { alert: '{"click_action":"MENU_ITEM"}', receiver_user_id: 5502 },
    ],
    [
      'a call for another callee',
      {
        alert:
          '{"type":"Chat-v2","original_room_id":"r-1","call_details":{"receiverID":"5502","name":"Ada"}}',
      },
    ],
  ])(
    'opens nothing for a push addressed to another user: %s; the same for the signed-in user opens',
    async (_case, foreign) => {
      // Both the plain id and the user id count as the user's own, so the rows may name either
      // form.
      await holdDemoEvent({ user: { plain_user_id: '5501', user_id: 'u-5501' } });
      const routing = { routeChatPush: vi.fn(async () => {}), routeNotification: vi.fn(async () => {}) };
      const m = (data: Record<string, unknown>): PushMessage => ({ data });
      await handlePush(foreign, m(foreign), routing);
      expect([routing.routeChatPush.mock.calls, routing.routeNotification.mock.calls]).toEqual([[], []]);
      // Replacing digits in the serialized text reaches the nested alert, the numeric id and the
      // "u-" form alike: 5502 becomes 5501 and "u-5502" becomes "u-5501".
      const own = JSON.parse(JSON.stringify(foreign).replaceAll('5502', '5501')) as Record<string, unknown>;
      await handlePush(own, m(own), routing);
      // The rows mix chat pushes and notifications, so the two counts are added: exactly one route
      // must have been taken.
      expect(routing.routeChatPush.mock.calls.length + routing.routeNotification.mock.calls.length).toBe(1);
    },
  );
});

// Registered at file level, so it runs before the tests above as well.
beforeEach(() => {
  vi.useRealTimers();
});
