/*
 * Exercises what happens when an event is picked from the list of an account that has several,
 * against scripted replies instead of a server. Each case first brings a notifier through the
 * e-mail step, because `selectEvent` relies on the token and list kept there, and then picks an
 * event built with just the fields that matter. Replies held back by a promise make the time
 * during a running sign-in observable. The outcome is read from the sent requests, the routes, the
 * notifier's state and the global region address.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '@/core/constants/api_constants';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { EventBasicDataModel } from '../model/event_basics_models';

const bed = setupAuthTestBed();

/**
 * The overrides are spread last, so `event({ is_password_required: true })` still has id 2143004
 * and region "EU".
 */
const event = (json: Record<string, unknown>) =>
  EventBasicDataModel.fromJson({ app_id: 2143004, server: 'EU', is_password_required: false, ...json });

/** The e-mail step of an account with several events: a token and the event list kept. */
async function afterEmailStep() {
  // The event in this reply is on "US" while the events picked later default to "EU", so an EU
  // address afterwards must come from `selectEvent`.
  bed.requests.reply('cross-server/authenticate', {
    status: true,
    data: {
      _next: 'password',
      shortlived_token: 'slt-1',
      has_multiple_events: true,
      event: { app_id: 2143001, server: 'US' },
      events: { on_going_events: [{ app_id: 2143001 }, { app_id: 2143004 }] },
    },
  });
  const auth = bed.provider();
  await auth.submitEmail('rhea@x.y');
  return auth;
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AuthProvider.selectEvent', () => {
  it('applies the region before anything is sent and keeps the token, the list and the flag with the event', async () => {
    const auth = await afterEmailStep();
    let urlAtRequest = '';
    // The address is captured while the request is being answered. Reading it only after
    // `selectEvent` would not show that the region was set first.
    bed.requests.reply('cross-server/validate-password', () => {
      urlAtRequest = ApiConstants.prodUrl;
      return { status: true, data: signInData() };
    });
    await auth.selectEvent(event({}));
    expect(urlAtRequest).toBe(ApiConstants.prodUrlEU);
    // The numeric id 2143004 travels as text, and an event that needs no password sends an empty
    // one.
    expect(bed.requests.sent.at(-1)!.options.body).toEqual({ app_id: '2143004', password: '' });
    expect(auth.authResponse).toMatchObject({ shortlivedToken: 'slt-1', hasMultipleEvents: true });
    expect(auth.authResponse!.events.onGoingEvents).toHaveLength(2);
    expect(auth.authResponse!.eventConfiguration).toBeNull();
  });

  // With both flags the screen gets no extra value; with only the password flag the login screen
  // receives the e-mail typed earlier.
  it.each([
    [
      'both password flags',
      { is_password_required: true, need_to_update_password: true },
      '/setPassword',
      undefined,
    ],
    ['a password', { is_password_required: true }, '/login', 'rhea@x.y'],
  ])('an event with %s goes to its password screen and sends nothing', async (_, flags, route, extra) => {
    const auth = await afterEmailStep();
    // The e-mail step has already sent a request, so the case compares counts instead of expecting
    // zero.
    const before = bed.requests.sent.length;
    await auth.selectEvent(event(flags));
    expect(bed.paths().at(-1)).toBe(route);
    expect(bed.nav.pages.at(-1)!.extra).toBe(extra);
    expect(bed.requests.sent).toHaveLength(before);
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU);
  });

  it('the event already entered only says so: no request, no route', async () => {
    // Stores a configuration first, so that there is a current event whose id the picked event can
    // repeat.
    await bed.store.setConfiguration(
      (await import('../model/event_configuration_model')).EventConfigurationModel.fromJson(signInData()),
    );
    const auth = await afterEmailStep();
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    const info = vi.spyOn(AppAlerts, 'showInfoDialog').mockResolvedValue(true);
    const paths = bed.paths();
    const before = bed.requests.sent.length;
    await auth.selectEvent(event({ app_id: Number(bed.store.configuration.userData.appId) }));
    expect(info).toHaveBeenCalledWith('You are already logged in to this event', 'Already Logged In');
    expect(bed.paths()).toEqual(paths);
    expect(bed.requests.sent).toHaveLength(before);
  });

  // The answers are functions so that the rejected promise is created only when the request asks
  // for it. Created in the table, it would count as an unhandled rejection.
  it.each([
    ['succeeds', () => ({ status: true, data: signInData() })],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('marks the event while its sign-in runs and clears the mark when it %s', async (_, answer) => {
    const auth = await afterEmailStep();
    const gate = deferred<void>();
    bed.requests.reply('cross-server/validate-password', async () => {
      await gate.promise;
      return answer();
    });
    const entering = auth.selectEvent(event({}));
    // The reply is still held back here, so the mark is seen during the sign-in. Its key is the
    // app id as text.
    await vi.waitFor(() => expect(auth.state.eventLoadingStates).toEqual({ '2143004': true }));
    gate.resolve();
    // This also requires `selectEvent` to resolve after the failed request: a passed-on error
    // would fail the case here.
    await entering;
    expect(auth.state.eventLoadingStates).toEqual({});
  });

  it('a second event tapped while one is being entered sends nothing', async () => {
    const auth = await afterEmailStep();
    const gate = deferred<void>();
    bed.requests.reply('cross-server/validate-password', async () => {
      await gate.promise;
      return { status: false, message: 'nope' };
    });
    vi.spyOn(auth, 'showErrorAlert').mockImplementation(() => {});
    const first = auth.selectEvent(event({}));
    // Waits until the first entry is under way, so that the second call surely meets a busy
    // notifier.
    await vi.waitFor(() => expect(auth.isEnteringEvent).toBe(true));
    // This event is on "CA", so the address staying at EU shows that the call was dropped before
    // its region was applied.
    await auth.selectEvent(event({ app_id: 2143005, server: 'CA' }));
    expect(bed.requests.endpoints().filter((e) => e === 'cross-server/validate-password')).toHaveLength(1);
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU);
    // Lets the first entry finish inside this case instead of running on into the next one.
    gate.resolve();
    await first;
  });
});
