// Features: auth.
import { describe, expect, it } from 'vitest';
import { signInUserByKey } from '../standin/lib/worlds/sign_in_users';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();
const attendee = signInUserByKey('attendee')!;

describe('sign-in', () => {
  it('e-mail, one-time code, the event stored, the home; sign-out returns to "/emailAuth" with the stores cleared', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    await callHook(page, 'auth', 'submitEmail', attendee.email);
    await page.locator('[data-screen="OtpDialog"]').waitFor();
    expect(await callHook(page, 'auth', 'nextStep')).toBe('otp');

    await callHook(page, 'auth', 'verifyOtp', attendee.email, attendee.code);
    await topRoute(page, '/zunivoHome').waitFor();
    // The whole stack is compared, not just its top: no sign-in page may remain under the home for
    // Back to reach.
    expect(await routeStack(page)).toEqual(['/zunivoHome']);
    expect(await callHook(page, 'auth', 'signIn')).toEqual({
      stored: true,
      email: attendee.email,
      token: 'standin-bearer-attendee',
      userTypeId: '8',
      appId: 2143001,
      server: 'EU',
    });
    // The hook gives the stored value as JSON text, hence the quotes inside the string. After
    // sign-out the same call gives the text 'undefined'.
    expect(await callHook(page, 'auth', 'boxValue', 'serverRegionBox', 'region')).toBe('"EU"');
    // After the e-mail step the event's region is in force: the code went to the EU server.
    const verify = app.standin.state.requests.list().find((r) => r.endpoint === '/cross-server/otp/verify');
    expect(verify?.prefix).toBe('/eu/api/');
    // The home's start-up has its answers before the user leaves.
    const answered = (endpoint: string) =>
      app.standin.state.requests.list().some((r) => r.endpoint === endpoint && r.status !== null);
    // A request still under way has a null status, so this waits for the replies and not just for
    // the requests.
    await expect.poll(() => answered('/home') && answered('/mobile-ads')).toBe(true);
    // The three realtime channels must be up before the sign-out, so that it ends a fully started
    // session.
    await expect.poll(async () => (await callHook(page, 'realtime', 'activeChannels')).length).toBe(3);

    await callHook(page, 'auth', 'logout');
    await topRoute(page, '/emailAuth').waitFor();
    expect(await routeStack(page)).toEqual(['/emailAuth']);
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ stored: false, token: '' });
    expect(await callHook(page, 'auth', 'boxValue', 'serverRegionBox', 'region')).toBe('undefined');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('with the stand-in unreachable, a signed-in user who restarts the app still sees their event', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    // Both API prefixes are refused, the plain one and the EU one, because the app uses either
    // depending on the region in force. The app's own files lie outside them, so the reload still
    // works.
    app.standin.state.faults.add({ path: '/api/**', kind: 'refuse' });
    app.standin.state.faults.add({ path: '/eu/api/**', kind: 'refuse' });
    // A reload drops everything held in memory, so what the home shows next must come from the
    // stores.
    await page.reload({ waitUntil: 'load' });
    await topRoute(page, '/zunivoHome').waitFor();
    expect(await routeStack(page)).toEqual(['/zunivoHome']);
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ stored: true, email: attendee.email });
    const heartbeats = app.standin.state.requests.list().filter((r) => r.endpoint === '/heartbeat');
    // The last heartbeat is the one after the restart, as signing in may have sent earlier ones.
    // Its fault proves that the app did try the server and kept the user signed in when that
    // failed.
    expect(heartbeats.at(-1)?.fault).toBeTruthy();
    // The browser logs each refused request as a console error, so just the page errors are
    // checked.
    expect(errors.pageErrors).toEqual([]);
  });

  it('a 401 from the platform signs the user out to "/emailAuth" once', async () => {
    const { page } = await openSignedIn(app, 'tablet');
    // Added after the sign-in, so the 401 meets the heartbeat of the restarted app. Unlike the
    // refused connection above, this answer clears the stored sign-in.
    app.standin.state.faults.add({ path: '/eu/api/heartbeat', kind: 'status', status: 401 });
    await page.reload({ waitUntil: 'load' });
    await topRoute(page, '/emailAuth').waitFor();
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ stored: false, token: '' });
  });

  it('an account with several events picks one and enters its region', async () => {
    const { page } = await openSignedIn(app, 'phone', { account: 'regions' });
    // The starting point for the switch: the event changes from 2143001 to 2143002 and the server
    // from EU to US.
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ appId: 2143001, server: 'EU' });
    await callHook(page, 'auth', 'switchEvent', '2143002', 'Child Event');
    // The switch clears the stores (the agenda's SQLite among them) before it applies the new event. The predicate
    // of waitForFunction would not do here: the promise an async predicate answers counts as true at once.
    await expect.poll(() => callHook(page, 'auth', 'signIn')).toMatchObject({ appId: 2143002, server: 'US' });
    // Checked after the stored values, since the old event's home could already satisfy this wait
    // before the switch.
    await topRoute(page, '/zunivoHome').waitFor();
  });
});
