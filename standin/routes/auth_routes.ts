/*
 * Answers the sign-in steps by passing a short-lived token from one reply to the next request. The
 * e-mail step finds the account and issues a token; the later steps send it as the bearer and read
 * the account from the `tokens` map, so they work only after a step that issued one. Code checks
 * hand out a fresh token marked verified, and the last step replies with the event's whole
 * configuration through `enter`. Passwords set on the way live in a second map that overrides the
 * account's own, and a state reset empties both.
 */
import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { JsonObject } from '../lib/worlds/event_configuration_generator';
import {
  configurationFor,
  signInUserByEmail,
  signInUserByKey,
  signInUserByToken,
  ssoCode,
  ssoUserKey,
  standinEvents,
  type SignInUser,
} from '../lib/worlds/sign_in_users';
import { enterEvent } from '../lib/worlds/entered_events';
import { eventTabOf, type EventTab } from '../lib/worlds/my_events';
import { guestRegistrationForm } from '../lib/worlds/order_taking_guests';

/** The demo accounts' password when the build does not set another. */
export const standinDemoPassword = process.env.VITE_DEMO_PASSWORD || 'Demo2027!';

/** Guests of order taking: one already known, every other address is new. */
export const knownGuestEmail = 'guest@demo.morla.events';
/**
 * Compared only for codes of type `guest-login`; the other types are checked against the account's
 * own `code`.
 */
export const guestCode = '2468';

/**
 * What a short-lived token stands for. Later steps take the account from here, not from an e-mail
 * address in their request.
 */
interface ShortLived {
  readonly user: SignInUser;
  /**
   * True once the e-mailed code was checked, or when the e-mail step came with the account's own refresh token
   * (a signed-in app switching events): the event list may then be entered without a password.
   */
  readonly verified: boolean;
}

/** The refresh token the account's sign-in hands out, which a signed-in app sends with the e-mail step. */
function refreshTokenOf(u: SignInUser): string {
  // An account whose overrides hold no refresh token yields an empty string, which callers must
  // rule out before comparing: `bearerOf` also gives an empty string when no bearer was sent.
  const token = (u.overrides.user as JsonObject | undefined)?.refresh_token;
  return typeof token === 'string' ? token : '';
}

/**
 * A refusal is told by `status: false` in the body. Most callers pass no HTTP status with it, so a
 * client has to read the body to notice.
 */
const refusal = (message: string) => ({ status: false, message, data: null });
/**
 * Anything that is not a string counts as absent, so a missing field and a wrongly typed one take
 * the same refusal path.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The scheme is matched with its capital B and the token ends at the first space: `Bearer abc`
 * gives `abc`, a missing header gives an empty string.
 */
function bearerOf(c: Context<StandinEnv>): string {
  return /^Bearer\s+(\S+)/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
}

function eventInfo(base: JsonObject, u: SignInUser, appId: number): JsonObject {
  const info = (configurationFor(base, u, appId).application as JsonObject).info as JsonObject;
  return info;
}

/**
 * The sign-in of the platform for the accounts of `lib/sign_in_users.ts`: e-mail step, one-time codes, event
 * password, first and forgotten passwords, single sign-on, demo events and the order-taking guest checks.
 */
export const authRoutes: ApiRouteModule = (api, { state }) => {
  // Using a token does not remove it, so one token can serve a resend, a failed code and then the
  // right one.
  const tokens = new Map<string, ShortLived>();
  // Keyed by the account's `key`. An entry also means that the account has set a password since
  // the last reset, which `enter` relies on.
  const passwords = new Map<string, string>();
  // Shared by all accounts, which keeps tokens distinct: two e-mail steps of account `demo` give
  // `standin-slt-demo-1` and `standin-slt-demo-2`.
  let counter = 0;
  state.onReset(() => {
    tokens.clear();
    passwords.clear();
    counter = 0;
  });

  const base = () => state.fixtures.get('event_configuration') as JsonObject;
  // Adds a token beside the earlier ones. A step that proves more about the user issues a new
  // verified token, since an entry's `verified` is read-only.
  const issue = (user: SignInUser, verified = false) => {
    counter += 1;
    const token = `standin-slt-${user.key}-${counter}`;
    tokens.set(token, { user, verified });
    return token;
  };
  const passwordOf = (u: SignInUser) => passwords.get(u.key) ?? u.password;
  // Every tab is present even when it has no events, and events keep the order of `appIds` within
  // their tab.
  const eventsOf = (u: SignInUser) => {
    const lists: Record<EventTab, JsonObject[]> = {
      on_demand_events: [],
      on_going_events: [],
      up_coming_events: [],
    };
    for (const id of u.appIds) lists[eventTabOf(id)].push(state.fixtures.rewritten(eventInfo(base(), u, id)));
    return lists;
  };
  // The same limits go out each time, so a resend's reply differs from the first one only by
  // `type`.
  const otp = (type: string) => ({
    resend_after_seconds: 90,
    remaining_verification_attempts: 5,
    remaining_resends: 3,
    type,
  });
  const session = (c: Context<StandinEnv>) => tokens.get(bearerOf(c));
  const expired = (c: Context<StandinEnv>) =>
    jsonReply(c, refusal('Your session has expired. Please sign in again.'));
  // An account that had to set its first password is no longer asked to once it has.
  const enter = (u: SignInUser, appId: number, extra: JsonObject = {}) => {
    const data = state.fixtures.rewritten(configurationFor(base(), u, appId));
    const token = (data.user as JsonObject | undefined)?.token;
    // The event is recorded under the account's sign-in token, not the short-lived one, and only
    // if the configuration carries such a token.
    if (typeof token === 'string') enterEvent(state, token, appId);
    if (u.path === 'setPassword' && passwords.has(u.key)) {
      const application = data.application as JsonObject;
      (application.info as JsonObject).need_to_update_password = false;
    }
    // `extra` is spread last, so it can add `_next` or replace a field of the configuration.
    return {
      status: true,
      message: '',
      data: { ...data, has_multiple_events: u.appIds.length > 1, ...extra },
    };
  };

  api.post('/cross-server/authenticate', (c) => {
    const u = signInUserByEmail(text(plainBody(c).email));
    if (!u) return jsonReply(c, refusal('We could not find an account with this email address.'));
    // Returns before a token is issued, so this account cannot go on to a later step.
    if (u.path === 'forceUpdate') {
      return jsonReply(c, {
        status: false,
        message: 'Please update the app to continue.',
        data: { version: { url: 'https://play.google.com/store/apps/details?id=events.morla.app' } },
      });
    }
    const event = eventInfo(base(), u, u.appIds[0]!);
    // Only these two paths start with a code. Any other, `setPassword` included, is sent to the
    // password step first.
    const next = u.path === 'otp' || u.path === 'otpThenEvents' ? 'otp' : 'password';
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        _next: next,
        has_multiple_events: u.appIds.length > 1,
        event,
        shortlived_token: issue(u, refreshTokenOf(u) !== '' && bearerOf(c) === refreshTokenOf(u)),
        events: eventsOf(u),
        ...(next === 'otp' ? { otp: otp('user-auth') } : {}),
      },
    });
  });

  api.post('/cross-server/otp/resend', (c) => {
    const s = session(c);
    if (!s) return expired(c);
    return jsonReply(c, { status: true, message: 'OTP sent', data: { otp: otp(text(plainBody(c).type)) } });
  });

  api.post('/cross-server/otp/verify', (c) => {
    const body = plainBody(c);
    const s = session(c);
    if (!s) return expired(c);
    const type = text(body.type);
    // Handled before the account's code is compared, because a guest's token is issued on the
    // attendee account, whose own code does not apply here.
    if (type === 'guest-login') {
      return text(body.otp) === guestCode
        ? jsonReply(c, { status: true, message: '', data: {} })
        : jsonReply(c, refusal('Invalid OTP. Please try again.'));
    }
    if (text(body.otp) !== s.user.code) return jsonReply(c, refusal('Invalid OTP. Please try again.'));
    const u = s.user;
    if (type === 'reset-password') {
      return jsonReply(c, {
        status: true,
        message: '',
        data: { _next: 'reset-password', shortlived_token: issue(u, true) },
      });
    }
    // The code and the new password arrive in one request, so a wrong code has already been
    // refused before anything is stored.
    if (type === 'update-password-first-login') {
      const password = text(body.password);
      // Refusing an empty password here, as `update-password` does too, keeps empty strings out of
      // `passwords`.
      if (password === '' || password !== text(body.confirm_password)) {
        return jsonReply(c, refusal('The passwords do not match.'));
      }
      passwords.set(u.key, password);
      return jsonReply(c, {
        status: true,
        message: '',
        data: { _next: 'password', shortlived_token: issue(u, true) },
      });
    }
    // The verified token lets the user pick an event from this list and enter it with an empty
    // password.
    if (u.path === 'otpThenEvents') {
      return jsonReply(c, {
        status: true,
        message: '',
        data: { _next: 'password', shortlived_token: issue(u, true), events: eventsOf(u) },
      });
    }
    // What remains is a plain code sign-in: it skips the event list and enters the account's first
    // event.
    return jsonReply(c, enter(u, u.appIds[0]!, { _next: 'dashboard' }));
  });

  api.post('/cross-server/validate-password', (c) => {
    const body = plainBody(c);
    const s = session(c);
    if (!s) return expired(c);
    // A missing `app_id` becomes 0 and text that is no number becomes NaN; the access check below
    // then decides as for any other id.
    const appId = Number(text(body.app_id));
    if (!s.user.appIds.includes(appId)) return jsonReply(c, refusal('You do not have access to this event.'));
    const password = text(body.password);
    // An empty password passes only with a verified token. With an unverified one, the second test
    // needs a non-empty password and `standinDemoPassword` is never empty. A verified session that
    // does send a password must still send a right one.
    const accepted =
      (s.verified && password === '') ||
      (passwordOf(s.user) !== '' && password === passwordOf(s.user)) ||
      (s.user.key === 'demo' && password === standinDemoPassword);
    if (!accepted) return jsonReply(c, refusal('The password you entered is incorrect.'));
    return jsonReply(c, enter(s.user, appId));
  });

  api.post('/cross-server/update-password', (c) => {
    const s = session(c);
    if (!s) return expired(c);
    const password = text(plainBody(c).password);
    if (password === '') return jsonReply(c, refusal('The password field is required.'));
    // From here `passwordOf` returns this password in place of the configured one, until the next
    // reset.
    passwords.set(s.user.key, password);
    return jsonReply(c, { status: true, message: 'Your password has been updated.', data: {} });
  });

  api.post('/cross-server/url-by-sso-code', (c) => {
    if (text(plainBody(c).sso_code).trim() !== ssoCode) return jsonReply(c, refusal('Invalid SSO code.'));
    // A set `ssoOrigin` wins; otherwise the login page is taken to be on the same scheme, host and
    // port as this request.
    const origin = state.ssoOrigin ?? new URL(c.req.url).origin;
    return jsonReply(c, {
      status: true,
      message: '',
      data: { url: `${origin}/sso/login?code=${ssoCode}&user=${ssoUserKey}` },
    });
  });

  api.get('/demo-event/list', (c) =>
    jsonReply(c, {
      status: true,
      message: '',
      data: [
        { email: signInUserByKey('demo')!.email, title: 'MORLA Events Summit 2027 (demo)', server_url: '' },
      ],
    }),
  );

  // The guest login checks the e-mail without a bearer; a bearer that is sent must be a signed-in one.
  api.post('/order-taker/register/guest/validate-email', (c) => {
    if (bearerOf(c) !== '' && !signInUserByToken(bearerOf(c))) {
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    }
    // Lower-cased and trimmed so that a differently typed address still equals `knownGuestEmail`.
    const email = text(plainBody(c).email).trim().toLowerCase();
    if (!email.includes('@')) return jsonReply(c, refusal('Please enter a valid email address.'));
    const guest = signInUserByKey('attendee')!;
    const token = issue(guest);
    // A known guest gets a `user` object and no form; a new one gets an empty list as `user`
    // together with the registration form.
    const known = email === knownGuestEmail;
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        shortlived_token: token,
        otp: otp('guest-login'),
        user: known ? { id: 'g-1', first_name: 'Gus', last_name: 'Guest', email } : [],
        ...(known ? {} : { form: guestRegistrationForm }),
      },
    });
  });
};

/**
 * The heartbeat's reply for a bearer token: the signed-in account's event (or another of its events), or
 * none when the token belongs to no account of the sign-in.
 */
export function heartbeatFor(base: JsonObject, token: string, appId?: string) {
  // Null tells the caller that the token has no account, while a known account asking for an event
  // it lacks gets a refusal body.
  const u = signInUserByToken(token);
  if (!u) return null;
  if (appId === undefined) return { status: true, message: '', data: configurationFor(base, u) };
  const id = Number(appId);
  // The event must be in the account's list and also exist in `standinEvents`; a non-numeric
  // `appId` becomes NaN and ends here as well.
  if (!u.appIds.includes(id) || !(id in standinEvents)) {
    return refusal('You do not have access to this event.');
  }
  return { status: true, message: '', data: configurationFor(base, u, id) };
}
