// The build settings as plain data: names, defaults and how raw settings resolve. No `import.meta` here,
// so the build configuration reads the settings by the same rules as the app.

/** Origin of the stand-in when VITE_PLATFORM_ORIGIN is not set. */
export const defaultPlatformOrigin = 'http://127.0.0.1:8787';

/** VITE_PLATFORM_ORIGIN value meaning "the origin that served the app" (e2e builds served by the stand-in). */
export const sameOriginSetting = 'same-origin';

export interface EnvValues {
  readonly prodUrlMicro: string;
  readonly preProdUrlMicro: string;
  readonly releaseUrlMicro: string;
  readonly prodUrlUSMicro: string;
  readonly prodUrlEUMicro: string;
  readonly prodUrlCAMicro: string;
  readonly prodUrlUKMicro: string;
  readonly prodUrlKSAMicro: string;
  readonly aiAgentUrlUS: string;
  readonly aiAgentUrlEU: string;
  readonly aiAgentUrlCA: string;
  readonly aiAgentUrlUK: string;
  readonly aiAgentUrlKSA: string;
  readonly publicKey: string;
  readonly privateKey: string;
  readonly sequelClientId: string;
  readonly sequelClientSecret: string;
  readonly sequelClientAudience: string;
  readonly sequelTokenUrl: string;
  readonly sequelEventApiUrl: string;
  readonly publishKey: string;
  readonly subscribeKey: string;
  readonly pubnubBadgePublishKey: string;
  readonly pubnubBadgeSubscribeKey: string;
  /** The PubNub origin, with its scheme: https for PubNub itself, plain http for a local stand-in. */
  readonly pubnubOrigin: string;
  /** The maker's PubNub origin that the older chat's REST requests go to, with its scheme. */
  readonly oldChatPubnubRestOrigin: string;
  /** Substrings of an event's server URL that name the older chat's regional servers. */
  readonly oldChatHostEU: string;
  readonly oldChatHostCA: string;
  readonly oldChatHostUK: string;
  readonly oldChatHostKSA: string;
  /** The older chat's regional v1 API, each ending in "/v1/". */
  readonly oldChatV1UrlUS: string;
  readonly oldChatV1UrlEU: string;
  readonly oldChatV1UrlCA: string;
  readonly oldChatV1UrlUK: string;
  readonly oldChatV1UrlKSA: string;
  readonly openTokApiKey: string;
  readonly mobileAccessTokenForAttendeeProfileV2: string;
  readonly googleApiUrl: string;
  readonly fcmUrl: string;
  /** Where a service account's signed JWT is exchanged for an access token. */
  readonly oauthTokenUrl: string;
  /** The one password of every demo account (9 characters). */
  readonly demoPassword: string;
  /** Lower-case e-mail suffix of the platform operator's staff, who never see the waiting room. */
  readonly staffEmailDomain: string;
  /** Origin of the maker's web site, whose "/privacy-policy/" page the sign-in links to. */
  readonly privacyPolicyHost: string;
  /** Where event thumbnails live, by the event's server: the default host, the EU's, and one for CA and UK. */
  readonly eventImageHost: string;
  readonly eventImageHostEU: string;
  readonly eventImageHostCAUK: string;
}

/** The setting that supplies each value; `.env.example` lists the same names. */
export const envSettingNames = {
  prodUrlMicro: 'VITE_PROD_URL_MICRO',
  preProdUrlMicro: 'VITE_PRE_PROD_URL_MICRO',
  releaseUrlMicro: 'VITE_RELEASE_URL_MICRO',
  prodUrlUSMicro: 'VITE_PROD_URL_US_MICRO',
  prodUrlEUMicro: 'VITE_PROD_URL_EU_MICRO',
  prodUrlCAMicro: 'VITE_PROD_URL_CA_MICRO',
  prodUrlUKMicro: 'VITE_PROD_URL_UK_MICRO',
  prodUrlKSAMicro: 'VITE_PROD_URL_KSA_MICRO',
  aiAgentUrlUS: 'VITE_AI_AGENT_URL_US',
  aiAgentUrlEU: 'VITE_AI_AGENT_URL_EU',
  aiAgentUrlCA: 'VITE_AI_AGENT_URL_CA',
  aiAgentUrlUK: 'VITE_AI_AGENT_URL_UK',
  aiAgentUrlKSA: 'VITE_AI_AGENT_URL_KSA',
  publicKey: 'VITE_PUBLIC_KEY',
  privateKey: 'VITE_PRIVATE_KEY',
  sequelClientId: 'VITE_SEQUEL_CLIENT_ID',
  sequelClientSecret: 'VITE_SEQUEL_CLIENT_SECRET',
  sequelClientAudience: 'VITE_SEQUEL_CLIENT_AUDIENCE',
  sequelTokenUrl: 'VITE_SEQUEL_TOKEN_URL',
  sequelEventApiUrl: 'VITE_SEQUEL_EVENT_API_URL',
  publishKey: 'VITE_PUBLISH_KEY',
  subscribeKey: 'VITE_SUBSCRIBE_KEY',
  pubnubBadgePublishKey: 'VITE_PUBNUB_BADGE_PUBLISH_KEY',
  pubnubBadgeSubscribeKey: 'VITE_PUBNUB_BADGE_SUBSCRIBE_KEY',
  pubnubOrigin: 'VITE_PUBNUB_ORIGIN',
  oldChatPubnubRestOrigin: 'VITE_OLD_CHAT_PUBNUB_REST_ORIGIN',
  oldChatHostEU: 'VITE_OLD_CHAT_HOST_EU',
  oldChatHostCA: 'VITE_OLD_CHAT_HOST_CA',
  oldChatHostUK: 'VITE_OLD_CHAT_HOST_UK',
  oldChatHostKSA: 'VITE_OLD_CHAT_HOST_KSA',
  oldChatV1UrlUS: 'VITE_OLD_CHAT_V1_URL_US',
  oldChatV1UrlEU: 'VITE_OLD_CHAT_V1_URL_EU',
  oldChatV1UrlCA: 'VITE_OLD_CHAT_V1_URL_CA',
  oldChatV1UrlUK: 'VITE_OLD_CHAT_V1_URL_UK',
  oldChatV1UrlKSA: 'VITE_OLD_CHAT_V1_URL_KSA',
  openTokApiKey: 'VITE_OPEN_TOK_API_KEY',
  mobileAccessTokenForAttendeeProfileV2: 'VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2',
  googleApiUrl: 'VITE_GOOGLE_API_URL',
  fcmUrl: 'VITE_FCM_URL',
  oauthTokenUrl: 'VITE_OAUTH_TOKEN_URL',
  demoPassword: 'VITE_DEMO_PASSWORD',
  staffEmailDomain: 'VITE_STAFF_EMAIL_DOMAIN',
  privacyPolicyHost: 'VITE_PRIVACY_POLICY_HOST',
  eventImageHost: 'VITE_EVENT_IMAGE_HOST',
  eventImageHostEU: 'VITE_EVENT_IMAGE_HOST_EU',
  eventImageHostCAUK: 'VITE_EVENT_IMAGE_HOST_CA_UK',
} as const satisfies Record<keyof EnvValues, string>;

export const platformOriginSettingName = 'VITE_PLATFORM_ORIGIN';

/** "1" when the Android build carries its flavour's Firebase configuration; without it push never registers. */
export const pushConfiguredSettingName = 'VITE_PUSH_CONFIGURED';

/**
 * Origins of the platform's own web pages (content, forms, floor and seat plans) beyond the event's site and the
 * platform's addresses, space-separated: the only pages besides those that the web view's bridge answers. The
 * page's policy frames them too.
 */
export const bridgeOriginsSettingName = 'VITE_BRIDGE_ORIGINS';

/** Reads one raw setting by its VITE_* name; unset and empty both give undefined. */
export type SettingReader = (name: string) => string | undefined;

function defaultValues(origin: string): EnvValues {
  return {
    prodUrlMicro: `${origin}/api/`,
    preProdUrlMicro: `${origin}/preprod/api/`,
    releaseUrlMicro: `${origin}/release/api/`,
    prodUrlUSMicro: `${origin}/us/api/`,
    prodUrlEUMicro: `${origin}/eu/api/`,
    prodUrlCAMicro: `${origin}/ca/api/`,
    prodUrlUKMicro: `${origin}/uk/api/`,
    prodUrlKSAMicro: `${origin}/ksa/api/`,
    aiAgentUrlUS: `${origin}/us/ai/`,
    aiAgentUrlEU: `${origin}/eu/ai/`,
    aiAgentUrlCA: `${origin}/ca/ai/`,
    aiAgentUrlUK: `${origin}/uk/ai/`,
    aiAgentUrlKSA: `${origin}/ksa/ai/`,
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
    // The stand-in tells its regions apart by path, all on one origin.
    oldChatHostEU: '/eu/api/',
    oldChatHostCA: '/ca/api/',
    oldChatHostUK: '/uk/api/',
    oldChatHostKSA: '/ksa/api/',
    oldChatV1UrlUS: `${origin}/us/v1/`,
    oldChatV1UrlEU: `${origin}/eu/v1/`,
    oldChatV1UrlCA: `${origin}/ca/v1/`,
    oldChatV1UrlUK: `${origin}/uk/v1/`,
    oldChatV1UrlKSA: `${origin}/ksa/v1/`,
    openTokApiKey: '',
    mobileAccessTokenForAttendeeProfileV2: '',
    // A scope prefix, never fetched: the public Google value is the only one that works.
    googleApiUrl: 'https://www.googleapis.com/',
    fcmUrl: `${origin}/`,
    // The stand-in's token endpoint; a release build must name Google's.
    oauthTokenUrl: `${origin}/oauth2/token`,
    demoPassword: 'Demo2027!',
    staffEmailDomain: '@morla.events',
    privacyPolicyHost: 'https://morla.events',
    // The stand-in serves its pictures under every API prefix.
    eventImageHost: `${origin}/api/standin/art/`,
    eventImageHostEU: `${origin}/eu/api/standin/art/`,
    eventImageHostCAUK: `${origin}/ca/api/standin/art/`,
  };
}

/** The platform origin a build points at, with "same-origin" resolved against the page's location. */
export function resolvePlatformOrigin(setting: string | undefined, location?: { origin: string }): string {
  const value = setting ?? defaultPlatformOrigin;
  if (value === sameOriginSetting) {
    if (!location) {
      throw new Error(
        `${platformOriginSettingName} is "${sameOriginSetting}" but the app has no page location`,
      );
    }
    return location.origin.replace(/\/+$/, '');
  }
  return value.replace(/\/+$/, '');
}

/** All values from raw settings: each setting when given, else its default. */
export function resolveEnv(read: SettingReader, location?: { origin: string }): EnvValues {
  const defaults = defaultValues(resolvePlatformOrigin(read(platformOriginSettingName), location));
  const values = { ...defaults };
  for (const key of Object.keys(envSettingNames) as (keyof EnvValues)[]) {
    const given = read(envSettingNames[key]);
    if (given !== undefined) values[key] = given;
  }
  return Object.freeze(values);
}

/** Most bytes a reply body may have (plain replies and compressed files as downloaded). */
export const defaultMaxReplyBytes = 128 * 1024 * 1024;
/** Most bytes a compressed reply or dump file may inflate to; well above the largest real dump. */
export const defaultMaxInflatedBytes = 512 * 1024 * 1024;

/** A whole number of bytes above zero, else the default (an unreadable setting never lifts the limit). */
export function byteLimit(setting: string | undefined, fallback: number): number {
  if (setting === undefined || !/^\d+$/.test(setting.trim())) return fallback;
  const value = Number(setting.trim());
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}
