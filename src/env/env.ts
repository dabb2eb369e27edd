// Build-time values. Every value is a VITE_* setting supplied when the app is built; nothing secret is
// committed. Base URLs default to the local platform stand-in so a plain checkout runs against it.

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
  readonly publishKey: string;
  readonly subscribeKey: string;
  readonly pubnubBadgePublishKey: string;
  readonly pubnubBadgeSubscribeKey: string;
  readonly openTokApiKey: string;
  readonly mobileAccessTokenForAttendeeProfileV2: string;
  readonly googleApiUrl: string;
  readonly fcmUrl: string;
  /** The one password of every demo account (9 characters). */
  readonly demoPassword: string;
  /** Lower-case e-mail suffix of the platform operator's staff, who never see the waiting room. */
  readonly staffEmailDomain: string;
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
  publishKey: 'VITE_PUBLISH_KEY',
  subscribeKey: 'VITE_SUBSCRIBE_KEY',
  pubnubBadgePublishKey: 'VITE_PUBNUB_BADGE_PUBLISH_KEY',
  pubnubBadgeSubscribeKey: 'VITE_PUBNUB_BADGE_SUBSCRIBE_KEY',
  openTokApiKey: 'VITE_OPEN_TOK_API_KEY',
  mobileAccessTokenForAttendeeProfileV2: 'VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2',
  googleApiUrl: 'VITE_GOOGLE_API_URL',
  fcmUrl: 'VITE_FCM_URL',
  demoPassword: 'VITE_DEMO_PASSWORD',
  staffEmailDomain: 'VITE_STAFF_EMAIL_DOMAIN',
} as const satisfies Record<keyof EnvValues, string>;

export const platformOriginSettingName = 'VITE_PLATFORM_ORIGIN';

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
    publishKey: '',
    subscribeKey: '',
    pubnubBadgePublishKey: '',
    pubnubBadgeSubscribeKey: '',
    openTokApiKey: '',
    mobileAccessTokenForAttendeeProfileV2: '',
    // A scope prefix, never fetched: the public Google value is the only one that works.
    googleApiUrl: 'https://www.googleapis.com/',
    fcmUrl: `${origin}/`,
    demoPassword: 'Demo2027!',
    staffEmailDomain: '@morla.events',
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

// Each setting is named in full so that the build embeds only these, never other VITE_* variables that
// happen to be set where the app is built.
const buildSettings: Readonly<Record<string, unknown>> = {
  VITE_PLATFORM_ORIGIN: import.meta.env.VITE_PLATFORM_ORIGIN,
  VITE_PROD_URL_MICRO: import.meta.env.VITE_PROD_URL_MICRO,
  VITE_PRE_PROD_URL_MICRO: import.meta.env.VITE_PRE_PROD_URL_MICRO,
  VITE_RELEASE_URL_MICRO: import.meta.env.VITE_RELEASE_URL_MICRO,
  VITE_PROD_URL_US_MICRO: import.meta.env.VITE_PROD_URL_US_MICRO,
  VITE_PROD_URL_EU_MICRO: import.meta.env.VITE_PROD_URL_EU_MICRO,
  VITE_PROD_URL_CA_MICRO: import.meta.env.VITE_PROD_URL_CA_MICRO,
  VITE_PROD_URL_UK_MICRO: import.meta.env.VITE_PROD_URL_UK_MICRO,
  VITE_PROD_URL_KSA_MICRO: import.meta.env.VITE_PROD_URL_KSA_MICRO,
  VITE_AI_AGENT_URL_US: import.meta.env.VITE_AI_AGENT_URL_US,
  VITE_AI_AGENT_URL_EU: import.meta.env.VITE_AI_AGENT_URL_EU,
  VITE_AI_AGENT_URL_CA: import.meta.env.VITE_AI_AGENT_URL_CA,
  VITE_AI_AGENT_URL_UK: import.meta.env.VITE_AI_AGENT_URL_UK,
  VITE_AI_AGENT_URL_KSA: import.meta.env.VITE_AI_AGENT_URL_KSA,
  VITE_PUBLIC_KEY: import.meta.env.VITE_PUBLIC_KEY,
  VITE_PRIVATE_KEY: import.meta.env.VITE_PRIVATE_KEY,
  VITE_SEQUEL_CLIENT_ID: import.meta.env.VITE_SEQUEL_CLIENT_ID,
  VITE_SEQUEL_CLIENT_SECRET: import.meta.env.VITE_SEQUEL_CLIENT_SECRET,
  VITE_SEQUEL_CLIENT_AUDIENCE: import.meta.env.VITE_SEQUEL_CLIENT_AUDIENCE,
  VITE_PUBLISH_KEY: import.meta.env.VITE_PUBLISH_KEY,
  VITE_SUBSCRIBE_KEY: import.meta.env.VITE_SUBSCRIBE_KEY,
  VITE_PUBNUB_BADGE_PUBLISH_KEY: import.meta.env.VITE_PUBNUB_BADGE_PUBLISH_KEY,
  VITE_PUBNUB_BADGE_SUBSCRIBE_KEY: import.meta.env.VITE_PUBNUB_BADGE_SUBSCRIBE_KEY,
  VITE_OPEN_TOK_API_KEY: import.meta.env.VITE_OPEN_TOK_API_KEY,
  VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2: import.meta.env
    .VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2,
  VITE_GOOGLE_API_URL: import.meta.env.VITE_GOOGLE_API_URL,
  VITE_FCM_URL: import.meta.env.VITE_FCM_URL,
  VITE_DEMO_PASSWORD: import.meta.env.VITE_DEMO_PASSWORD,
  VITE_STAFF_EMAIL_DOMAIN: import.meta.env.VITE_STAFF_EMAIL_DOMAIN,
  VITE_ZUNIVO_CLIENT_ID: import.meta.env.VITE_ZUNIVO_CLIENT_ID,
  VITE_ZUNIVO_CLIENT_SECRET: import.meta.env.VITE_ZUNIVO_CLIENT_SECRET,
  VITE_BADGE_PRINTING_CLIENT_ID: import.meta.env.VITE_BADGE_PRINTING_CLIENT_ID,
  VITE_BADGE_PRINTING_CLIENT_SECRET: import.meta.env.VITE_BADGE_PRINTING_CLIENT_SECRET,
  VITE_LEAD_CAPTURE_CLIENT_ID: import.meta.env.VITE_LEAD_CAPTURE_CLIENT_ID,
  VITE_LEAD_CAPTURE_CLIENT_SECRET: import.meta.env.VITE_LEAD_CAPTURE_CLIENT_SECRET,
  VITE_ORDER_TAKING_CLIENT_ID: import.meta.env.VITE_ORDER_TAKING_CLIENT_ID,
  VITE_ORDER_TAKING_CLIENT_SECRET: import.meta.env.VITE_ORDER_TAKING_CLIENT_SECRET,
  VITE_MORLA_CLIENT_ID: import.meta.env.VITE_MORLA_CLIENT_ID,
  VITE_MORLA_CLIENT_SECRET: import.meta.env.VITE_MORLA_CLIENT_SECRET,
};

function readBuildSetting(name: string): string | undefined {
  const value = buildSettings[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function assertKnownSetting(name: string): void {
  if (!Object.hasOwn(buildSettings, name)) throw new Error(`Unknown build setting "${name}"`);
}

function pageLocation(): { origin: string } | undefined {
  const location: unknown = (globalThis as { location?: unknown }).location;
  if (typeof location === 'object' && location !== null && 'origin' in location) {
    const origin = (location as { origin: unknown }).origin;
    if (typeof origin === 'string' && origin !== 'null') return { origin };
  }
  return undefined;
}

export class Env {
  private static overrides: Readonly<Record<string, string | undefined>> = {};
  private static cache: EnvValues | undefined;
  private static generation = 0;

  /** One raw build setting by its VITE_* name (test overrides first); unset or empty gives undefined. */
  static setting(name: string): string | undefined {
    assertKnownSetting(name);
    if (Object.hasOwn(Env.overrides, name)) {
      const value = Env.overrides[name];
      return value === '' ? undefined : value;
    }
    return readBuildSetting(name);
  }

  /** Changes whenever a test overrides or resets the settings, so caches built from them can rebuild. */
  static get revision(): number {
    return Env.generation;
  }

  private static get values(): EnvValues {
    Env.cache ??= resolveEnv((name) => Env.setting(name), pageLocation());
    return Env.cache;
  }

  static get platformOrigin(): string {
    return resolvePlatformOrigin(Env.setting(platformOriginSettingName), pageLocation());
  }

  static get prodUrlMicro(): string {
    return Env.values.prodUrlMicro;
  }
  static get preProdUrlMicro(): string {
    return Env.values.preProdUrlMicro;
  }
  static get releaseUrlMicro(): string {
    return Env.values.releaseUrlMicro;
  }
  static get prodUrlUSMicro(): string {
    return Env.values.prodUrlUSMicro;
  }
  static get prodUrlEUMicro(): string {
    return Env.values.prodUrlEUMicro;
  }
  static get prodUrlCAMicro(): string {
    return Env.values.prodUrlCAMicro;
  }
  static get prodUrlUKMicro(): string {
    return Env.values.prodUrlUKMicro;
  }
  static get prodUrlKSAMicro(): string {
    return Env.values.prodUrlKSAMicro;
  }
  static get aiAgentUrlUS(): string {
    return Env.values.aiAgentUrlUS;
  }
  static get aiAgentUrlEU(): string {
    return Env.values.aiAgentUrlEU;
  }
  static get aiAgentUrlCA(): string {
    return Env.values.aiAgentUrlCA;
  }
  static get aiAgentUrlUK(): string {
    return Env.values.aiAgentUrlUK;
  }
  static get aiAgentUrlKSA(): string {
    return Env.values.aiAgentUrlKSA;
  }
  static get publicKey(): string {
    return Env.values.publicKey;
  }
  static get privateKey(): string {
    return Env.values.privateKey;
  }
  static get sequelClientId(): string {
    return Env.values.sequelClientId;
  }
  static get sequelClientSecret(): string {
    return Env.values.sequelClientSecret;
  }
  static get sequelClientAudience(): string {
    return Env.values.sequelClientAudience;
  }
  static get publishKey(): string {
    return Env.values.publishKey;
  }
  static get subscribeKey(): string {
    return Env.values.subscribeKey;
  }
  static get pubnubBadgePublishKey(): string {
    return Env.values.pubnubBadgePublishKey;
  }
  static get pubnubBadgeSubscribeKey(): string {
    return Env.values.pubnubBadgeSubscribeKey;
  }
  static get openTokApiKey(): string {
    return Env.values.openTokApiKey;
  }
  static get mobileAccessTokenForAttendeeProfileV2(): string {
    return Env.values.mobileAccessTokenForAttendeeProfileV2;
  }
  static get googleApiUrl(): string {
    return Env.values.googleApiUrl;
  }
  static get fcmUrl(): string {
    return Env.values.fcmUrl;
  }
  static get demoPassword(): string {
    return Env.values.demoPassword;
  }
  static get staffEmailDomain(): string {
    return Env.values.staffEmailDomain;
  }

  /**
   * Test only: replaces raw settings by their VITE_* names (undefined unsets one) on top of the build's.
   * Values are recomputed on the next read.
   */
  static override(settings: Readonly<Record<string, string | undefined>>): void {
    Object.keys(settings).forEach(assertKnownSetting);
    Env.overrides = { ...Env.overrides, ...settings };
    Env.cache = undefined;
    Env.generation++;
  }

  /** Test only: drops every override and cached value. */
  static reset(): void {
    Env.overrides = {};
    Env.cache = undefined;
    Env.generation++;
  }
}
