// The sign-in against the stand-in over real HTTP, through the encrypted API client: each account of the
// stand-in's sign-in reaches where its path leads.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInUserByKey, ssoCode } from '../../../../standin/lib/worlds/sign_in_users';
import { startStandin, type Standin } from '../../../../standin/server';
import { ApiConstants } from '@/core/constants/api_constants';
import { ApiServices } from '@/core/services/api_services';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { AuthRepo } from '../repo/auth_repo';
import { setupAuthTestBed } from '@/test/auth_test_bed';
import { AuthProvider } from './auth_provider';

let standin: Standin;
setupApiTestBed();
const bed = setupAuthTestBed();

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address is known only once the
  // server runs and is read from `standin.url`. The server receives the keys of the API test
  // setup.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

// One server serves all the cases, so its state is reset before each; otherwise accounts changed
// by one case would reach the next. The origin and the HTTP port are set here too, so each case
// talks to the running server through real fetch.
beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
});

/**
 * Builds a notifier whose requests are real while its store, dialogs, loading flag and container
 * stay those of the bed, so the cases can read the outcome from `bed`. Each call gives a new
 * notifier, but all of them share what the bed holds.
 */
function provider(): AuthProvider {
  const base = bed.provider();
  // In the request factory the spread comes first, so `showNoInternetDialog: false` wins over
  // whatever the repo passes.
  return new AuthProvider({
    repo: new AuthRepo(
      (endpoint, options) => new ApiServices(endpoint, { ...options, showNoInternetDialog: false }),
      () => bed.store,
    ),
    extra: base.extra,
    dialogs: bed.dialogs,
    store: () => bed.store,
    loading: () => bed.loading,
    container: () => bed.container,
  });
}

/**
 * The `!` only quiets the type check: an unknown key would fail at the first property read.
 */
const user = (key: string) => signInUserByKey(key)!;

describe('sign-in against the stand-in', () => {
  it('e-mail, then the fixed code: the event is stored and the home opens', async () => {
    const auth = provider();
    await auth.submitEmail(user('attendee').email);
    expect(bed.dialogs.otp).toHaveLength(1);
    // The stub lets the wrong code be checked by the alert's arguments without showing one. The
    // same notifier then takes the right code, so a refused attempt must leave the sign-in usable.
    const alert = vi.spyOn(auth, 'showErrorAlert').mockImplementation(() => {});
    await auth.verifyOtp(user('attendee').email, '0000');
    expect(alert).toHaveBeenCalledWith('Invalid OTP. Please try again.', 'Authentication Failed');
    await auth.verifyOtp(user('attendee').email, user('attendee').code);
    // Polls for the route, so the case does not depend on navigation being finished when
    // `verifyOtp` resolves.
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/zunivoHome']));
    expect(bed.store.configuration.userData.email).toBe(user('attendee').email);
    expect(bed.store.configuration.userData.token).toBe('standin-bearer-attendee');
  });

  it('an account with several events chooses one after the code and enters its region', async () => {
    const auth = provider();
    await auth.submitEmail(user('regions').email);
    await auth.verifyOtp(user('regions').email, user('regions').code);
    expect(bed.paths()).toEqual(['/', '/myEvents']);
    const events = auth.authResponse!.events.onGoingEvents;
    expect(events.map((e) => e.server)).toEqual(['EU', 'US', 'CA', 'EU']);
    // Index 2 is the "CA" entry of the list checked above. That is why app id 2143003 and the CA
    // address are expected below.
    await auth.selectEvent(events[2]!);
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/zunivoHome']));
    expect(bed.store.configuration.eventBasicData.appId).toBe(2143003);
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlCA);
    expect(await bed.boxes.get('authBox', 'hasMultipleEvents')).toBe(true);
    expect(auth.state.eventLoadingStates).toEqual({});
  });

  it('the password account goes to "/login" and in with its password; the force-update account sees only the update', async () => {
    const auth = provider();
    await auth.submitEmail(user('password').email);
    expect(bed.paths()).toEqual(['/', '/login']);
    // Only the password is passed: the account and its event come from the e-mail step, so this
    // must run on the same notifier.
    await auth.signInToSelectedEvent(user('password').password);
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/zunivoHome']));

    // The stub resolves at once, so `submitEmail` cannot be held up by a real dialog. It is placed
    // on `auth.extra`, the object this notifier was built with.
    const update = vi.spyOn(auth.extra, 'showUpdateAvailableDialog').mockResolvedValue();
    await auth.submitEmail(user('update').email);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('the must-set-password account goes to "/setPassword"; the demo account signs in with the demo password', async () => {
    const auth = provider();
    await auth.submitEmail(user('setpassword').email);
    expect(bed.paths()).toEqual(['/', '/setPassword']);
    // Runs on the notifier still waiting at "/setPassword". Just the e-mail is given, as the
    // notifier supplies the demo password itself.
    await auth.signInToDemoEvent(user('demo').email);
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/zunivoHome']));
    expect(bed.store.configuration.userData.email).toBe(user('demo').email);
  });

  it('single sign-on: the code gives the page on its own origin, its token signs in through the heartbeat', async () => {
    const auth = provider();
    const repo = auth.repo;
    const url = await repo.urlBySsoCode(ssoCode);
    expect(url).toMatchObject({
      status: true,
      data: { url: expect.stringContaining(`${standin.ssoOrigin}/sso/`) },
    });
    // The two origins must differ, or the address check above could not tell the sign-on page's
    // origin from the platform's.
    expect(standin.ssoOrigin).not.toBe(standin.url);
    // The token is handed over directly, without visiting the page. The route is read right after,
    // with no polling, so navigation must be done when this call resolves.
    await auth.completeSsoSignIn('standin-sso-attendee');
    expect(bed.paths()).toEqual(['/zunivoHome']);
    expect(auth.state.isSSOLoading).toBe(false);
  });

  it('the event switch asks the heartbeat for the other event with the user token', async () => {
    // Only `setTimeout` is faked, which leaves the other timer functions and the real HTTP traffic
    // alone. `vi.waitFor` keeps working because it advances faked timers at each poll.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const auth = provider();
      await auth.submitEmail(user('regions').email);
      await auth.verifyOtp(user('regions').email, user('regions').code);
      await auth.selectEvent(auth.authResponse!.events.onGoingEvents[0]!);
      await vi.waitFor(() => expect(bed.store.configuration.eventBasicData.appId).toBe(2143001));
      // A new notifier has no sign-in reply of its own, so the switch has to work from the shared
      // store alone. The region then moves from the first event's "EU" to "US".
      await provider().switchEvent('2143002', 'Child Event');
      await vi.waitFor(() => expect(bed.store.configuration.eventBasicData.appId).toBe(2143002));
      // Runs the timers due within 150 ms and lets their promises settle before the route is read.
      await vi.advanceTimersByTimeAsync(150);
      expect(bed.paths()).toEqual(['/zunivoHome']);
      expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlUS);
    } finally {
      // Restores the real timers even when an assertion fails, so that later cases do not inherit
      // a frozen `setTimeout`.
      vi.useRealTimers();
    }
  });
});
