/*
 * Runs an auth provider through e-mail entry, one-time codes, password and single sign-on, event
 * switching and logout, against a test bed that scripts server replies by endpoint. A typical test
 * queues a reply, calls a provider method, then checks what the bed recorded: requests sent, the
 * page stack, dialogs, stored boxes and log lines. Later steps lean on the reply kept from the
 * e-mail step, so many tests submit an e-mail first or plant `authResponse` by hand. Region,
 * session epoch, selected booth, hooks and kept sync times live outside the provider, so they are
 * checked through their own modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '@/core/constants/api_constants';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { hardDeletionHooks, syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { sessionEpoch } from '@/core/state/session_epoch';
import { appColorsProvider, defaultPrimaryColor, parseHexColor } from '@/core/theme/app_colors';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { AuthResponse } from '../model/auth_response';
import { AuthOtp } from '../model/otp_type';
import { EventConfigurationModel } from '../model/event_configuration_model';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { AuthExtra } from './auth_extra';
import type { AuthProvider } from './auth_provider';

/**
 * Shared by the whole file. Tests index `sent[0]` or expect an empty request list, so they count
 * on the bed starting afresh for each of them.
 */
const bed = setupAuthTestBed();
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets pending
 * follow-up work run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `extra` is spread last and shallowly, so a key given there replaces the default as a whole.
 * Passing `{ event: { app_id: 0 } }` therefore also drops the default server and both password
 * flags.
 */
const emailReply = (next: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  data: {
    _next: next,
    shortlived_token: 'slt-1',
    otp: { type: 'user-auth' },
    event: { app_id: 2143001, server: 'EU', is_password_required: true, need_to_update_password: false },
    events: { on_going_events: [{ app_id: 2143001 }] },
    ...extra,
  },
});

/** The demo event with its user's roles and the waiting room as given. */
function configData({ roles = 2, waitingRoom = false, typeId = '8' } = {}) {
  const data = signInData();
  const user = data.user as Record<string, unknown>;
  user.user_type_id = typeId;
  // With the default of 2 the user has a role choice to make; `roles: 1` leaves one role, so a
  // sign-in finishes without the role dialog. The user's type id is set separately and need not be
  // among the roles that remain.
  user.user_roles = (user.user_roles as unknown[]).slice(0, roles);
  const settings = (data.application as Record<string, Record<string, Record<string, unknown>>>).settings!;
  // The setting is a "disable" flag, so the sense is turned round: `waitingRoom: true` writes '0'.
  settings.general_configurations!.disable_waiting_room_screen = waitingRoom ? '0' : '1';
  return data;
}

describe('AuthProvider.submitEmail', () => {
  // `%j` prints the value as JSON, which keeps the blanks visible in the test name. The second row
  // shows that blanks alone count as no e-mail.
  it.each([[''], ['   ']])('refuses the blank e-mail %j with a message and sends nothing', async (email) => {
    const auth = bed.provider();
    const alert = vi.spyOn(auth, 'showLocalizedErrorAlert').mockImplementation(() => {});
    await auth.submitEmail(email);
    expect(alert).toHaveBeenCalledWith('Please enter a valid email address.', 'Email is required');
    expect(bed.requests.sent).toEqual([]);
    // Still null, so the check comes before the address is kept; a refused blank cannot overwrite
    // an earlier one.
    expect(auth.userEmail).toBeNull();
  });

  it('shows only the update dialog for a force-update reply and keeps no reply', async () => {
    // The reply carries both a message and a version url. The url has to win, otherwise the user
    // would see "Update" as an ordinary sign-in error.
    bed.requests.reply('cross-server/authenticate', {
      status: false,
      message: 'Update',
      data: { version: { url: 'https://store.example/app' } },
    });
    const auth = bed.provider();
    const update = vi.spyOn(auth.extra, 'showUpdateAvailableDialog').mockResolvedValue();
    const alert = vi.spyOn(auth, 'showErrorAlert').mockImplementation(() => {});
    await auth.submitEmail('a@b.c');
    expect(update).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(auth.authResponse).toBeNull();
    // Two separate flags: the provider's own state and the shared loading overlay. Either one left
    // on would keep the screen looking busy.
    expect([auth.state.isLoading, bed.loading.state.isLoading]).toEqual([false, false]);
  });

  // The last column holds the arguments of the one expected alert, or null for no alert. The
  // number 42 must not be shown as text, a list in place of the data map counts as a refusal even
  // with status true, and an empty version url falls back to the plain message.
  it.each([
    ['a text message', { status: false, message: 'No such user' }, ['No such user', 'Authentication Failed']],
    ['no message', { status: false }, null],
    ['a message that is no text', { status: false, message: 42 }, null],
    ['the offline empty map', {}, null],
    [
      '"status" true without a data map',
      { status: true, message: 'odd', data: [] },
      ['odd', 'Authentication Failed'],
    ],
    [
      'an empty version url',
      { status: false, message: 'm', data: { version: { url: '' } } },
      ['m', 'Authentication Failed'],
    ],
  ])('a refusal with %s shows the server text only when it is one', async (_, reply, shown) => {
    bed.requests.reply('cross-server/authenticate', reply);
    const auth = bed.provider();
    const alert = vi.spyOn(auth, 'showErrorAlert').mockImplementation(() => {});
    await auth.submitEmail('a@b.c');
    // Compares the whole call list, so null demands no alert at all and a text demands exactly
    // one, with the given title.
    expect(alert.mock.calls).toEqual(shown ? [shown] : []);
    expect(auth.state.isLoading).toBe(false);
  });

  it('keeps the e-mail as typed, applies the event region before the next step and opens the code dialog', async () => {
    bed.requests.reply('cross-server/authenticate', emailReply('otp'));
    const auth = bed.provider();
    await auth.submitEmail(' lena@x.y ');
    // The address is sent and kept with its blanks; trimming is used only to judge whether it is
    // empty. `currentEmail` trims when it is read.
    expect(bed.requests.sent[0]!.options.body).toEqual({ email: ' lena@x.y ' });
    expect(auth.userEmail).toBe(' lena@x.y ');
    // The default event names server EU, so the address of the API must already have changed when
    // the next step sends its request.
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU);
    // The "otp" step is a dialog, not a route, which is why it is looked up among the dialogs and
    // not in the page stack.
    expect(bed.dialogs.otp).toEqual([new AuthOtp(' lena@x.y ', 'User Authentication')]);
    expect(auth.authResponse?.shortlivedToken).toBe('slt-1');
  });

  // Expected paths are the whole stack, with the start page at the bottom. "password" normally
  // opens the login page, but an event that requires a password and wants it renewed goes to
  // "/setPassword"; an unknown step leaves the user where they are.
  it.each([
    ['password', {}, ['/', '/login']],
    [
      'password',
      { event: { app_id: 1, is_password_required: true, need_to_update_password: true } },
      ['/', '/setPassword'],
    ],
    ['something-else', {}, ['/']],
  ])('routes "_next" %j', async (next, extra, paths) => {
    bed.requests.reply('cross-server/authenticate', emailReply(next, extra));
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    expect(bed.paths()).toEqual(paths);
    // The login page receives the e-mail as its route extra, so the user need not type it again.
    if (paths.includes('/login')) expect(bed.nav.pages.at(-1)!.extra).toBe('lena@x.y');
  });

  it('"dashboard" completes the sign-in: configuration stored, home replaces the stack', async () => {
    // `_next` is added to a full configuration, because this step has no further request that
    // could fetch one. One role keeps the role dialog out of the way.
    bed.requests.reply('cross-server/authenticate', {
      status: true,
      data: { ...configData({ roles: 1 }), _next: 'dashboard' },
    });
    await bed.provider().submitEmail('lena@x.y');
    expect(bed.store.configuration.userData.token).not.toBe('');
    // The box holds the configuration as a text, not as a map.
    expect(await bed.boxes.get('eventConfigBox', 'data')).toEqual(expect.any(String));
    // Home is the sole entry, so going back cannot return to the sign-in pages.
    expect(bed.paths()).toEqual(['/zunivoHome']);
  });

  it('a signed-in user giving an e-mail again goes to the event list, whatever the next step', async () => {
    // A stored configuration with a token is what makes the user count as signed in here.
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(configData()));
    bed.requests.reply('cross-server/authenticate', emailReply('otp'));
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    // The reply asks for a code, yet the signed-in state decides first: the stack is replaced by
    // the event list and no code dialog opens.
    expect(bed.paths()).toEqual(['/myEvents']);
    expect(bed.dialogs.otp).toEqual([]);
  });

  it('a failing request clears the flags and logs, with no dialog', async () => {
    // Queueing an Error makes the request itself fail, unlike a reply with status false. The
    // awaited call below must still resolve, so the provider has to catch it.
    bed.requests.reply('cross-server/authenticate', new Error('Connection timeout'));
    const auth = bed.provider();
    await auth.submitEmail('a@b.c');
    expect([auth.state.isLoading, bed.loading.state.isLoading]).toEqual([false, false]);
    expect(bed.log.messages.join('\n')).toContain('Connection timeout');
  });
});

describe('AuthProvider one-time code', () => {
  // Leaves the provider with a kept reply, token 'slt-1' and code type 'user-auth', which
  // verifying and resending both need.
  async function afterEmail() {
    bed.requests.reply('cross-server/authenticate', emailReply('otp'));
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    return auth;
  }

  it('does nothing without a kept reply', async () => {
    // A fresh provider has no kept reply, hence neither a token nor a code type to send, so both
    // calls must return before any request.
    const auth = bed.provider();
    await auth.verifyOtp('a@b.c', '1234');
    await auth.resendOtp();
    expect(bed.requests.sent).toEqual([]);
  });

  it('sends the kept type and token, leaves out an app id of 0, keeps the token when the reply has none', async () => {
    // App id 0 stands for no event and must not reach the server as if it were a real id.
    bed.requests.reply('cross-server/authenticate', emailReply('otp', { event: { app_id: 0 } }));
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    bed.requests.reply('cross-server/otp/verify', { status: true, data: { _next: 'password' } });
    await auth.verifyOtp('lena@x.y', '1234');
    const sent = bed.requests.sent.at(-1)!;
    // Exact equality also proves that no app id was added to the body.
    expect(sent.options.body).toEqual({ otp: '1234', type: 'user-auth' });
    expect(sent.options.header?.Authorization).toBe('Bearer slt-1');
    // The verify reply brings only `_next`. The merge must take over the new step yet leave
    // 'slt-1' in place, or the following request would have no token.
    expect(auth.authResponse?.shortlivedToken).toBe('slt-1');
    expect(auth.authResponse?.next).toBe('password');
  });

  // For the step "password" the kept code type decides: a user code leads to the event list, a
  // reset code back to the login page. The step "reset-password" opens its own page although the
  // type here is a user code.
  it.each([
    ['password', 'user-auth', '/myEvents'],
    ['password', 'reset-password', '/login'],
    ['reset-password', 'user-auth', '/resetPassword'],
  ])('"_next" %j with code type %j closes the dialog and opens %s', async (next, type, path) => {
    const auth = await afterEmail();
    // Changes only the code type; the token and the rest of the kept reply stay as the e-mail step
    // left them.
    auth.authResponse = auth.authResponse!.copyWith({
      otpData: auth.authResponse!.otpData.copyWith({ type }),
    });
    // Stands in for the open code dialog. The returned promise settles when the page is popped, so
    // it shows later whether the dialog was closed.
    const dialog = bed.nav.pushPage({ name: 'otp' } as never, () => null);
    bed.requests.reply('cross-server/otp/verify', {
      status: true,
      data: { _next: next, shortlived_token: 'slt-2' },
    });
    await auth.verifyOtp('lena@x.y', '1234');
    // Resolving to undefined means the dialog was popped without a result.
    await expect(dialog).resolves.toBeUndefined();
    // The dialog must be gone before the next page is pushed; otherwise the stack would hold three
    // entries.
    expect(bed.paths()).toEqual(['/', path]);
    expect(auth.authResponse?.shortlivedToken).toBe('slt-2');
  });

  it('"dashboard" reads the reply anew and completes the sign-in', async () => {
    const auth = await afterEmail();
    bed.requests.reply('cross-server/otp/verify', {
      status: true,
      data: { ...configData({ roles: 1 }), _next: 'dashboard' },
    });
    await auth.verifyOtp('lena@x.y', '1234');
    // Polled, so the test holds even when `verifyOtp` resolves before the sign-in has run to its
    // end.
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/zunivoHome']));
    expect(auth.authResponse?.eventConfiguration?.userData.email).toBe('lena.schmidt@northwind.example');
  });

  it('"dashboard" for an event that asks for a new password opens "/setPassword" instead', async () => {
    const auth = await afterEmail();
    // A spy without a replacement still runs the real method, so a wrong call would show up in the
    // paths as well.
    const completed = vi.spyOn(auth, 'completeLogin');
    const data = configData({ roles: 1 });
    // In a full configuration these flags sit in the application's `info`, whereas the e-mail
    // reply carries them in `event`. Both places must lead to the same page.
    Object.assign((data.application as Record<string, Record<string, unknown>>).info!, {
      need_to_update_password: true,
      is_password_required: true,
    });
    bed.requests.reply('cross-server/otp/verify', { status: true, data: { ...data, _next: 'dashboard' } });
    await auth.verifyOtp('lena@x.y', '1234');
    expect(bed.paths()).toEqual(['/', '/setPassword']);
    // Completing the sign-in here would let the user in without setting the new password.
    expect(completed).not.toHaveBeenCalled();
  });

  it('"Forgot your password?" opens the reset dialog and asks for a reset code, keeping the counts', async () => {
    // Gives the counts distinct values, 90, 3 and 2, so that the later check can tell kept ones
    // from defaults.
    bed.requests.reply(
      'cross-server/authenticate',
      emailReply('password', {
        otp: {
          type: 'user-auth',
          resend_after_seconds: 90,
          remaining_verification_attempts: 3,
          remaining_resends: 2,
        },
      }),
    );
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    bed.requests.reply('cross-server/otp/resend', { status: true });
    // Not awaited, so the request it starts is polled for on the next line.
    auth.forgotPassword('lena@x.y');
    await vi.waitFor(() => expect(bed.requests.endpoints()).toContain('cross-server/otp/resend'));
    expect(bed.dialogs.otp).toEqual([new AuthOtp('lena@x.y', 'Reset Password')]);
    // Only the type has changed, from 'user-auth' to 'reset-password'. The reply to the resend
    // brings no counts, so the earlier ones must survive for the dialog.
    expect(auth.authResponse?.otpData.toJson()).toEqual({
      resend_after_seconds: 90,
      remaining_verification_attempts: 3,
      remaining_resends: 2,
      type: 'reset-password',
    });
    expect(bed.requests.sent.at(-1)!.options.body).toEqual({ type: 'reset-password' });
  });

  // The number in each row is how many success messages are expected: one for the first send, none
  // for a resend from the countdown.
  it.each([
    ['the first send says so', (auth: AuthProvider) => auth.sendFirstLoginOtp(), 1],
    ['the countdown resend does not', (auth: AuthProvider) => auth.resendFirstLoginOtp(), 0],
  ])('the first-login code: %s', async (_, send, dialogs) => {
    bed.requests.reply('cross-server/authenticate', emailReply('password'));
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    const success = vi.spyOn(auth, 'showSuccessAlert').mockResolvedValue();
    bed.requests.reply('cross-server/otp/resend', { status: true });
    await send(auth);
    // This code type sends the e-mail along with the type, while the reset and sign-in resends
    // send the type alone.
    expect(bed.requests.sent.at(-1)!.options.body).toEqual({
      type: 'update-password-first-login',
      email: 'lena@x.y',
    });
    expect(success).toHaveBeenCalledTimes(dialogs);
    if (dialogs > 0) expect(success).toHaveBeenCalledWith('OTP has been sent to your provided email address');
  });

  it('a refused code keeps the dialog open and shows the message', async () => {
    const auth = await afterEmail();
    const alert = vi.spyOn(auth, 'showErrorAlert').mockImplementation(() => {});
    // With the start page this makes two entries; the count must still be two after the refusal so
    // the user can try another code.
    bed.nav.pushPage({ name: 'otp' } as never, () => null);
    bed.requests.reply('cross-server/otp/verify', { status: false, message: 'Invalid OTP' });
    await auth.verifyOtp('lena@x.y', '0000');
    expect(alert).toHaveBeenCalledWith('Invalid OTP', 'Authentication Failed');
    expect(bed.nav.pages).toHaveLength(2);
    expect(auth.state.isOtpLoading).toBe(false);
  });

  it('a resend refused with a message closes the dialog before the error shows; an accepted one does nothing', async () => {
    const auth = await afterEmail();
    // Records how many pages were open at the moment of the alert, which reveals the order of
    // closing and showing.
    const order: string[] = [];
    vi.spyOn(auth, 'showErrorAlert').mockImplementation(() =>
      order.push(`alert with ${bed.nav.pages.length} pages`),
    );
    bed.nav.pushPage({ name: 'otp' } as never, () => null);
    // Two replies are queued for one endpoint and used up in order: the first resend is accepted,
    // the second refused.
    bed.requests.reply('cross-server/otp/resend', { status: true }, { status: false, message: 'Too many' });
    await auth.resendOtp();
    expect(bed.nav.pages).toHaveLength(2);
    await auth.resendOtp();
    // One page means the dialog was popped first. Showing the alert first would have recorded two,
    // and the pop could then have hit the alert instead of the code dialog.
    expect(order).toEqual(['alert with 1 pages']);
    expect(bed.requests.sent.at(-1)!.options.body).toEqual({ type: 'user-auth' });
  });
});

describe('AuthProvider.signInToSelectedEvent', () => {
  it('stores the multiple-events flag and completes the sign-in without waiting for it', async () => {
    // The flag arrives with the e-mail reply but is written to storage only once the password has
    // been accepted, so it has to survive in the kept reply until then.
    bed.requests.reply('cross-server/authenticate', emailReply('password', { has_multiple_events: true }));
    const auth = bed.provider();
    await auth.submitEmail('lena@x.y');
    bed.requests.reply('cross-server/validate-password', { status: true, data: configData({ roles: 1 }) });
    await auth.signInToSelectedEvent('secret');
    // The id was a number in the reply and goes out as text.
    expect(bed.requests.sent.at(-1)!.options.body).toEqual({ app_id: '2143001', password: 'secret' });
    expect(await bed.boxes.get('authBox', 'hasMultipleEvents')).toBe(true);
    // Polled because the sign-in goes on after `signInToSelectedEvent` has resolved.
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/zunivoHome']));
  });

  // Columns: name, whether a user is signed in already, flags put on the event, and the one
  // expected outcome. The same accepted password leads to a switch or to a first sign-in depending
  // only on the stored session.
  it.each([
    [
      'a new password to set',
      false,
      { need_to_update_password: true, is_password_required: true },
      '/setPassword',
    ],
    ['a user signed in already: the event switch', true, {}, 'switch'],
    ['nobody signed in: the sign-in completes', false, {}, 'login'],
  ])('an accepted password leads to %s', async (_, signedIn, event, outcome) => {
    if (signedIn)
      await bed.store.setConfiguration(EventConfigurationModel.fromJson(configData({ roles: 1 })));
    const auth = bed.provider();
    // Plants the kept reply directly, so the case does not pass through `submitEmail`, which would
    // send a signed-in user to the event list.
    auth.authResponse = AuthResponse.fromJson(emailReply('password').data);
    // Both ends are replaced, so the test sees which one is chosen without running a switch or a
    // sign-in.
    const switched = vi.spyOn(auth, 'completeEventSwitch').mockResolvedValue(true);
    const completed = vi.spyOn(auth, 'completeLogin').mockResolvedValue();
    const data = configData({ roles: 1 });
    Object.assign((data.application as Record<string, Record<string, unknown>>).info!, event);
    bed.requests.reply('cross-server/validate-password', { status: true, data });
    await auth.signInToSelectedEvent('secret');
    // Collects each outcome that happened, so equality with a list of one proves that the chosen
    // path ran and the other two did not.
    const seen = [
      ...(bed.paths().includes('/setPassword') ? ['/setPassword'] : []),
      ...(switched.mock.calls.length > 0 ? ['switch'] : []),
      ...(completed.mock.calls.length > 0 ? ['login'] : []),
    ];
    expect(seen).toEqual([outcome]);
  });

  it('refuses an empty password unless it is skipped, and needs a kept token', async () => {
    const auth = bed.provider();
    const alert = vi.spyOn(auth, 'showLocalizedErrorAlert').mockImplementation(() => {});
    await auth.signInToSelectedEvent(' ');
    expect(alert).toHaveBeenCalledWith('Password is required to let you sign in.', 'Password is required');
    // Skipping passes the password check, but there is no kept reply with a token, so still
    // nothing is sent.
    await auth.signInToSelectedEvent('', { skipPassword: true });
    expect(bed.requests.sent).toEqual([]);
  });
});

describe('AuthProvider single sign-on', () => {
  // Columns: name, code typed in the dialog, reply or null when no request is due, expected texts,
  // and number of pages opened. The refusal that carries a url matters most: a page opens only
  // when the status is true and the data names one.
  it.each([
    ['a code of blanks sends nothing', '  ', null, [], 0],
    [
      'a refusal with a text shows it under "Error!"',
      'acme',
      { status: false, message: 'Unknown code' },
      ['Unknown code'],
      0,
    ],
    ['a refusal without a text shows nothing', 'acme', { status: false }, [], 0],
    [
      'a refusal that names a page opens nothing',
      'acme',
      { status: false, message: 'Locked', data: { url: 'https://sso.example/a' } },
      ['Locked'],
      0,
    ],
    [
      'an answer without data shows its text',
      'acme',
      { status: true, data: [], message: 'No page' },
      ['No page'],
      0,
    ],
    [
      'an answer with the page opens it',
      'acme',
      { status: true, data: { server: 'EU', url: 'https://sso.example/a' } },
      [],
      1,
    ],
  ])('%s', async (_, code, reply, alerts, pages) => {
    bed.dialogs.ssoAnswer = code;
    if (reply) bed.requests.reply('cross-server/url-by-sso-code', reply);
    const auth = bed.provider();
    const shown: string[] = [];
    // Collects only alerts titled "Error!", so a text shown under another title would be missing
    // from the list and fail the case.
    vi.spyOn(auth, 'showErrorAlert').mockImplementation((message, title) => {
      if (title === 'Error!') shown.push(message);
    });
    const opened = vi.spyOn(auth, 'openSsoPage').mockResolvedValue();
    await auth.signInWithSsoCode();
    expect(bed.requests.sent.map((r) => r.options.body)).toEqual(reply ? [{ sso_code: code }] : []);
    expect(shown).toEqual(alerts);
    expect(opened).toHaveBeenCalledTimes(pages);
    // The reply names server EU, and the later token exchange has to go to that region.
    if (pages > 0) expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU);
    expect([auth.state.isSSOLoading, bed.loading.state.isLoading]).toEqual([false, false]);
  });

  it.each([
    ['a token', 'sso-token', 1],
    ['no result', undefined, 0],
    ['a result that is not a text', { token: 'x' }, 0],
  ])('the page closed with %s exchanges it only when it is a text', async (_, result, exchanges) => {
    const auth = bed.provider();
    const exchanged = vi.spyOn(auth, 'completeSsoSignIn').mockResolvedValue();
    // Kept without awaiting, since the promise settles only once the web page is closed; awaiting
    // here would hang the test.
    const opening = auth.openSsoPage('https://sso.example/a');
    await vi.waitFor(() => expect(bed.paths()).toEqual(['/', '/appWebViewScreen']));
    expect(bed.nav.pages.at(-1)!.extra).toEqual({
      app_bar_title: 'SSO Login',
      web_url: 'https://sso.example/a',
    });
    // The page hands its token back as the pop result. A user who closes it gives undefined, and
    // an object is no usable token either, so neither may start an exchange.
    bed.nav.pop(result);
    await opening;
    expect(exchanged).toHaveBeenCalledTimes(exchanges);
  });

  it('a refused token exchange completes nothing and clears the flags', async () => {
    // The reply holds a complete configuration next to status false, so only the status can keep
    // the sign-in from completing.
    bed.requests.reply('heartbeat', { status: false, message: 'Expired', data: configData({ roles: 1 }) });
    const auth = bed.provider();
    const completed = vi.spyOn(auth, 'completeLogin');
    await auth.completeSsoSignIn('sso-token');
    // The token from the page goes out as the bearer token, as there may be no stored session to
    // take one from.
    expect(bed.requests.sent[0]!.options.header?.Authorization).toBe('Bearer sso-token');
    expect(completed).not.toHaveBeenCalled();
    expect([auth.state.isSSOLoading, bed.loading.state.isLoading]).toEqual([false, false]);
  });
});

describe('AuthProvider.completeLogin', () => {
  const complete = async (data: Record<string, unknown>, options = {}) => {
    const auth = bed.provider();
    await auth.completeLogin(AuthResponse.fromJson(data), options);
    return auth;
  };

  it('asks a user with two roles interactively; closing the dialog takes the first role', async () => {
    // A null answer is the dialog closed without a choice.
    bed.dialogs.roleAnswer = null;
    // The reply's own type is 18, so the '8' expected below can come only from the first role in
    // the list.
    await complete(configData({ typeId: '18' }));
    expect(bed.dialogs.roleAsked).toEqual([['8', '18']]);
    expect(bed.store.configuration.userData.userTypeId).toBe('8');
  });

  it('takes the chosen role', async () => {
    const roles = EventConfigurationModel.fromJson(configData()).userData.userRoles;
    // The reply's type is '8' by default, so ending at '18' proves that the choice was applied.
    bed.dialogs.roleAnswer = roles[1]!;
    await complete(configData());
    expect(bed.store.configuration.userData.userTypeId).toBe('18');
  });

  // The roles are 8 and 18. Type 18 is among them and stays; type 3 is not and becomes 8, the
  // first.
  it.each([
    ['a type among the roles is kept', '18', '18'],
    ['a type outside the roles becomes the first role', '3', '8'],
  ])('at start-up asks nothing: %s', async (_, typeId, expected) => {
    await complete(configData({ typeId }), { isFromSplash: true });
    expect(bed.dialogs.roleAsked).toEqual([]);
    expect(bed.store.configuration.userData.userTypeId).toBe(expected);
  });

  it('a user with one role keeps the type of the reply', async () => {
    // With a single role there is nothing to choose, and the type is not checked against the list:
    // '3' stays although it is not the remaining role.
    await complete(configData({ roles: 1, typeId: '3' }));
    expect(bed.store.configuration.userData.userTypeId).toBe('3');
  });

  it('stores the region, applies the accent colour and selects the stored booth, else the first', async () => {
    const data = configData({ roles: 1 });
    (data.user as Record<string, unknown>).booths = [
      { booth_id: 'b1', booth_name: 'One' },
      { booth_id: 'b2', booth_name: 'Two' },
    ];
    // The earlier choice is stored as a whole booth, but it counts only if its id is still in the
    // user's list.
    await bed.boxes.put('selectedBoothBox', 'selectedBooth', { booth_id: 'b2', booth_name: 'Two' });
    await complete(data);
    expect(await bed.boxes.get('serverRegionBox', 'region')).toBe('EU');
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU);
    expect(bed.container.read(appColorsProvider).primaryColor).toEqual(parseHexColor('#1F6FEB'));
    expect(AppSharedInstance.instance.selectedBooth?.id).toBe('b2');

    // An id that the user no longer has must not be selected, so the first booth, 'b1', takes
    // over.
    await bed.boxes.put('selectedBoothBox', 'selectedBooth', { booth_id: 'gone', booth_name: 'Gone' });
    await complete(data);
    expect(AppSharedInstance.instance.selectedBooth?.id).toBe('b1');
  });

  it('an event without an accent colour puts the default primary colour back', async () => {
    // The first sign-in sets an accent colour, so the second has to put the default back actively
    // and not just find it untouched.
    await complete(configData({ roles: 1 }));
    const data = configData({ roles: 1 });
    (data.application as Record<string, Record<string, unknown>>).info!.mobile_app_accent_color = '';
    await complete(data);
    expect(bed.container.read(appColorsProvider).primaryColor).toBe(defaultPrimaryColor);
  });

  it('without booths keeps the booth of the earlier event', async () => {
    const data = configData({ roles: 1 });
    (data.user as Record<string, unknown>).booths = [{ booth_id: 'b1', booth_name: 'One' }];
    await complete(data);
    // Edits the same map and signs in again, so the only change between the two runs is the empty
    // booth list.
    (data.user as Record<string, unknown>).booths = [];
    await complete(data);
    expect(AppSharedInstance.instance.selectedBooth?.id).toBe('b1');
  });

  type WaitingRoomCase = { waitingRoom: boolean; typeId?: string; roles?: number; unreadableStart?: boolean };
  // The three usual dates fall before, during and after the demo event. Waiting applies only to an
  // attendee before the start with the room switched on; a staff address (in any letter case) or a
  // speaker type skips it. When the start cannot be read, the time left decides, unless the
  // event's end has already passed.
  it.each<[string, WaitingRoomCase, string, string, string]>([
    [
      'an attendee before the start',
      { waitingRoom: true },
      'lena@x.y',
      '2026-05-01T09:00:00Z',
      '/WaitingRoomController',
    ],
    ['the room switched off', { waitingRoom: false }, 'lena@x.y', '2026-05-01T09:00:00Z', '/zunivoHome'],
    [
      'a staff e-mail in capitals',
      { waitingRoom: true },
      'Ops@MORLA.Events',
      '2026-05-01T09:00:00Z',
      '/zunivoHome',
    ],
    [
      'a speaker',
      { waitingRoom: true, typeId: '18', roles: 1 },
      'lena@x.y',
      '2026-05-01T09:00:00Z',
      '/zunivoHome',
    ],
    ['an event that is running', { waitingRoom: true }, 'lena@x.y', '2027-03-10T09:00:00Z', '/zunivoHome'],
    ['an event that ended', { waitingRoom: true }, 'lena@x.y', '2027-04-01T09:00:00Z', '/zunivoHome'],
    [
      'an event that ended, its start unreadable and time left still given',
      { waitingRoom: true, unreadableStart: true },
      'lena@x.y',
      '2027-04-01T09:00:00Z',
      '/zunivoHome',
    ],
    [
      'an event whose start is unreadable and time left is given',
      { waitingRoom: true, unreadableStart: true },
      'lena@x.y',
      '2027-03-01T09:00:00Z',
      '/WaitingRoomController',
    ],
  ])('waiting room rule: %s', async (_, { unreadableStart = false, ...options }, email, now, path) => {
    // Sets the bed's clock, so that the outcome does not depend on the day the tests are run.
    bed.now.value = now;
    const data = configData({ roles: 1, ...options });
    (data.user as Record<string, unknown>).email = email;
    if (unreadableStart) {
      // 'soon' cannot be parsed as a date, which forces the rule to turn to the time left, here
      // five hours.
      (data.application as Record<string, Record<string, unknown>>).info!.start_date = 'soon';
      data.event_time_left = { y: 0, m: 0, d: 0, h: 5, i: 0, s: 0, f: 0, days: 0 };
    }
    await complete(data);
    expect(bed.paths()).toEqual([path]);
  });

  it('from the waiting screen stores the configuration and does not navigate', async () => {
    // The waiting screen is already showing and refreshes the data itself, so a navigation from
    // here would pull the user off it.
    await complete(configData({ roles: 1 }), { isWaitingRoom: true });
    expect(bed.store.hasConfiguration).toBe(true);
    expect(bed.paths()).toEqual(['/']);
  });
});

/** Holds an event whose "db_hard_deleted" gives these areas' deletion times (the others none). */
async function holdDeletions(deleted: Partial<Record<'booths' | 'products' | 'sessions' | 'users', string>>) {
  const data = configData({ roles: 1 });
  const others = (data.application as Record<string, Record<string, Record<string, unknown>>>).settings!
    .others_configurations!;
  others.db_hard_deleted = { booths: '', products: '', sessions: '', users: '', ...deleted };
  // The check compares against the event held in the store, so the deletion times have to be
  // stored before it runs.
  await bed.store.setConfiguration(EventConfigurationModel.fromJson(data));
}

/** Stores of booths, sessions and users answering `time`; what was asked of them, in order. */
function recordingStores(time: (area: string) => string | null): string[] {
  const calls: string[] = [];
  // Products have no recording hook here; their test fills the products box and its timestamp box
  // directly.
  for (const area of ['booths', 'sessions', 'users'] as const)
    hardDeletionHooks.register({
      area,
      localSyncTime: async () => {
        calls.push(`asked ${area}`);
        return time(area);
      },
      clear: async () => void calls.push(`cleared ${area}`),
    });
  return calls;
}

describe('AuthExtra.invalidateHardDeletedData', () => {
  it('clears products only when their local sync is strictly earlier; a store never synced only for a future stamp', async () => {
    // Seeds one item and runs the check; true means that the item was cleared.
    const run = async (deleted: string, local: string | undefined) => {
      await holdDeletions({ products: deleted });
      await bed.boxes.put('productsBox', 'items', [1]);
      if (local === undefined) await bed.boxes.delete('productsTimestampBox', 'timestamp');
      else await bed.boxes.put('productsTimestampBox', 'timestamp', local);
      await bed.provider().invalidateHardDeletedData();
      return (await bed.boxes.get('productsBox', 'items')) === undefined;
    };
    // Equal times keep the store, one second later clears it. Without a local time the April stamp
    // clears nothing and the June stamp does, being the one still in the future.
    expect(await run('2026-04-01 10:00:00', '2026-04-01 10:00:00')).toBe(false);
    expect(await run('2026-04-01 10:00:01', '2026-04-01 10:00:00')).toBe(true);
    expect(await run('2026-04-01 10:00:00', undefined)).toBe(false);
    expect(await run('2026-06-01 10:00:00', undefined)).toBe(true);
  });

  it("reads every area's sync time side by side and clears only the stores deleted from after their sync", async () => {
    await holdDeletions({ booths: '2026-04-01 10:00:01', sessions: '2026-04-01 10:00:00' });
    const asked: string[] = [];
    const cleared: string[] = [];
    // Holds the resolvers, so neither store gets its answer until the test releases it.
    const answers: (() => void)[] = [];
    for (const area of ['booths', 'sessions'] as const)
      hardDeletionHooks.register({
        area,
        localSyncTime: () => {
          asked.push(area);
          return new Promise((resolve) => answers.push(() => resolve('2026-04-01 10:00:00')));
        },
        clear: async () => void cleared.push(area),
      });
    const done = bed.provider().invalidateHardDeletedData();
    // Both are asked while neither has answered. Reading one after the other would stop at
    // 'booths', and this wait would run out.
    await vi.waitFor(() => expect(asked).toEqual(['booths', 'sessions']));
    for (const answer of answers) answer();
    await done;
    // Booths were deleted from at 10:00:01, after their sync at 10:00:00; sessions have equal
    // times and stay.
    expect(cleared).toEqual(['booths']);
  });

  // A kept time can only settle that a store is fresh; it never clears by itself. When it is older
  // than the deletion the store is asked, since its own time may be newer. Null means the store
  // was read and has no time, undefined that nothing is kept yet, so only undefined leads to a
  // question.
  it.each<[string, string | null | undefined, string, boolean, boolean]>([
    // kept time, the store's own, whether the store is asked, whether it is cleared
    [
      'a kept time after the deletion settles it unopened',
      '2026-04-01 10:00:02',
      '2026-04-01 10:00:00',
      false,
      false,
    ],
    [
      'a kept time before it asks the store, fresh',
      '2026-04-01 10:00:00',
      '2026-04-01 10:00:02',
      true,
      false,
    ],
    ['a kept time before it asks the store, stale', '2026-04-01 10:00:00', '2026-04-01 10:00:00', true, true],
    ['no kept time asks the store', undefined, '2026-04-01 10:00:00', true, true],
    ['a store kept as without a time settles it unopened', null, '2026-04-01 10:00:00', false, false],
  ])('%s', async (_, kept, own, asked, cleared) => {
    await holdDeletions({ booths: '2026-04-01 10:00:01' });
    // Reading through a store that answers null is what leaves "no time" in the mirror.
    if (kept === null) await syncTimeMirror.readThrough('booths', async () => null);
    else if (kept !== undefined) await syncTimeMirror.keep('booths', kept, async () => {});
    const calls: string[] = [];
    hardDeletionHooks.register({
      area: 'booths',
      localSyncTime: async () => {
        calls.push('asked');
        return own;
      },
      clear: async () => void calls.push('cleared'),
    });
    await bed.provider().invalidateHardDeletedData();
    expect(calls).toEqual([...(asked ? ['asked'] : []), ...(cleared ? ['cleared'] : [])]);
    // What the store answered is kept for the next start.
    expect(await syncTimeMirror.read('booths')).toBe(asked ? own : kept);
  });

  it('keeps no answer of a store\'s that a commit overtook: a stale "none" would hide its time', async () => {
    let answer: (time: string | null) => void = () => {};
    // Starts a read and leaves it hanging by capturing its resolver, so that a commit can slip in
    // before the answer.
    const read = syncTimeMirror.readThrough('users', () => new Promise((resolve) => (answer = resolve)));
    await syncTimeMirror.keep('users', '2026-04-01 10:00:05', async () => {});
    // The late answer reflects the store before the commit. The caller still receives it, but it
    // must not replace the newer time in the mirror.
    answer(null);
    expect(await read).toBeNull();
    expect(await syncTimeMirror.read('users')).toBe('2026-04-01 10:00:05');
  });

  it('opens ahead only the stores the check would ask by the held event, deciding nothing', async () => {
    await holdDeletions({
      booths: '2026-04-01 10:00:01',
      products: '2026-04-01 10:00:01',
      sessions: '2026-04-01 10:00:01',
    });
    // Booths are kept as synced one second after their deletion, so the check would not need to
    // open that store.
    await syncTimeMirror.keep('booths', '2026-04-01 10:00:02', async () => {});
    const calls = recordingStores(() => '2026-04-01 10:00:00');
    await bed.provider().extra.openStoresForCheck();
    // Booths are settled by their kept time and users have no deletion, which leaves sessions.
    // Opening in advance also clears nothing.
    expect(calls).toEqual(['asked sessions']);
    // Undefined, not null: the time just read was not written to the mirror.
    expect(await syncTimeMirror.read('sessions')).toBeUndefined();
  });

  it('while the code is typed, reads and keeps the times of the stores none is kept for; the check then opens only a stale one', async () => {
    await syncTimeMirror.keep('booths', '2026-04-01 10:00:02', async () => {});
    // Users answer with a time and sessions with none, so the mirror has to keep both kinds of
    // answer.
    const calls = recordingStores((area) => (area === 'users' ? '2026-04-01 10:00:00' : null));
    bed.requests.reply('cross-server/authenticate', emailReply('otp'));
    await bed.provider().submitEmail('lena@x.y');
    // Booths are missing because a time is already kept for them. The reads run beside the sign-in
    // and are therefore polled for.
    await vi.waitFor(() => expect(calls).toEqual(['asked sessions', 'asked users']));
    await vi.waitFor(async () => expect(await syncTimeMirror.read('users')).toBe('2026-04-01 10:00:00'));
    expect(await syncTimeMirror.read('sessions')).toBeNull();

    // All three have a deletion at 10:00:01. Booths are kept at 10:00:02 and sessions as without a
    // time, so both are settled; users at 10:00:00 are older and must be asked.
    await holdDeletions({
      booths: '2026-04-01 10:00:01',
      sessions: '2026-04-01 10:00:01',
      users: '2026-04-01 10:00:01',
    });
    await bed.provider().invalidateHardDeletedData();
    // Skips the two questions asked while the code was being typed, leaving what the check itself
    // did.
    expect(calls.slice(2)).toEqual(['asked users', 'cleared users']);
  });

  it('parseApiTime reads date texts and epoch seconds, none for empty or unreadable', () => {
    expect(AuthExtra.parseApiTime('')).toBeNull();
    expect(AuthExtra.parseApiTime('soon')).toBeNull();
    // 1767225600 seconds are midnight UTC on 1 January 2026. `Date.UTC` counts months from 0 and
    // gives milliseconds, hence the comparison through `toMillis`.
    expect(AuthExtra.parseApiTime('1767225600')?.toMillis()).toBe(Date.UTC(2026, 0, 1));
    expect(AuthExtra.parseApiTime('2026-01-01 00:00:00')?.hour).toBe(0);
  });
});

describe('AuthProvider event switch', () => {
  it('switches: epoch bumped, stores cleared but preferences kept, the new event stored, home rebuilt', async () => {
    // Part of the switch waits on a timer; fake timers let the test step over that delay.
    vi.useFakeTimers();
    try {
      await bed.store.setConfiguration(EventConfigurationModel.fromJson(configData({ roles: 1 })));
      await bed.boxes.put('menuBox', 'home', 'old');
      await bed.boxes.put('userPreferencesBox', 'parent_event_app_id', '2143001');
      const next = configData({ roles: 1 });
      (next.user as Record<string, unknown>).app_id = '999';
      bed.requests.reply('heartbeat/999', { status: true, data: next });
      // Taken before the switch, as the epoch is shared by the module and its absolute value
      // depends on what ran earlier.
      const epoch = sessionEpoch.current;
      const auth = bed.provider();
      // The blanks around the id must be trimmed, or the request would miss the 'heartbeat/999'
      // reply.
      await auth.switchEvent(' 999 ', 'Child Event');
      await vi.advanceTimersByTimeAsync(150);
      expect(bed.requests.sent[0]!.options.header?.Authorization).toBe(
        `Bearer ${bed.store.configuration.userData.token}`,
      );
      expect(sessionEpoch.current).toBe(epoch + 1);
      expect(bed.store.configuration.userData.appId).toBe('999');
      // Data of the old event goes, while the preferences below stay: they hold the parent event's
      // id.
      expect(await bed.boxes.get('menuBox', 'home')).toBeUndefined();
      expect(await bed.boxes.get('userPreferencesBox', 'parent_event_app_id')).toBe('2143001');
      expect(bed.paths()).toEqual(['/zunivoHome']);
      expect(bed.loading.state.isLoading).toBe(false);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on and stall later tests
      // that wait on real ones.
      vi.useRealTimers();
    }
  });

  it('a refused switch says "Something went wrong." and stays in the event', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(configData({ roles: 1 })));
    bed.requests.reply('heartbeat/999', { status: false, message: 'No access' });
    const auth = bed.provider();
    const alert = vi.spyOn(auth, 'showLocalizedErrorAlert').mockImplementation(() => {});
    expect(await auth.switchEvent('999', 'Child Event')).toBe(false);
    // The server's 'No access' is not passed on; the user sees the general text.
    expect(alert).toHaveBeenCalledWith('Something went wrong.', 'Error!');
    expect(bed.store.configuration.userData.appId).not.toBe('999');
    expect(bed.loading.state.isLoading).toBe(false);
  });

  it('an empty app id does nothing, without the overlay', async () => {
    const shown = vi.spyOn(bed.loading, 'showLoading');
    // The id is blank once trimmed. The overlay must not even flash, so the check has to come
    // before it is shown.
    await bed.provider().switchEvent('  ', 'Child Event');
    expect(shown).not.toHaveBeenCalled();
    expect(bed.requests.sent).toEqual([]);
  });

  it('a failed switch restores the earlier event, logs both failures and tells the user', async () => {
    const earlier = EventConfigurationModel.fromJson(configData({ roles: 1 }));
    await bed.store.setConfiguration(earlier);
    const auth = bed.provider();
    const alert = vi.spyOn(auth, 'showLocalizedErrorAlert').mockImplementation(() => {});
    // Makes one step inside the switch fail, once only, so that the way back is not hit by the
    // same error.
    vi.spyOn(auth, 'invalidateHardDeletedData').mockRejectedValueOnce(new Error('disk full'));
    const next = configData({ roles: 1 });
    (next.user as Record<string, unknown>).app_id = '999';
    // Gives the new event another region, so the check below proves that the region returns to EU
    // together with the event.
    (next.application as Record<string, Record<string, unknown>>).info!.server = 'CA';
    // Awaited without a catch: the failure must be handled inside and reach the user as an alert.
    await auth.completeEventSwitch(AuthResponse.fromJson(next));
    expect(bed.store.configuration.userData.appId).toBe(earlier.userData.appId);
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU);
    expect(
      bed.log.messages.some((m) => m.includes('AuthProvider: Event switch failed - Error: disk full')),
    ).toBe(true);
    expect(alert).toHaveBeenCalledWith('Something went wrong.', 'Error!');
  });

  it('a failed switch without an earlier event goes back to the default region', async () => {
    const auth = bed.provider();
    vi.spyOn(auth, 'showLocalizedErrorAlert').mockImplementation(() => {});
    vi.spyOn(auth, 'invalidateHardDeletedData').mockRejectedValueOnce(new Error('boom'));
    await auth.completeEventSwitch(AuthResponse.fromJson(configData({ roles: 1 })));
    // With no earlier event there is no region to return to, so the one the failed event brought
    // must give way to the US default.
    expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlUS);
  });
});

describe('AuthProvider.logout', () => {
  it('runs one clean-up for overlapping calls and lands on "/emailAuth" once', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(configData({ roles: 1 })));
    let groupRuns = 0;
    signOutHooks.register({ label: 'count', phase: 'group', run: () => void groupRuns++ });
    const go = vi.spyOn(bed.nav, 'go');
    const epoch = sessionEpoch.current;
    // The three calls overlap, and the later ones must join the clean-up under way instead of
    // starting another.
    await Promise.all([bed.provider().logout(), bed.provider().logout(), bed.provider().logout()]);
    // One run of the hooks, one navigation and one step of the epoch for three calls.
    expect([groupRuns, go.mock.calls, sessionEpoch.current - epoch]).toEqual([1, [['/emailAuth']], 1]);
    await bed.provider().logout();
    // Sharing ends with the clean-up: a later logout runs the hooks again, from 1 to 2.
    expect(groupRuns).toBe(2);
  });

  it('a failing step is logged and the others still run; the configuration is reset with an empty token', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(configData({ roles: 1 })));
    await bed.boxes.put('serverRegionBox', 'region', 'EU');
    await bed.boxes.put('sponsorsBox', 'list', [1]);
    // A hook that rejects must neither stop the remaining steps nor make `logout` itself reject.
    signOutHooks.register({
      label: 'clear agenda database',
      phase: 'group',
      run: () => Promise.reject(new Error('locked')),
    });
    await bed.provider().logout();
    expect(bed.log.messages.join('\n')).toContain(
      'Logout cleanup failed: clear agenda database - Error: locked',
    );
    // A configuration is still held in memory after logout, but with an empty token, so having one
    // does not mean being signed in. The stored copy checked next is gone.
    expect(bed.store.hasConfiguration).toBe(true);
    expect(bed.store.configuration.userData.token).toBe('');
    expect(await bed.boxes.get('eventConfigBox', 'data')).toBeUndefined();
    expect(await bed.boxes.get('sponsorsBox', 'list')).toBeUndefined();
    expect(await bed.boxes.get('serverRegionBox', 'region')).toBeUndefined();
    expect(bed.paths()).toEqual(['/emailAuth']);
  });

  it('a failing filters clear logs its own line with the error attached, then the step line', async () => {
    const locked = new Error('locked');
    // Takes the real method before it is replaced, bound to its object. Calling
    // `bed.boxes.clearBox` inside the replacement would call the replacement again without end.
    const clearBox = bed.boxes.clearBox.bind(bed.boxes);
    vi.spyOn(bed.boxes, 'clearBox').mockImplementation((name: string) =>
      name === 'appliedFiltersBox' ? Promise.reject(locked) : clearBox(name),
    );
    await bed.provider().logout();
    // The clear logs its own failure with the original error object and then passes the failure
    // on, so the step around it logs a second line.
    const own = bed.log.entries.find((e) => e.message.includes('Failed to clear filters database'));
    expect(own?.error).toBe(locked);
    expect(bed.log.messages).toContain('--> Failed to clear filters database');
    expect(bed.log.messages.join('\n')).toContain(
      'Logout cleanup failed: clear applied agenda filters - Error: locked',
    );
    expect(bed.paths()).toEqual(['/emailAuth']);
  });

  it('keeps only the device token, the permission flag, the profile-updated ids and the re-enrichment choice', async () => {
    const manager = UserPreferenceManager.instance;
    // Sets four values that should survive and one, the theme override, that should not.
    await manager.modifyPreferences((p) =>
      p.copyWith({
        deviceToken: 'dt',
        isShownNotificationPermissionDialog: true,
        profileUpdatedOnceUserIds: ['u1'],
        skipLeadReEnrichmentConfirmation: true,
        themeAppearanceOverride: 'dark',
      }),
    );
    await bed.provider().logout();
    const stored = JSON.parse((await bed.boxes.get('userPreferencesBox', 'user_preferences')) as string);
    // The round trip through JSON gives the defaults the same shape as the stored text; keys with
    // undefined values, for instance, drop out.
    const defaults = JSON.parse(
      JSON.stringify(
        (
          await import('@/shared/user_preferences/user_preference_model')
        ).UserPreferenceModel.defaults().toJson(),
      ),
    );
    // Looks for keys that differ from the defaults, so any further preference that outlived the
    // logout would appear in the list too.
    const changed = Object.keys(stored).filter(
      (k) => JSON.stringify(stored[k]) !== JSON.stringify(defaults[k]),
    );
    expect(changed.sort()).toEqual(
      [
        'device_token',
        'is_shown_notification_permission_dialog',
        'profile_updated_once_user_ids',
        'skip_lead_re_enrichment_confirmation',
      ].sort(),
    );
  });

  it('screen-level steps run only while the navigator is mounted; the primary colour is reset', async () => {
    const colors = bed.container.read(appColorsProvider);
    colors.setPrimaryColor('#123456');
    let screenRuns = 0;
    // Hooks of the 'screen' phase depend on a mounted navigator, unlike those of the 'group'
    // phase.
    signOutHooks.register({ label: 'providers', phase: 'screen', run: () => void screenRuns++ });
    await bed.provider().logout();
    expect(screenRuns).toBe(1);
    expect(colors.primaryColor).toBe(defaultPrimaryColor);
    bed.nav.go('/');
    const { navigatorKey } = await import('@/core/navigation/navigator_key');
    // Without a navigator the second logout must skip the screen phase, so the count stays at 1.
    navigatorKey.detach(bed.nav);
    await bed.provider().logout();
    expect(screenRuns).toBe(1);
    // The key is shared by the module, so the navigator is put back for whatever runs next.
    navigatorKey.attach(bed.nav);
  });
});

describe('AuthProvider queries', () => {
  it('currentEmail prefers the typed e-mail, then the kept configuration user, trimmed', async () => {
    const auth = bed.provider();
    expect(auth.currentEmail).toBe('');
    auth.authResponse = AuthResponse.fromJson(configData());
    expect(auth.currentEmail).toBe('lena.schmidt@northwind.example');
    // The request is refused, yet the typed address is already kept and now takes precedence over
    // the one in the configuration.
    bed.requests.reply('cross-server/authenticate', { status: false });
    await auth.submitEmail('  typed@x.y ');
    expect(auth.currentEmail).toBe('typed@x.y');
    // Lets work that `submitEmail` left queued finish inside this test.
    await tick();
  });
});
