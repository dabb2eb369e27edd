/*
 * Checks how raw settings become the app's values, at two levels. The resolveEnv cases pass in a
 * small reader function and an optional page location, so they touch no shared state. The Env
 * cases go through the static class, where an override clears the cached values and the next
 * getter call resolves them again. Overrides merge into static state, so each Env case that reads
 * a value first sets what that value depends on.
 */
import { describe, expect, it } from 'vitest';
import { Env, type EnvValues, envSettingNames, resolveEnv } from './env';

const unset = (): undefined => undefined;

describe('resolveEnv', () => {
  it('points every base URL at the local stand-in and leaves keys empty when nothing is supplied', () => {
    const o = 'http://127.0.0.1:8787';
    // The EnvValues type argument makes a newly added field a type error here until its default is
    // listed.
    expect(resolveEnv(unset)).toEqual<EnvValues>({
      prodUrlMicro: `${o}/api/`,
      preProdUrlMicro: `${o}/preprod/api/`,
      releaseUrlMicro: `${o}/release/api/`,
      prodUrlUSMicro: `${o}/us/api/`,
      prodUrlEUMicro: `${o}/eu/api/`,
      prodUrlCAMicro: `${o}/ca/api/`,
      prodUrlUKMicro: `${o}/uk/api/`,
      prodUrlKSAMicro: `${o}/ksa/api/`,
      aiAgentUrlUS: `${o}/us/ai/`,
      aiAgentUrlEU: `${o}/eu/ai/`,
      aiAgentUrlCA: `${o}/ca/ai/`,
      aiAgentUrlUK: `${o}/uk/ai/`,
      aiAgentUrlKSA: `${o}/ksa/ai/`,
      publicKey: '',
      privateKey: '',
      sequelClientId: '',
      sequelClientSecret: '',
      sequelClientAudience: '',
      sequelTokenUrl: '',
      sequelEventApiUrl: '',
      publishKey: '',
      subscribeKey: '',
      pubnubBadgePublishKey: '',
      pubnubBadgeSubscribeKey: '',
      pubnubOrigin: 'https://ps.pndsn.com',
      oldChatPubnubRestOrigin: 'https://ps.pndsn.com',
      oldChatHostEU: '/eu/api/',
      oldChatHostCA: '/ca/api/',
      oldChatHostUK: '/uk/api/',
      oldChatHostKSA: '/ksa/api/',
      oldChatV1UrlUS: `${o}/us/v1/`,
      oldChatV1UrlEU: `${o}/eu/v1/`,
      oldChatV1UrlCA: `${o}/ca/v1/`,
      oldChatV1UrlUK: `${o}/uk/v1/`,
      oldChatV1UrlKSA: `${o}/ksa/v1/`,
      openTokApiKey: '',
      mobileAccessTokenForAttendeeProfileV2: '',
      googleApiUrl: 'https://www.googleapis.com/',
      fcmUrl: `${o}/`,
      oauthTokenUrl: `${o}/oauth2/token`,
      demoPassword: 'Demo2027!',
      staffEmailDomain: '@morla.events',
      privacyPolicyHost: 'https://morla.events',
      eventImageHost: `${o}/api/standin/art/`,
      eventImageHostEU: `${o}/eu/api/standin/art/`,
      eventImageHostCAUK: `${o}/ca/api/standin/art/`,
    });
  });

  it.each([
    ['an origin with a trailing slash', 'http://10.0.2.2:9000/', undefined, 'http://10.0.2.2:9000/api/'],
    [
      '"same-origin" on a page',
      'same-origin',
      { origin: 'http://127.0.0.1:41234' },
      'http://127.0.0.1:41234/api/',
    ],
  ])('derives the default URLs from %s', (_, origin, location, prodUrl) => {
    const values = resolveEnv((name) => (name === 'VITE_PLATFORM_ORIGIN' ? origin : undefined), location);
    expect(values.prodUrlMicro).toBe(prodUrl);
    expect(values.aiAgentUrlKSA).toBe(prodUrl.replace('/api/', '/ksa/ai/'));
  });

  it('refuses "same-origin" where there is no page', () => {
    // The call is wrapped in a function so that expect can catch the throw; no location is passed,
    // and resolution fails before any default is built.
    expect(() => resolveEnv((name) => (name === 'VITE_PLATFORM_ORIGIN' ? 'same-origin' : undefined))).toThrow(
      /VITE_PLATFORM_ORIGIN is "same-origin" but the app has no page location/,
    );
  });

  it('keeps an explicit URL over the origin default', () => {
    // Names absent from this object read as undefined, which resolveEnv takes as "use the
    // default".
    const read = (name: string): string | undefined =>
      ({ VITE_PLATFORM_ORIGIN: 'http://other:1', VITE_PROD_URL_EU_MICRO: 'https://eu.example.test/v1/' })[
        name
      ];
    const values = resolveEnv(read);
    expect([values.prodUrlEUMicro, values.prodUrlMicro]).toEqual([
      'https://eu.example.test/v1/',
      'http://other:1/api/',
    ]);
  });
});

describe('Env', () => {
  it.each(Object.entries(envSettingNames))('%s is read from %s', (key, settingName) => {
    Env.override({ [settingName]: `supplied ${settingName}` });
    // Reflect.get runs the static getter by its string key, so a getter that is missing or returns
    // another field fails its own row.
    expect(Reflect.get(Env, key)).toBe(`supplied ${settingName}`);
  });

  it('rejects a setting name it does not read, so a misspelt one cannot go unnoticed', () => {
    // Names are checked before anything is merged, so a rejected override leaves the earlier ones
    // in place.
    expect(() => Env.override({ VITE_PROD_URL: 'x' })).toThrow(/Unknown build setting "VITE_PROD_URL"/);
    expect(() => Env.setting('VITE_MORLA_CLIENTID')).toThrow(/Unknown build setting/);
  });

  it('treats an empty setting as not supplied', () => {
    // An undefined override still hides a value supplied by the build, which makes the local
    // default origin certain. Env.setting turns '' into undefined, so resolveEnv keeps the default
    // URL.
    Env.override({ VITE_PLATFORM_ORIGIN: undefined, VITE_PROD_URL_MICRO: '', VITE_PUBLIC_KEY: '' });
    expect(Env.prodUrlMicro).toBe('http://127.0.0.1:8787/api/');
    expect(Env.publicKey).toBe('');
  });
});
