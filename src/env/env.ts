// Build-time values. Every value is a VITE_* setting supplied when the app is built; keys and tokens
// have no committed value. Base URLs default to the local platform stand-in so a plain checkout runs
// against it; a release build refuses those defaults (see build_checks.ts).
import {
  bridgeOriginsSettingName,
  byteLimit,
  defaultMaxInflatedBytes,
  defaultMaxReplyBytes,
  platformOriginSettingName,
  resolveEnv,
  resolvePlatformOrigin,
  type EnvValues,
} from './env_settings';

export * from './env_settings';

/**
 * One setting as the build gave it. Vite writes each `import.meta.env.VITE_*` read out as its value; run outside
 * Vite (a script under tsx) there is no `import.meta.env`, and no setting is given.
 */
function built(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

// Each setting is named in full so that the build embeds only these, never other VITE_* variables that
// happen to be set where the app is built.
const buildSettings: Readonly<Record<string, unknown>> = {
  VITE_PLATFORM_ORIGIN: built(() => import.meta.env.VITE_PLATFORM_ORIGIN),
  VITE_PROD_URL_MICRO: built(() => import.meta.env.VITE_PROD_URL_MICRO),
  VITE_PRE_PROD_URL_MICRO: built(() => import.meta.env.VITE_PRE_PROD_URL_MICRO),
  VITE_RELEASE_URL_MICRO: built(() => import.meta.env.VITE_RELEASE_URL_MICRO),
  VITE_PROD_URL_US_MICRO: built(() => import.meta.env.VITE_PROD_URL_US_MICRO),
  VITE_PROD_URL_EU_MICRO: built(() => import.meta.env.VITE_PROD_URL_EU_MICRO),
  VITE_PROD_URL_CA_MICRO: built(() => import.meta.env.VITE_PROD_URL_CA_MICRO),
  VITE_PROD_URL_UK_MICRO: built(() => import.meta.env.VITE_PROD_URL_UK_MICRO),
  VITE_PROD_URL_KSA_MICRO: built(() => import.meta.env.VITE_PROD_URL_KSA_MICRO),
  VITE_AI_AGENT_URL_US: built(() => import.meta.env.VITE_AI_AGENT_URL_US),
  VITE_AI_AGENT_URL_EU: built(() => import.meta.env.VITE_AI_AGENT_URL_EU),
  VITE_AI_AGENT_URL_CA: built(() => import.meta.env.VITE_AI_AGENT_URL_CA),
  VITE_AI_AGENT_URL_UK: built(() => import.meta.env.VITE_AI_AGENT_URL_UK),
  VITE_AI_AGENT_URL_KSA: built(() => import.meta.env.VITE_AI_AGENT_URL_KSA),
  VITE_PUBLIC_KEY: built(() => import.meta.env.VITE_PUBLIC_KEY),
  VITE_PRIVATE_KEY: built(() => import.meta.env.VITE_PRIVATE_KEY),
  VITE_SEQUEL_CLIENT_ID: built(() => import.meta.env.VITE_SEQUEL_CLIENT_ID),
  VITE_SEQUEL_CLIENT_SECRET: built(() => import.meta.env.VITE_SEQUEL_CLIENT_SECRET),
  VITE_SEQUEL_CLIENT_AUDIENCE: built(() => import.meta.env.VITE_SEQUEL_CLIENT_AUDIENCE),
  VITE_SEQUEL_TOKEN_URL: built(() => import.meta.env.VITE_SEQUEL_TOKEN_URL),
  VITE_SEQUEL_EVENT_API_URL: built(() => import.meta.env.VITE_SEQUEL_EVENT_API_URL),
  VITE_PUBLISH_KEY: built(() => import.meta.env.VITE_PUBLISH_KEY),
  VITE_SUBSCRIBE_KEY: built(() => import.meta.env.VITE_SUBSCRIBE_KEY),
  VITE_PUBNUB_BADGE_PUBLISH_KEY: built(() => import.meta.env.VITE_PUBNUB_BADGE_PUBLISH_KEY),
  VITE_PUBNUB_BADGE_SUBSCRIBE_KEY: built(() => import.meta.env.VITE_PUBNUB_BADGE_SUBSCRIBE_KEY),
  VITE_PUBNUB_ORIGIN: built(() => import.meta.env.VITE_PUBNUB_ORIGIN),
  VITE_OLD_CHAT_PUBNUB_REST_ORIGIN: built(() => import.meta.env.VITE_OLD_CHAT_PUBNUB_REST_ORIGIN),
  VITE_OLD_CHAT_HOST_EU: built(() => import.meta.env.VITE_OLD_CHAT_HOST_EU),
  VITE_OLD_CHAT_HOST_CA: built(() => import.meta.env.VITE_OLD_CHAT_HOST_CA),
  VITE_OLD_CHAT_HOST_UK: built(() => import.meta.env.VITE_OLD_CHAT_HOST_UK),
  VITE_OLD_CHAT_HOST_KSA: built(() => import.meta.env.VITE_OLD_CHAT_HOST_KSA),
  VITE_OLD_CHAT_V1_URL_US: built(() => import.meta.env.VITE_OLD_CHAT_V1_URL_US),
  VITE_OLD_CHAT_V1_URL_EU: built(() => import.meta.env.VITE_OLD_CHAT_V1_URL_EU),
  VITE_OLD_CHAT_V1_URL_CA: built(() => import.meta.env.VITE_OLD_CHAT_V1_URL_CA),
  VITE_OLD_CHAT_V1_URL_UK: built(() => import.meta.env.VITE_OLD_CHAT_V1_URL_UK),
  VITE_OLD_CHAT_V1_URL_KSA: built(() => import.meta.env.VITE_OLD_CHAT_V1_URL_KSA),
  VITE_PRINTER_STATION_HELP_URL: built(() => import.meta.env.VITE_PRINTER_STATION_HELP_URL),
  VITE_OPEN_TOK_API_KEY: built(() => import.meta.env.VITE_OPEN_TOK_API_KEY),
  VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2: built(
    () => import.meta.env.VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2,
  ),
  VITE_GOOGLE_API_URL: built(() => import.meta.env.VITE_GOOGLE_API_URL),
  VITE_FCM_URL: built(() => import.meta.env.VITE_FCM_URL),
  VITE_OAUTH_TOKEN_URL: built(() => import.meta.env.VITE_OAUTH_TOKEN_URL),
  VITE_DEMO_PASSWORD: built(() => import.meta.env.VITE_DEMO_PASSWORD),
  VITE_STAFF_EMAIL_DOMAIN: built(() => import.meta.env.VITE_STAFF_EMAIL_DOMAIN),
  VITE_PRIVACY_POLICY_HOST: built(() => import.meta.env.VITE_PRIVACY_POLICY_HOST),
  VITE_ZUNIVO_CLIENT_ID: built(() => import.meta.env.VITE_ZUNIVO_CLIENT_ID),
  VITE_ZUNIVO_CLIENT_SECRET: built(() => import.meta.env.VITE_ZUNIVO_CLIENT_SECRET),
  VITE_BADGE_PRINTING_CLIENT_ID: built(() => import.meta.env.VITE_BADGE_PRINTING_CLIENT_ID),
  VITE_BADGE_PRINTING_CLIENT_SECRET: built(() => import.meta.env.VITE_BADGE_PRINTING_CLIENT_SECRET),
  VITE_LEAD_CAPTURE_CLIENT_ID: built(() => import.meta.env.VITE_LEAD_CAPTURE_CLIENT_ID),
  VITE_LEAD_CAPTURE_CLIENT_SECRET: built(() => import.meta.env.VITE_LEAD_CAPTURE_CLIENT_SECRET),
  VITE_ORDER_TAKING_CLIENT_ID: built(() => import.meta.env.VITE_ORDER_TAKING_CLIENT_ID),
  VITE_ORDER_TAKING_CLIENT_SECRET: built(() => import.meta.env.VITE_ORDER_TAKING_CLIENT_SECRET),
  VITE_MORLA_CLIENT_ID: built(() => import.meta.env.VITE_MORLA_CLIENT_ID),
  VITE_MORLA_CLIENT_SECRET: built(() => import.meta.env.VITE_MORLA_CLIENT_SECRET),
  VITE_MAX_REPLY_BYTES: built(() => import.meta.env.VITE_MAX_REPLY_BYTES),
  VITE_MAX_INFLATED_BYTES: built(() => import.meta.env.VITE_MAX_INFLATED_BYTES),
  VITE_STANDIN_BUILD: built(() => import.meta.env.VITE_STANDIN_BUILD),
  VITE_PUSH_CONFIGURED: built(() => import.meta.env.VITE_PUSH_CONFIGURED),
  VITE_OFFICE_VIEWER_ORIGIN: built(() => import.meta.env.VITE_OFFICE_VIEWER_ORIGIN),
  VITE_BRIDGE_ORIGINS: built(() => import.meta.env.VITE_BRIDGE_ORIGINS),
  VITE_MENU_ICON_HOST: built(() => import.meta.env.VITE_MENU_ICON_HOST),
  VITE_MAPS_SEARCH_ORIGIN: built(() => import.meta.env.VITE_MAPS_SEARCH_ORIGIN),
  VITE_ROUND_TABLE_URL: built(() => import.meta.env.VITE_ROUND_TABLE_URL),
  VITE_EVENT_IMAGE_HOST: built(() => import.meta.env.VITE_EVENT_IMAGE_HOST),
  VITE_EVENT_IMAGE_HOST_EU: built(() => import.meta.env.VITE_EVENT_IMAGE_HOST_EU),
  VITE_EVENT_IMAGE_HOST_CA_UK: built(() => import.meta.env.VITE_EVENT_IMAGE_HOST_CA_UK),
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
  static get eventImageHost(): string {
    return Env.values.eventImageHost;
  }
  static get eventImageHostEU(): string {
    return Env.values.eventImageHostEU;
  }
  static get eventImageHostCAUK(): string {
    return Env.values.eventImageHostCAUK;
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
  /** The streaming service's OAuth token endpoint. */
  static get sequelTokenUrl(): string {
    return Env.values.sequelTokenUrl;
  }
  /** The streaming service's event API base; a meeting's embed code is under it. */
  static get sequelEventApiUrl(): string {
    return Env.values.sequelEventApiUrl;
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
  static get pubnubOrigin(): string {
    return Env.values.pubnubOrigin;
  }
  static get oldChatPubnubRestOrigin(): string {
    return Env.values.oldChatPubnubRestOrigin;
  }
  static get oldChatHostEU(): string {
    return Env.values.oldChatHostEU;
  }
  static get oldChatHostCA(): string {
    return Env.values.oldChatHostCA;
  }
  static get oldChatHostUK(): string {
    return Env.values.oldChatHostUK;
  }
  static get oldChatHostKSA(): string {
    return Env.values.oldChatHostKSA;
  }
  static get oldChatV1UrlUS(): string {
    return Env.values.oldChatV1UrlUS;
  }
  static get oldChatV1UrlEU(): string {
    return Env.values.oldChatV1UrlEU;
  }
  static get oldChatV1UrlCA(): string {
    return Env.values.oldChatV1UrlCA;
  }
  static get oldChatV1UrlUK(): string {
    return Env.values.oldChatV1UrlUK;
  }
  static get oldChatV1UrlKSA(): string {
    return Env.values.oldChatV1UrlKSA;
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
  static get oauthTokenUrl(): string {
    return Env.values.oauthTokenUrl;
  }
  static get demoPassword(): string {
    return Env.values.demoPassword;
  }
  static get staffEmailDomain(): string {
    return Env.values.staffEmailDomain;
  }
  static get privacyPolicyHost(): string {
    return Env.values.privacyPolicyHost;
  }
  static get maxReplyBytes(): number {
    return byteLimit(Env.setting('VITE_MAX_REPLY_BYTES'), defaultMaxReplyBytes);
  }
  static get maxInflatedBytes(): number {
    return byteLimit(Env.setting('VITE_MAX_INFLATED_BYTES'), defaultMaxInflatedBytes);
  }
  /** The online viewer that shows office documents (Word, Excel, PowerPoint) in the in-app web view. */
  /** The origins of `VITE_BRIDGE_ORIGINS`, each as an origin ("https://host[:port]"); unreadable ones left out. */
  static get bridgeOrigins(): readonly string[] {
    return (Env.setting(bridgeOriginsSettingName) ?? '').split(/\s+/).flatMap((text) => {
      try {
        const url = new URL(text);
        return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
      } catch {
        return [];
      }
    });
  }

  static get officeViewerOrigin(): string {
    return Env.setting('VITE_OFFICE_VIEWER_ORIGIN') ?? 'https://view.officeapps.live.com';
  }
  /** Where the side menu's own entries find their icon images (a folder URL ending in "/"); empty: none. */
  static get menuIconHost(): string {
    return Env.setting('VITE_MENU_ICON_HOST') ?? '';
  }
  /** The maps site whose "/maps/search/" page shows the event's address. */
  static get mapsSearchOrigin(): string {
    return Env.setting('VITE_MAPS_SEARCH_ORIGIN') ?? 'https://www.google.com';
  }
  /** The round-table networking web app; empty: the menu entry opens nothing. */
  static get roundTableUrl(): string {
    return Env.setting('VITE_ROUND_TABLE_URL') ?? '';
  }
  /** A build made to run against the local stand-in (development, e2e, benchmarks, the demo). */
  static get isStandinBuild(): boolean {
    return Env.setting('VITE_STANDIN_BUILD') === '1';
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
