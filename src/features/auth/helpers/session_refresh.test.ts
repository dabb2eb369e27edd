/*
 * Runs the session refresh on the test bed's store and auth provider, with the heartbeat, the
 * wait, the refusal dialog and the resume signal replaced by functions the tests control. A
 * typical case stores a signed-in event, refreshes once, then reads the route, the token and the
 * recorded calls to tell a completed refresh, a sign-out and a start from the stored event apart.
 * Resume callbacks are only collected, so a retry runs when a test calls it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/services/api_services';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import { TimeoutException } from '@/core/utils/exceptions';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '../model/event_configuration_model';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { refreshWaitingScreenSession, SessionRefresher, type SessionRefreshDeps } from './session_refresh';

const bed = setupAuthTestBed();

function stored(typeId = '18') {
  const data = signInData();
  const user = data.user as Record<string, unknown>;
  user.user_type_id = typeId;
  const settings = (data.application as Record<string, Record<string, Record<string, unknown>>>).settings!;
  // The waiting room is switched off in the event, as the cases below expect the home route after
  // completion.
  settings.general_configurations!.disable_waiting_room_screen = '1';
  return data;
}

/**
 * Builds a refresher whose dependencies succeed quietly unless overridden. The returned arrays are
 * the ones the callbacks push to, so they can be read after the refresh has run.
 */
function makeRefresher(
  heartbeat: (onSent?: () => void) => Promise<JsonMap>,
  {
    offline = false,
    wait = async () => {},
    whileAwaitingReply,
    confirmsRefusal = true,
  }: {
    offline?: boolean;
    wait?: () => Promise<void>;
    whileAwaitingReply?: () => void;
    confirmsRefusal?: boolean;
  } = {},
) {
  const resumes: (() => void)[] = [];
  const refusals: string[] = [];
  const deps: SessionRefreshDeps = {
    store: () => bed.store,
    auth: () => bed.provider(),
    fetchHeartbeat: heartbeat,
    shouldWorkOffline: async () => offline,
    wait,
    applyStoredRegion: async () => {},
    showRefusal: async (message) => {
      refusals.push(message);
      return confirmsRefusal;
    },
    // Keeps the retry instead of running it: the length tells how often a resume was asked for,
    // and calling an entry plays the return to the foreground.
    onNextResume: (retry) => resumes.push(retry),
    whileAwaitingReply,
  };
  return { refresher: new SessionRefresher(deps), resumes, refusals };
}

/**
 * Stores an event with role 18 and a cached menu entry. The entry is a marker: reading it back
 * later shows that the offline stores were not wiped.
 */
async function signedIn() {
  await bed.store.setConfiguration(EventConfigurationModel.fromJson(stored()));
  await bed.boxes.put('menuBox', 'home', 'cached');
}

describe('SessionRefresher.refreshSession', () => {
  it('a fresh heartbeat completes silently: the switched-to role survives, the home opens', async () => {
    await signedIn();
    // The reply says role 8 while the store holds 18, so finding 8 afterwards proves that the
    // reply was stored and not the old event entered again.
    const { refresher } = makeRefresher(async () => ({ status: true, data: stored('8') }));
    await refresher.refreshSession();
    expect(bed.dialogs.roleAsked).toEqual([]);
    expect(bed.store.configuration.userData.userTypeId).toBe('8');
    expect(bed.paths()).toEqual(['/zunivoHome']);
  });

  // Two paths lead to the same result: the time-out is caught as an exception, while the other two
  // arrive as replies whose status is not false and which fail the validity check.
  it.each([
    ['no network (a time-out)', () => Promise.reject(new TimeoutException('60s'))],
    ['the offline empty map', () => Promise.resolve({})],
    ['a reply without data', () => Promise.resolve({ status: true, data: null })],
  ])(
    '%s starts from the stored event, keeps the offline stores and asks again on resume',
    async (_, heartbeat) => {
      await signedIn();
      const { refresher, resumes } = makeRefresher(heartbeat as () => Promise<JsonMap>);
      await refresher.refreshSession();
      expect(bed.paths()).toEqual(['/zunivoHome']);
      expect(bed.store.configuration.userData.token).not.toBe('');
      expect(bed.store.configuration.userData.userTypeId).toBe('18');
      expect(await bed.boxes.get('menuBox', 'home')).toBe('cached');
      // One retry exactly: it is registered once the stored event has been entered.
      expect(resumes).toHaveLength(1);
    },
  );

  it('a start without the platform selects the booth last chosen, as kept on the device', async () => {
    const data = stored();
    (data.user as Record<string, unknown>).booths = [
      { booth_id: 'b-4', booth_name: 'Acme Robotics' },
      { booth_id: 'b-6', booth_name: 'Globex Analytics' },
    ];
    await bed.boxes.put('selectedBoothBox', 'selectedBooth', {
      booth_id: 'b-6',
      booth_name: 'Globex Analytics',
    });
    // What the device keeps of the event (its booths are not written back), then a restart.
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(data));
    // Drops the shared instance held in memory, so the selection has to come from the box written
    // above.
    await appContainer().dispose(AppSharedInstance.provider);
    const { refresher } = makeRefresher(() => Promise.reject(new TimeoutException('60s')));
    await refresher.refreshSession();
    const booth = AppSharedInstance.instance.selectedBooth;
    expect([booth?.id, booth?.title, booth?.isSelected]).toEqual(['b-6', 'Globex Analytics', true]);
    // Entered from the device, the event still lists every booth of the user, and keeps them for the next start.
    const listed = () => bed.store.configuration.userData.booths.map((b) => b.id);
    expect(listed()).toEqual(['b-4', 'b-6']);
    // Read again from storage: the ids above could have been held in memory only, and the next
    // start needs them saved.
    await bed.store.loadConfiguration();
    expect(listed()).toEqual(['b-4', 'b-6']);
  });

  it('the resume retry stores a fresh event without moving the user', async () => {
    await signedIn();
    // The refresher calls through this variable, so replacing it later changes what the retry
    // receives from the same refresher.
    let answer: () => Promise<JsonMap> = () => Promise.reject(new TimeoutException('60s'));
    const { refresher, resumes } = makeRefresher(() => answer());
    await refresher.refreshSession();
    bed.nav.push('/agendaScreen', { title: 'Agenda' });
    const fresh = stored();
    (fresh.application as Record<string, Record<string, unknown>>).info!.app_title = 'Renamed';
    answer = async () => ({ status: true, data: fresh });
    resumes[0]!();
    // The retry is started without a promise to await, so the test polls until the new title is
    // stored.
    await vi.waitFor(() => expect(bed.store.configuration.eventBasicData.appTitle).toBe('Renamed'));
    expect(bed.paths()).toEqual(['/zunivoHome', '/agendaScreen']);
  });

  it('a 401 has signed out inside the API client: nothing more happens here', async () => {
    await signedIn();
    // This fake only throws and signs nobody out. The kept token and the unchanged route therefore
    // show that the refresher returned at once, with neither a logout of its own nor a start from
    // the stored event. The match is on the exact message text.
    const { refresher } = makeRefresher(() => Promise.reject(new ApiException('Authentication failed')));
    await refresher.refreshSession();
    expect(bed.paths()).toEqual(['/']);
    expect(bed.store.configuration.userData.token).not.toBe('');
  });

  it('a refusal with a message shows it and signs out once confirmed; without one it signs out at once', async () => {
    await signedIn();
    const first = makeRefresher(async () => ({ status: false, message: 'Your access was revoked.' }));
    await first.refresher.refreshSession();
    // The sign-out is chained to the dialog and not awaited by the refresh, which may finish
    // first; hence the polling. Without a message the logout is awaited, so the second half can
    // check the route directly.
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/emailAuth']));
    expect(first.refusals).toEqual(['Your access was revoked.']);
    expect(bed.store.configuration.userData.token).toBe('');

    // The first half signed out and left the app on the sign-in route, so both the event and the
    // starting route are set up again.
    await signedIn();
    bed.nav.go('/');
    const second = makeRefresher(async () => ({ status: false }));
    await second.refresher.refreshSession();
    expect(bed.paths()).toEqual(['/emailAuth']);
    expect(bed.log.messages.join('\n')).toContain('Invalid heartbeat response');
  });

  // The dialog answers false here, and the chained logout runs regardless of that answer.
  it('a refusal whose dialog is dismissed without confirming signs out too', async () => {
    await signedIn();
    const { refresher, refusals } = makeRefresher(
      async () => ({ status: false, message: 'Your access was revoked.' }),
      { confirmsRefusal: false },
    );
    await refresher.refreshSession();
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/emailAuth']));
    expect(refusals).toEqual(['Your access was revoked.']);
  });

  it('offline mode answers with the stored event itself', async () => {
    await signedIn();
    const heartbeat = vi.fn(async () => ({}));
    const { refresher, resumes } = makeRefresher(heartbeat, { offline: true });
    await refresher.refreshSession();
    expect(heartbeat).not.toHaveBeenCalled();
    expect(bed.paths()).toEqual(['/zunivoHome']);
    // The stored event counts as a completed reply in offline mode, so no retry is registered,
    // unlike a start after a failed heartbeat.
    expect(resumes).toEqual([]);
  });
});

// One shared list records the calls, which makes their order the thing under test. Online, the
// hook is passed to the heartbeat and runs when that calls onSent, between 'asked' and 'sent'; the
// wait is not used. Offline, the hook runs just before the wait and the heartbeat is not asked, so
// 'asked' is missing.
describe('SessionRefresher: the work for the wait', () => {
  it.each([
    ['online: once the heartbeat is on its way', false, ['asked', 'awaiting', 'sent']],
    ['offline: as the wait begins', true, ['awaiting', 'wait']],
  ])('starts %s, never ahead of it', async (_, offline, expected) => {
    await signedIn();
    const order: string[] = [];
    const { refresher } = makeRefresher(
      async (onSent) => {
        order.push('asked');
        await Promise.resolve();
        onSent?.();
        order.push('sent');
        return { status: true, data: stored() };
      },
      {
        offline,
        wait: async () => void order.push('wait'),
        whileAwaitingReply: () => order.push('awaiting'),
      },
    );
    await refresher.refreshSession();
    expect(order).toEqual(expected);
    expect(bed.paths()).toEqual(['/zunivoHome']);
  });
});

describe('refreshWaitingScreenSession', () => {
  it('stores the fresh event without navigating, and fails on a reply that is no event', async () => {
    await signedIn();
    const fresh = stored();
    (fresh.application as Record<string, Record<string, unknown>>).info!.app_title = 'Doors open soon';
    await refreshWaitingScreenSession({
      fetch: async () => ({ status: true, data: fresh }),
      auth: () => bed.provider(),
    });
    expect(bed.store.configuration.eventBasicData.appTitle).toBe('Doors open soon');
    expect(bed.paths()).toEqual(['/']);
    // Unlike refreshSession, which turns a bad reply into an outcome, this function throws and
    // leaves the failure to its caller.
    await expect(
      refreshWaitingScreenSession({ fetch: async () => ({ status: false }), auth: () => bed.provider() }),
    ).rejects.toThrow('Invalid heartbeat response');
  });
});
