/// <reference types="vite/client" />

// The build settings the app reads (see src/env/env.ts); all optional, all texts.
interface ImportMetaEnv {
  /**
   * Vite puts only variables whose names start with its configured prefix, VITE_ by default, on
   * import.meta.env. A setting declared here without the prefix would type-check and still be
   * undefined in the running app.
   */
  readonly VITE_PLATFORM_ORIGIN?: string;
  // "1" in e2e builds: installs the test-only control surface.
  readonly VITE_TEST_CONTROLS?: string;
  /**
   * Vite fills these values in when it builds, so a changed setting takes effect with the next
   * build, not with a restart of the app. This interface merges with the one from vite/client and
   * adds types only; it gives no setting a value.
   */
  readonly VITE_PROD_URL_MICRO?: string;
  readonly VITE_PRE_PROD_URL_MICRO?: string;
  readonly VITE_RELEASE_URL_MICRO?: string;
  readonly VITE_PROD_URL_US_MICRO?: string;
  readonly VITE_PROD_URL_EU_MICRO?: string;
  readonly VITE_PROD_URL_CA_MICRO?: string;
  readonly VITE_PROD_URL_UK_MICRO?: string;
  readonly VITE_PROD_URL_KSA_MICRO?: string;
  readonly VITE_AI_AGENT_URL_US?: string;
  readonly VITE_AI_AGENT_URL_EU?: string;
  readonly VITE_AI_AGENT_URL_CA?: string;
  readonly VITE_AI_AGENT_URL_UK?: string;
  readonly VITE_AI_AGENT_URL_KSA?: string;
  readonly VITE_PUBLIC_KEY?: string;
  readonly VITE_PRIVATE_KEY?: string;
  readonly VITE_SEQUEL_CLIENT_ID?: string;
  readonly VITE_SEQUEL_CLIENT_SECRET?: string;
  readonly VITE_SEQUEL_CLIENT_AUDIENCE?: string;
  readonly VITE_SEQUEL_TOKEN_URL?: string;
  readonly VITE_SEQUEL_EVENT_API_URL?: string;
  readonly VITE_PUBLISH_KEY?: string;
  readonly VITE_SUBSCRIBE_KEY?: string;
  readonly VITE_OLD_CHAT_PUBNUB_REST_ORIGIN?: string;
  /**
   * Unlike the V1 URLs below, this group has no key ending in US, so code that builds a key from a
   * region suffix cannot treat the two groups alike.
   */
  readonly VITE_OLD_CHAT_HOST_EU?: string;
  readonly VITE_OLD_CHAT_HOST_CA?: string;
  readonly VITE_OLD_CHAT_HOST_UK?: string;
  readonly VITE_OLD_CHAT_HOST_KSA?: string;
  readonly VITE_OLD_CHAT_V1_URL_US?: string;
  readonly VITE_OLD_CHAT_V1_URL_EU?: string;
  readonly VITE_OLD_CHAT_V1_URL_CA?: string;
  readonly VITE_OLD_CHAT_V1_URL_UK?: string;
  readonly VITE_OLD_CHAT_V1_URL_KSA?: string;
  readonly VITE_PUBNUB_BADGE_PUBLISH_KEY?: string;
  readonly VITE_PUBNUB_BADGE_SUBSCRIBE_KEY?: string;
  readonly VITE_PUBNUB_ORIGIN?: string;
  readonly VITE_PRINTER_STATION_HELP_URL?: string;
  readonly VITE_OPEN_TOK_API_KEY?: string;
  readonly VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2?: string;
  readonly VITE_GOOGLE_API_URL?: string;
  readonly VITE_FCM_URL?: string;
  readonly VITE_OAUTH_TOKEN_URL?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_STAFF_EMAIL_DOMAIN?: string;
  readonly VITE_PRIVACY_POLICY_HOST?: string;
  readonly VITE_EVENT_IMAGE_HOST?: string;
  readonly VITE_EVENT_IMAGE_HOST_EU?: string;
  /**
   * One key serves both CA and UK here, while the other groups have a key for each.
   */
  readonly VITE_EVENT_IMAGE_HOST_CA_UK?: string;
  readonly VITE_ZUNIVO_CLIENT_ID?: string;
  readonly VITE_ZUNIVO_CLIENT_SECRET?: string;
  readonly VITE_BADGE_PRINTING_CLIENT_ID?: string;
  readonly VITE_BADGE_PRINTING_CLIENT_SECRET?: string;
  readonly VITE_LEAD_CAPTURE_CLIENT_ID?: string;
  readonly VITE_LEAD_CAPTURE_CLIENT_SECRET?: string;
  readonly VITE_ORDER_TAKING_CLIENT_ID?: string;
  readonly VITE_ORDER_TAKING_CLIENT_SECRET?: string;
  readonly VITE_MORLA_CLIENT_ID?: string;
  readonly VITE_MORLA_CLIENT_SECRET?: string;
  /**
   * Limits arrive as text like the rest, so a reader has to parse them and handle undefined;
   * comparing the raw value with a number would lean on implicit conversion.
   */
  readonly VITE_MAX_REPLY_BYTES?: string;
  readonly VITE_MAX_INFLATED_BYTES?: string;
  // "1" in builds made to run against the local stand-in: loopback URLs allowed, marked as a demo.
  readonly VITE_STANDIN_BUILD?: string;
  // "1" when the Android build carries the flavour's Firebase file (set by `npm run android:sync`).
  readonly VITE_PUSH_CONFIGURED?: string;
}
