/*
 * Drives the sign-in views and the auth provider's password submits against a test bed that
 * answers requests with canned replies. A typical test sets the replies and the kept sign-in
 * reply, renders a view over the bed's container, acts on it through DOM events, and then checks
 * the screen or the recorded requests. That order matters, because provider overrides and the app
 * configuration have to be in place before the view renders. Elements are mostly found by role and
 * accessible name, so changing a visible text or label can fail a test here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, ApiConstants } from '@/core/constants/api_constants';
import { ProviderScope } from '@/core/state/use_provider';
import { InMemoryThemePreferenceStore, ThemeNotifier, themeProvider } from '@/core/theme/theme_notifier';
import { environmentRibbon } from '@/shared/views/loading_overlay';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { domColor } from '@/test/render_kit';
import { AuthResponse } from '../model/auth_response';
import { PasswordPolicyModel } from '../model/event_basics_models';
import { AuthOtp } from '../model/otp_type';
import {
  OrderTakingUserApiNotifier,
  orderTakingUserApiProvider,
} from '@/features/order_taking/provider/order_taking_user_api_notifier';
import { authProvider, type AuthProvider } from '../provider/auth_provider';
import { EmailAuthScreen } from './screens/email_auth_screen';
import { LoginScreen } from './screens/login_screen';
import { OtpDialog } from './widgets/otp_dialog';
import { GuestOtpDialog } from '@/features/order_taking/views/guest/guest_login_views';
import { PasswordPolicyWidget } from './widgets/password_policy_widget';
import { SetPasswordContentWidget } from './widgets/set_password_content_widget';
import { ResetPasswordContentWidget } from './widgets/reset_password_content_widget';
import { SSODialog } from './widgets/sso_dialog';
import { AuthSsoButton } from './widgets/auth_sso_button';
import { buildDarkTheme } from '@/core/theme/app_theme';
import { appColorsProvider } from '@/core/theme/app_colors';
import { DemoEventButton, DemoEventButtonTab } from './widgets/demo_event_button';
import { horizontalLogoPath } from './widgets/auth_header_widget';
import { AuthBaseScreenTab } from './screens_tab/auth_base_screen_tab';
import { AuthScreenType } from '../model/auth_screen_type';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { DemoEventProvider, demoEventProvider } from '../provider/demo_event_provider';
import { DemoEventRepo } from '../repo/demo_event_repo';
import { PrivacyPolicyText } from './widgets_tab/privacy_policy_text';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { Env } from '@/env/env';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';

/**
 * Shared by the whole file. Many tests compare the full list of sent requests or read its first
 * entry, which holds only if that list starts empty in every test.
 */
const bed = setupAuthTestBed();

// Tests that switch to fake timers don't switch back themselves. Doing it here also covers a test
// that fails halfway, so its stopped clock can't reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A notifier over the bed whose error dialogs are recorded, not shown. */
function quietProvider(): AuthProvider {
  const auth = bed.provider();
  // Replaced on the instance, so a test can check the arguments, which come as message first and
  // title second.
  auth.showErrorAlert = vi.fn();
  return auth;
}

/**
 * Renders a view over the bed with the given provider and a light theme held in memory. Both
 * overrides come before the render so the view's first read finds them. A test that needs a kept
 * reply sets it on its own provider and passes that in; otherwise the returned provider is the one
 * to spy on.
 */
function show(ui: ReactElement, auth: AuthProvider = quietProvider()) {
  bed.container.override(authProvider, () => auth);
  bed.container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('light')));
  render(<ProviderScope container={bed.container}>{ui}</ProviderScope>);
  return auth;
}

/**
 * A function rather than a stored element, so each check looks the card up again after a
 * re-render.
 */
const card = () => screen.getByTestId('auth-card');
/**
 * Builds the reply that the provider keeps from the e-mail step, with only the event fields a test
 * cares about. Its OTP type, `user-auth`, turns up again in the body of the verify request.
 */
const keptReply = (event: Record<string, unknown>) =>
  AuthResponse.fromJson({ event, shortlived_token: 'slt-1', otp: { type: 'user-auth' } });

describe('EmailAuthScreen', () => {
  it('shows the step texts and raises its card from 65 % to 82 % while the e-mail field has focus', () => {
    show(<EmailAuthScreen />);
    expect(screen.getByRole('main', { name: 'Enter your email to proceed' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeTruthy();
    expect(screen.getByText('Sign in using your event credentials')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Language' })).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    // The resting height is checked before the focus and again after the blur, which proves that
    // the focus alone moves the card. The `act` calls let React apply the state change before the
    // next check.
    expect(card().style.height).toBe('65%');
    act(() => field.focus());
    expect(card().style.height).toBe('82%');
    act(() => field.blur());
    expect(card().style.height).toBe('65%');
  });

  it('sends the address as typed; the button spins while the request runs', async () => {
    // Holds the resolver of the pending request. The request stays open until the test calls it,
    // which gives time to look at the busy button. The empty function only stands in until the
    // request is made.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    bed.requests.reply('cross-server/authenticate', () => new Promise((resolve) => (answer = resolve)));
    show(<EmailAuthScreen />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
      target: { value: ' ada@x.org ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(bed.requests.sent).toHaveLength(1));
    // The blanks on both sides must survive: the view sends the text untrimmed.
    expect(bed.requests.sent[0]!.options.body).toEqual({ email: ' ada@x.org ' });
    expect(screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-busy')).toBe('true');
    // A second click while the first request is open. It must send nothing, which the count after
    // the answer confirms.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // A refusal ends the request as well, so the button has to leave its busy state.
    await act(async () => answer({ status: false, message: 'No account' }));
    expect(bed.requests.sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-busy')).toBeNull();
  });

  // The last column is the accessible name of the button to press. On the phone the whole sentence
  // is one button, hence the pattern that matches its beginning; on the tablet only the two words
  // are, and they must match exactly.
  it.each([
    ['the whole phone line', () => <EmailAuthScreen />, /By signing in to this app/],
    ['the tablet words', () => <PrivacyPolicyText />, 'Privacy Policy'],
  ])('%s open the privacy policy as a web link, in the in-app browser', async (_, ui, name) => {
    const launcher = new FakeUrlLauncher();
    // The launcher has to report an in-app browser for the expected mode to be `inAppBrowser`.
    launcher.hasInAppBrowser = true;
    urlLauncherPort.set(launcher);
    try {
      show(ui());
      fireEvent.click(screen.getByRole('button', { name }));
      await vi.waitFor(() => expect(launcher.launched).toHaveLength(1));
      expect(launcher.launched[0]).toEqual({
        url: new URL('/privacy-policy/', Env.privacyPolicyHost).href,
        mode: 'inAppBrowser',
      });
      // The policy opens outside the app's own routes, so the navigation stack stays as it was.
      expect(bed.paths()).toEqual(['/']);
    } finally {
      // The port is shared beyond this test, so it is reset even when a check above fails.
      urlLauncherPort.reset();
    }
  });

  // Follows one fake clock through the whole test, so the order and length of the steps count. The
  // environments go round in a ring: prod, pre-prod, release and back to prod.
  it('the hidden switch arms for 2 s on a double tap and moves the environment on a long press', () => {
    vi.useFakeTimers();
    show(<EmailAuthScreen />);
    const area = screen.getByTestId('environment-switch');
    // Holds the pointer down for 500 ms, which is long enough to count as a long press. Each call
    // therefore also uses up half a second of the 2 s window.
    const longPress = () => {
      fireEvent.pointerDown(area);
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(area);
    };
    // Without a double tap first, a long press changes nothing.
    longPress();
    expect(ApiConstants.environment).toBe(AppEnvironment.prod);
    fireEvent.doubleClick(area);
    longPress();
    expect(ApiConstants.environment).toBe(AppEnvironment.preProd);
    expect(environmentRibbon(ApiConstants.environment)?.text).toBe('Pre-prod');
    // Only 1 s has passed since the double tap when this press ends, so the window is still open.
    // The environment stays because the first move used up the arming.
    longPress();
    expect(ApiConstants.environment).toBe(AppEnvironment.preProd);
    // A second double tap 1.5 s after the first leaves 0.5 s: the first timer disarms.
    fireEvent.doubleClick(area);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.doubleClick(area);
    act(() => vi.advanceTimersByTime(500));
    // Had the second double tap started a fresh 2 s, this press would still count, as it ends 1 s
    // after that tap. The unchanged environment shows that the first tap's timer runs on and
    // disarms.
    longPress();
    expect(ApiConstants.environment).toBe(AppEnvironment.preProd);
    // Every earlier timer has run out.
    act(() => vi.advanceTimersByTime(2000));
    // Each round takes 0.5 s, so both fit before the first round's timer runs out. The second
    // round shows the step from the last environment back to the first.
    for (const expected of [AppEnvironment.release, AppEnvironment.prod]) {
      fireEvent.doubleClick(area);
      longPress();
      expect(ApiConstants.environment).toBe(expected);
    }
    expect(environmentRibbon(AppEnvironment.release)?.text).toBe('Release');
    expect(environmentRibbon(AppEnvironment.prod)).toBeNull();
  });
});

describe('LoginScreen', () => {
  it('shows the route e-mail read-only; only the password field raises the card', () => {
    show(<LoginScreen email="pia@x.org" />);
    expect(screen.getByRole('main', { name: 'Enter your password to proceed' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeTruthy();
    const email = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email Address' });
    // The e-mail comes from the route and can't be edited here. Focusing it must leave the card at
    // 65 %, since there is nothing to type.
    expect([email.value, email.readOnly]).toEqual(['pia@x.org', true]);
    act(() => email.focus());
    expect(card().style.height).toBe('65%');
    // Found by its label because a password input has no `textbox` role.
    act(() => screen.getByLabelText('Password').focus());
    expect(card().style.height).toBe('82%');
    expect(screen.getByRole('button', { name: 'Forgot your password?' })).toBeTruthy();
  });

  // The server sends this flag as text. The string "0" is truthy in JavaScript, so a plain truth
  // test would hide the link in both rows; the second row guards against that.
  it.each([
    ['"1" hides the link', '1', 0],
    ['"0" shows it', '0', 1],
  ])('"hide_forgot_password" %s', (_label, value, count) => {
    const auth = quietProvider();
    auth.authResponse = keptReply({ app_id: 7, hide_forgot_password: value });
    show(<LoginScreen email="" />, auth);
    expect(screen.queryAllByRole('button', { name: 'Forgot your password?' })).toHaveLength(count);
  });
});

describe('OtpDialog', () => {
  // The refused reply keeps the test at the request itself: it checks what is sent, not what
  // follows a successful sign-in.
  it('enables Verify at exactly 4 characters and sends the code as typed, letters included', async () => {
    bed.requests.reply('cross-server/otp/verify', { status: false, message: 'Invalid OTP.' });
    const auth = quietProvider();
    auth.authResponse = keptReply({ app_id: 7 });
    show(<OtpDialog otpType={new AuthOtp('ada@x.org', 'User Authentication')} />, auth);
    expect(screen.getByText('User Authentication')).toBeTruthy();
    expect(screen.getByText('ada@x.org')).toBeTruthy();
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter OTP' });
    const verify = () => screen.getByRole('button', { name: 'Verify' });
    // Three characters are one short, so Verify stays disabled. The button says so through
    // `aria-disabled`, which is what the checks read.
    fireEvent.change(input, { target: { value: '48a' } });
    expect(input.value).toBe('48a');
    expect(verify().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input, { target: { value: '48a2' } });
    expect(input.value).toBe('48a2');
    expect(verify().getAttribute('aria-disabled')).toBeNull();
    // A fifth character is dropped: '48a25' leaves '48a2' in the field, and that is the code sent
    // below.
    fireEvent.change(input, { target: { value: '48a25' } });
    expect(input.value).toBe('48a2');
    fireEvent.click(verify());
    await vi.waitFor(() => expect(bed.requests.endpoints()).toEqual(['cross-server/otp/verify']));
    // The type comes from the kept reply and the app id from its event, where the number 7 is sent
    // as the text '7'. Other fields of the body are not checked.
    expect(bed.requests.sent[0]!.options.body).toMatchObject({ otp: '48a2', type: 'user-auth', app_id: '7' });
  });

  // The clock starts at 90 s. One second gives 01:29, another 89 give 00:00, and that stays
  // visible for a second more, so the resend button appears after 91 s in all.
  it('counts down from 01:30, offers "Resend OTP" a second after 00:00, and a resend starts again', async () => {
    vi.useFakeTimers();
    bed.requests.reply('cross-server/otp/resend', { status: true, message: 'OTP sent' });
    const auth = quietProvider();
    auth.authResponse = keptReply({});
    show(<OtpDialog otpType={new AuthOtp('ada@x.org', 'Reset Password')} />, auth);
    // Gives undefined once the countdown is off the screen, which is how the test tells "gone"
    // from "at zero".
    const countdown = () => screen.queryByTestId('otp-countdown')?.textContent;
    expect(countdown()).toBe('01:30');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('01:29');
    act(() => vi.advanceTimersByTime(89_000));
    expect(countdown()).toBe('00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    // Checked straight after the click, so the countdown restarts without waiting for the server's
    // answer.
    expect(countdown()).toBe('01:30');
    // Moves the clock by nothing but lets pending promises run, so the request is recorded before
    // it is checked.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(bed.requests.endpoints()).toEqual(['cross-server/otp/resend']);
  });

  // Both calls of the order-taking notifier are replaced, so nothing is sent and only the
  // arguments count.
  it("a guest's code goes to order taking's verify, and a resend asks for a new code for the guest's e-mail", async () => {
    vi.useFakeTimers();
    const guest = new OrderTakingUserApiNotifier();
    const verify = vi.spyOn(guest, 'verifyGuestOtp').mockResolvedValue();
    const resend = vi.spyOn(guest, 'validateGuestEmail').mockResolvedValue(true);
    bed.container.override(orderTakingUserApiProvider, () => guest);
    const auth = show(<GuestOtpDialog email="guest@x.org" />);
    // Watches the sign-in provider that `show` created. The guest dialog must not fall back to its
    // verify.
    const signInVerify = vi.spyOn(auth, 'verifyOtp');
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter OTP' }), { target: { value: '5678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(verify).toHaveBeenCalledWith('guest@x.org', '5678');
    expect(signInVerify).not.toHaveBeenCalled();
    // The full 90 s plus the second at 00:00, after which the resend button is there.
    act(() => vi.advanceTimersByTime(91_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(resend).toHaveBeenCalledWith('guest@x.org');
  });
});

describe('PasswordPolicyWidget', () => {
  it('lists the rules in order, met ones in green', () => {
    // The rules arrive as text, a length as '8' and a switch as '1'.
    const policy = PasswordPolicyModel.fromJson({
      min_length_value: '8',
      roman_capitals: '1',
      special_ch: '1',
    });
    // Eight small letters meet the length and nothing else, so exactly one of the three rows is
    // met.
    show(<PasswordPolicyWidget policy={policy} password="abcdefgh" />);
    expect(screen.getByText('Password must contain:')).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => [r.textContent, r.getAttribute('data-met')])).toEqual([
      ['At least 8 characters', 'true'],
      ['At least one capital letter', 'false'],
      ['At least one special character', 'false'],
    ]);
    expect(screen.getByText('At least 8 characters').style.color).toBe(domColor('rgb(3, 152, 85)'));
  });
});

describe('password submits', () => {
  // Gives a provider whose event asks for 8 characters and one capital letter. The event is
  // written after the spread so that it replaces any event in the base data. The app id of 0 is
  // there for the reset test below.
  const withPolicy = () => {
    const auth = bed.provider();
    auth.authResponse = AuthResponse.fromJson({
      ...signInData(),
      event: { app_id: 0, password_policy: { min_length_value: '8', roman_capitals: '1' } },
      shortlived_token: 'slt-1',
    });
    auth.showErrorAlert = vi.fn();
    return auth;
  };

  // The three inputs stand in the order of the call: confirmation, code, password. Then come the
  // title and the message. Apart from the blank one, each row breaks a single check: 'Abcdefgh'
  // meets both rules, so with '123' only the code can be at fault. The blank password also misses
  // the length, yet it must get the "required" text, so that check has to win over the rules.
  it.each<[string, [string, string, string], string, string]>([
    ['a short code', ['Abcdefgh', '123', 'Abcdefgh'], 'Error!', 'Please enter a 4-digit OTP'],
    [
      'a blank password',
      ['  ', '1234', '  '],
      'Password is required',
      'Password is required to let you sign in.',
    ],
    ['different passwords', ['Abcdefgh', '1234', 'Abcdefgi'], 'Error!', 'Passwords do not match'],
    [
      'a rule not met',
      ['abcdefgh', '1234', 'abcdefgh'],
      'Error!',
      'Please ensure your password meets all requirements',
    ],
  ])(
    'the first password refuses %s before sending',
    async (_label, [confirmation, code, password], title, message) => {
      const auth = withPolicy();
      await auth.submitFirstLoginPassword(confirmation, code, password);
      expect(auth.showErrorAlert).toHaveBeenCalledWith(message, title);
      // The refusal has to come before any request, not from the server.
      expect(bed.requests.sent).toEqual([]);
    },
  );

  it('a reset with different passwords says so; success without a message says the default text', async () => {
    const auth = withPolicy();
    // Both passwords meet the rules, so the mismatch is the only reason left to refuse.
    await auth.submitPasswordReset('Other#1234', 'Abcdefg#1');
    expect(auth.showErrorAlert).toHaveBeenCalledWith('Passwords do not match', 'Error!');
    bed.requests.reply('cross-server/update-password', { status: true });
    auth.showSuccessAlert = vi.fn(() => Promise.resolve());
    // The body checked below is the first one sent, which also proves that the refused attempt
    // above sent nothing.
    await auth.submitPasswordReset('Abcdefg#1', 'Abcdefg#1');
    expect(auth.showSuccessAlert).toHaveBeenCalledWith('Password updated successfully.');
    // An event app id of 0 is sent as the empty text.
    expect(bed.requests.sent[0]!.options.body).toEqual({ password: 'Abcdefg#1', app_id: '' });
  });
});

describe('new password views', () => {
  const policy = { min_length_value: '8', roman_capitals: '1' };
  /** A kept reply whose event has these password rules; none kept at all for `null` (no policy). */
  const keptWith = (passwordPolicy: Record<string, string> | null) => {
    const auth = quietProvider();
    auth.showSuccessAlert = vi.fn(() => Promise.resolve());
    // Null and an empty rule set are different cases: null leaves the provider without any reply,
    // while `{}` gives an event whose policy has no rules. The tables below expect the Continue
    // button to act differently in each.
    auth.authResponse =
      passwordPolicy === null
        ? null
        : AuthResponse.fromJson({
            ...signInData(),
            event: { app_id: 7, password_policy: passwordPolicy },
            shortlived_token: 'slt-1',
          });
    return auth;
  };
  // The selector limits the match to inputs, so another element with the same label can't be
  // picked up.
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
  const continueDisabled = () =>
    screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-disabled') === 'true';

  // Inputs are password, confirmation and code, another order than in the submit. Without a kept
  // reply the button itself compares the passwords, so 'secret' and 'secreT' disable it. With a
  // policy, even an empty one, it checks only the rules and the code, and a different confirmation
  // is refused later by the submit. That is why 'Abcdefgh' with 'other' is still enabled.
  it.each<[string, Record<string, string> | null, [string, string, string], boolean]>([
    ['no policy, equal passwords, 4 digits', null, ['secret', 'secret', '1234'], true],
    ['an event without rules, different passwords', {}, ['secret', 'secreT', '1234'], true],
    ['no policy, 3 digits', null, ['secret', 'secret', '123'], false],
    ['no policy, different passwords', null, ['secret', 'secreT', '1234'], false],
    ['a rule not met', policy, ['abcdefgh', 'abcdefgh', '1234'], false],
    ['the rules met, the confirmation left to the submit', policy, ['Abcdefgh', 'other', '1234'], true],
  ])('the first password: Continue with %s', (_, rules, [password, confirmation, code], enabled) => {
    // The view asks for a code as soon as it is shown, so the reply has to be ready before the
    // render.
    bed.requests.reply('cross-server/otp/resend', { status: true });
    show(<SetPasswordContentWidget />, keptWith(rules));
    type('New Password', password);
    type('Confirm Password', confirmation);
    type('OTP', code);
    expect(continueDisabled()).toBe(!enabled);
  });

  // The same split as for the first password, but without a code: equality counts only when there
  // is no policy.
  it.each<[string, Record<string, string> | null, [string, string], boolean]>([
    ['no policy, equal passwords', null, ['secret', 'secret'], true],
    ['no policy, different passwords', null, ['secret', 'secreT'], false],
    ['a rule not met', policy, ['abcdefgh', 'abcdefgh'], false],
    ['the rules met, the confirmation left to the submit', policy, ['Abcdefgh', 'other'], true],
  ])('the reset: Continue with %s', (_, rules, [password, confirmation], enabled) => {
    show(<ResetPasswordContentWidget />, keptWith(rules));
    type('New Password', password);
    type('Confirm Password', confirmation);
    expect(continueDisabled()).toBe(!enabled);
  });

  it('the first-password view asks for its code once, and its Continue spins while the password sign-in runs', async () => {
    bed.requests.reply('cross-server/otp/resend', { status: true });
    // Never answers, so the sign-in stays open and the busy state can't end before it is checked.
    bed.requests.reply('cross-server/validate-password', () => new Promise(() => {}));
    const auth = keptWith({});
    show(<SetPasswordContentWidget />, auth);
    await vi.waitFor(() => expect(bed.requests.endpoints()).toEqual(['cross-server/otp/resend']));
    type('New Password', 'secret');
    // Typing re-renders the view. Waiting one frame gives a repeated request the chance to show up
    // before the list is checked again.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(bed.requests.endpoints()).toEqual(['cross-server/otp/resend']);
    // Started on the provider rather than by a click, so the button must take its busy state from
    // the provider. It isn't awaited because it never settles.
    void auth.signInToSelectedEvent('secret');
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-busy')).toBe('true'),
    );
  });
});

describe('e-mail step entries by flavour', () => {
  // The three flags are the expected Register, demo and language entries. The first two rows
  // differ only in the registration address, so the address alone decides whether Register is
  // shown.
  it.each([
    ['the customer app without a registration address', AppFlavor.morla.configuration, false, false, true],
    [
      'the customer app with one',
      AppFlavor.morla.configuration.copyWith({ registrationUrl: 'https://register.example/' }),
      true,
      false,
      true,
    ],
    ['the main app', AppFlavor.zunivo.configuration, false, true, true],
    ['a staff app', AppFlavor.badgePrinting.configuration, false, false, false],
  ])('%s', (_, configuration, register, demo, language) => {
    // Set before the render, since the views read the configuration while they render.
    setAppConfig(configuration);
    show(<EmailAuthScreen />);
    expect(screen.queryAllByRole('button', { name: 'Register' })).toHaveLength(register ? 1 : 0);
    expect(screen.queryAllByTestId('demo-entry')).toHaveLength(demo ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Select Language' })).toHaveLength(language ? 1 : 0);
  });

  it('the tablet demo entry is there in the customer app too', () => {
    setAppConfig(AppFlavor.morla.configuration);
    show(<DemoEventButtonTab />);
    expect(screen.getByTestId('demo-entry')).toBeTruthy();
    // Both buttons use the same test id. The tablet one has to be removed first, or the check that
    // the phone one is absent would find it.
    cleanup();
    show(<DemoEventButton />);
    expect(screen.queryByTestId('demo-entry')).toBeNull();
  });

  // The flavours differ in file type as well as folder, png for one and svg for the other, so the
  // extension can't be fixed in the path.
  it.each([
    [AppFlavor.morla.configuration, 'assets/images/morla/logo_horizontal_light.png'],
    [AppFlavor.zunivo.configuration, 'assets/images/zunivo/logo_horizontal_light.svg'],
  ])('the horizontal logo of %s', (configuration, path) => {
    setAppConfig(configuration);
    expect(horizontalLogoPath()).toBe(path);
  });
});

describe('demo entry', () => {
  it('the first tap loads the list and opens the dialog; a later tap opens it at once', async () => {
    // The phone button is shown in the main app but not in the customer app, so the flavour has to
    // be set first.
    setAppConfig(AppFlavor.zunivo.configuration);
    bed.requests.reply('demo-event/list', { status: true, data: [{ email: 'demo@x.org', title: 'Expo' }] });
    // The real provider and repository run here; only the requests and the dialogs belong to the
    // bed, which counts how often the demo dialog was opened.
    const demo = new DemoEventProvider(new DemoEventRepo(bed.requests.factory), () => bed.dialogs);
    bed.container.override(demoEventProvider, () => demo);
    show(<DemoEventButton />);
    fireEvent.click(screen.getByRole('button', { name: 'View Demo Event' }));
    await vi.waitFor(() => expect(bed.dialogs.demoOpened).toBe(1));
    fireEvent.click(await screen.findByRole('button', { name: 'View Demo Event' }));
    // Still a single request after the second tap: the loaded list is reused.
    expect(bed.requests.endpoints()).toEqual(['demo-event/list']);
  });
});

describe('AuthSsoButton', () => {
  it('lies on the card in the card colour, in dark mode too', () => {
    // Sets up the container by hand because `show` always installs a light theme.
    bed.container.override(authProvider, () => quietProvider());
    bed.container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('dark')));
    render(
      <ProviderScope container={bed.container}>
        <AuthSsoButton />
      </ProviderScope>,
    );
    // The expected colour is worked out from the same primary colour the container holds, so it
    // follows a change of the palette. The name hides the file's `card` helper inside this test.
    const card = buildDarkTheme(bed.container.read(appColorsProvider).primaryColor).surface;
    expect(screen.getByRole('button', { name: 'Attendee Single Sign-On' }).style.background).toBe(
      domColor(card.toCss()),
    );
  });
});

describe('SSODialog', () => {
  it('Proceed needs a character other than a blank and closes with the code as typed', async () => {
    // Stands for the page the dialog closes. It is pushed before the render, and its promise
    // settles with the value the dialog closes with.
    const closed = bed.nav.pushPage({ name: 'sso' } as never, () => null);
    show(<SSODialog />);
    const field = screen.getByRole('textbox');
    const proceed = () => screen.getByRole('button', { name: 'Proceed' });
    expect(proceed().getAttribute('aria-disabled')).toBe('true');
    // Three blanks are not a code, so the button stays disabled.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(proceed().getAttribute('aria-disabled')).toBe('true');
    // One visible character is enough. The blanks around it and the mixed case must come through
    // unchanged in the result.
    fireEvent.change(field, { target: { value: ' AcMe ' } });
    expect(proceed().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(proceed());
    await expect(closed).resolves.toBe(' AcMe ');
  });
});

describe('AuthBaseScreenTab', () => {
  it.each([
    ['wider than high is landscape: the logo 260 high', 1194, 834, '260'],
    ['equal sides are portrait: the logo 180 high', 900, 900, '180'],
  ])('%s; "/register" shows "Welcome!" with a back button', (_, width, height, logoHeight) => {
    // The size is set before the render because the screen picks its layout from it while
    // rendering.
    screenSizePort.set(new FakeScreenSize(width, height));
    show(<AuthBaseScreenTab authScreenType={AuthScreenType.register} />);
    // The scaled height is a CSS expression that multiplies the design size by a factor, so the
    // test looks for the number followed by the multiplication sign instead of a fixed pixel
    // value.
    expect(screen.getByRole('img', { name: /Event Logo/ }).style.height).toContain(`${logoHeight} *`);
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
