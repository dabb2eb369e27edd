/*
 * Tests the choice between the platform's web pages and the app's own profile form, and the
 * addresses of those pages. The launcher asks the URL builder whether the web forms apply and for
 * the address, then hands it to the drawer or the route. Here those openers are replaced by
 * functions that write to a list, so a test reads what was opened from strings. The session is
 * replaced too, and log lines go to a fake log that is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '@/core/constants/api_constants';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FormBuilderV2Launcher } from './form_builder_v2_launcher';
import {
  FormBuilderV2UrlBuilder,
  resetWebFormLogForTests,
  webFormOrigin,
  type UrlBuilderDeps,
} from './form_builder_v2_url_builder';
import type { WebFormSession } from './web_form_session';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  // The "already logged" flag lives in the builder's module and outlasts a test. The row without
  // an access token sets it, so without this reset the last test would find no such line instead
  // of one.
  resetWebFormLogForTests();
});

/**
 * Takes plain values and wraps them as the getters the session expects: { eventAppId: 0 } becomes
 * eventAppId: () => 0. The changes are spread last, so they win over the defaults.
 */
const session = (changes: Partial<Record<keyof WebFormSession, unknown>> = {}): WebFormSession => ({
  enableNewFormBuilderV2: () => '1',
  profileEditToken: () => 'event-edit-token',
  appUrl: () => 'https://summit.morla.example',
  eventAppId: () => 2143001,
  // The space in the token is there to show encoding in the addresses. Type '8' makes this user an
  // attendee when a call passes no type.
  signedInUser: () => ({ appId: '2143001', legacyToken: 'legacy tok', userTypeId: '8' }),
  ...(Object.fromEntries(Object.entries(changes).map(([k, v]) => [k, () => v])) as Partial<WebFormSession>),
});

/**
 * The builder works out its host once, in the constructor, so a changed session or environment has
 * to be passed in here.
 */
const builder = (deps: Partial<UrlBuilderDeps> = {}) =>
  new FormBuilderV2UrlBuilder({
    session: session(),
    environment: AppEnvironment.prod,
    accessToken: 'build-access',
    languageCode: 'en',
    preProdUrl: 'https://preprod.morla.example/api/',
    allowLoopbackHttp: false,
    ...deps,
  });

/**
 * Both web openers resolve to the same result. It is typed unknown so that a test can also pass
 * something that is not a boolean.
 */
function launcherOf(urlBuilder: FormBuilderV2UrlBuilder, { tablet = false, result = true as unknown } = {}) {
  const opened: string[] = [];
  const launcher = new FormBuilderV2Launcher(urlBuilder, {
    isTablet: () => tablet,
    showDrawer: (url, title) => {
      opened.push(`drawer ${title} ${url}`);
      return Promise.resolve(result);
    },
    pushRoute: (url, title) => {
      opened.push(`route ${title} ${url}`);
      return Promise.resolve(result);
    },
    openProfileForm: (userId, type) => opened.push(`native ${userId} ${type}`),
  });
  return { launcher, opened };
}

const loggedText = () => log.entries.map((e) => e.message).join('\n');

describe('the web form launcher', () => {
  // The last column is a part of the recorded string. Native rows give user id and type in full,
  // while web rows stop at the title because the address follows it.
  it.each<[string, Partial<UrlBuilderDeps>, { userTypeId?: string }, string]>([
    ['a type other than attendee', {}, { userTypeId: '3' }, 'native 42 3'],
    ['the attendee type', {}, { userTypeId: '8' }, 'route Edit Profile'],
    ['no type, a signed-in attendee', {}, {}, 'route Edit Profile'],
    [
      'the switch off',
      { session: session({ enableNewFormBuilderV2: '0' }) },
      { userTypeId: '8' },
      'native 42 8',
    ],
    ['no access token in the build', { accessToken: '' }, { userTypeId: '8' }, 'native 42 8'],
  ])('edits a profile with %s', async (_name, deps, options, opened) => {
    const { launcher, opened: seen } = launcherOf(builder(deps));
    await launcher.launchEditProfile({ userIdToSend: '42', ...options });
    // One entry means the web page and the native form were not both opened.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain(opened);
  });

  it.each<[string, string, Partial<UrlBuilderDeps>, boolean]>([
    ['the attendee type', '8', {}, true],
    ['a staff type', '3', {}, false],
    [
      'the attendee type with the switch off',
      '8',
      { session: session({ enableNewFormBuilderV2: '0' }) },
      false,
    ],
  ])('registers on the web page for %s: %s', (_name, type, deps, web) => {
    expect(builder(deps).isV2RegistrationEnabledFor(type)).toBe(web);
  });

  // Whole strings are compared, so key order counts. The space in 'legacy tok' must come out as
  // %20.
  it('builds both pages with their query keys in order, encoded', () => {
    const urls = builder();
    expect(urls.registrationUrl()).toBe(
      'https://summit.morla.example/en/registration-form?appId=2143001&iframe_popup=true&mobile_token=legacy%20tok&access_token=build-access',
    );
    expect(urls.editProfileUrl()).toBe(
      'https://summit.morla.example/en/editprofile?iframe_popup=true&profile_token=event-edit-token&mobile_token=legacy%20tok&access_token=build-access',
    );
    // A token passed by the caller replaces the one from the session. The closing & shows that
    // 'own' is the whole value.
    expect(urls.editProfileUrl('own')).toContain('profile_token=own&');
  });

  // Each row changes one dependency and leaves the rest valid, so a null can be traced to that
  // change. The pre-production address ends in /api/, which is dropped because the host is reduced
  // to its origin.
  it.each<[string, Partial<UrlBuilderDeps>, string | null]>([
    [
      'pre-production uses its own host',
      { environment: AppEnvironment.preProd },
      'https://preprod.morla.example',
    ],
    ['an app id of 0 gives no registration', { session: session({ eventAppId: 0 }) }, null],
    ['another scheme gives no page', { session: session({ appUrl: 'javascript:alert(1)' }) }, null],
    ['user info gives no page', { session: session({ appUrl: 'https://a:b@summit.morla.example' }) }, null],
    [
      'plain http outside loopback gives no page',
      { session: session({ appUrl: 'http://summit.morla.example' }) },
      null,
    ],
  ])('%s', (_name, deps, origin) => {
    const url = builder(deps).registrationUrl();
    expect(url === null ? null : new URL(url).origin).toBe(origin);
  });

  it.each<[string, boolean, string | null]>([
    ['summit.morla.example', false, 'https://summit.morla.example'],
    ['http://127.0.0.1:4010/x', true, 'http://127.0.0.1:4010'],
    ['http://127.0.0.1:4010/x', false, null],
    ['not a url at all', false, null],
    ['ftp://summit.morla.example', false, null],
  ])('reads the forms host from %s', (address, loopback, origin) => {
    expect(webFormOrigin(address, loopback)).toBe(origin);
  });

  it('opens in the drawer on a tablet whose view is shown, and on the route otherwise', async () => {
    const tablet = launcherOf(builder(), { tablet: true });
    expect(await tablet.launcher.openRegistration({ mounted: true })).toBe(true);
    await tablet.launcher.openRegistration({ mounted: false });
    expect(tablet.opened.map((o) => o.split(' ').slice(0, 2).join(' '))).toEqual([
      'drawer Register',
      'route Register',
    ]);
    const phone = launcherOf(builder(), { result: 'closed' });
    // The page's result 'closed' is not a boolean, so the caller gets undefined.
    expect(await phone.launcher.openEditProfile({ mounted: true })).toBeUndefined();
  });

  it('never logs a token, and says once that none is configured', async () => {
    const { launcher } = launcherOf(builder());
    await launcher.openEditProfile();
    await launcher.openRegistration();
    // Both launches read the switch as on and the token as empty, then fall back to the native
    // form. The flag stops the second one from logging again.
    const off = launcherOf(builder({ accessToken: '' }));
    await off.launcher.launchEditProfile();
    await off.launcher.launchEditProfile();
    const text = loggedText();
    expect(text).toContain('profile editurl: https://summit.morla.example/en/editprofile');
    expect(text).toContain('registration url: https://summit.morla.example/en/registration-form');
    // The addresses are info lines, never errors.
    const levelOf = (start: string) => log.entries.find((e) => e.message.startsWith(start))?.level;
    expect([levelOf('profile editurl'), levelOf('registration url')]).toEqual(['debug', 'debug']);
    // 'legacy' is the part before the space, so it would be found whether the token was logged raw
    // or encoded.
    for (const secret of ['build-access', 'legacy', 'event-edit-token']) expect(text).not.toContain(secret);
    expect(text.match(/no attendee-profile access token/g)).toHaveLength(1);
  });
});
