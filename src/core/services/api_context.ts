// The one seam between the API client (and its neighbours: connectivity, visitor logs, location) and the
// app-wide singletons built elsewhere: the shared instance, the event configuration, the root navigator, the
// dialog kit, sign-out and the realtime messaging service. Start-up overrides its members' providers; until
// then the defaults below apply (no configuration, nothing to sign out, no dialog).
import type { JsonMap } from '../utils/json_readers';
import type { VisitorLogType } from '../constants/visitor_log_type';
import { geolocationPort } from '@/platform/geolocation/geolocation';
import { navigatorKey } from '../navigation/navigator_key';
import { provider, readApp, type Provider, type ProviderContainer } from '../state/provider_container';

/** The realtime messaging service as far as visitor logs use it. */
export interface MessagingPort {
  /** Publishes one JSON record on a channel; completes when the service has taken it. */
  publish(channel: string, data: JsonMap): Promise<void>;
}

/** The event's offline switches; texts, "1" meaning on. */
export interface OfflineSettings {
  /** The badge-printing configuration's "offline_badge_print". */
  readonly offlineBadgePrint: string;
  /** The general configuration's "is_offline_mode_for_mobile". */
  readonly isOfflineModeForMobile: string;
}

export interface ApiContext {
  /** `AppSharedInstance`'s language code; "en" until a language is set. */
  languageCode(): string;
  /** `AppSharedInstance`'s version name, recorded at start-up; empty before. */
  versionName(): string;
  /** Id of the booth selected in `AppSharedInstance`, or null when none is. */
  selectedBoothId(): string | null;
  /** The signed-in user's bearer token from the loaded event configuration; throws when none is loaded. */
  bearerToken(): string;
  /** The loaded event's offline switches, or null while no event configuration is loaded. */
  offlineSettings(): OfflineSettings | null;
  /** Whether the root navigator has a mounted context to show a dialog on. */
  hasMountedNavigator(): boolean;
  /** Shows `NoInternetDialog` through `showAppDialog`; completes when it is closed. */
  showNoInternetDialog(): Promise<void>;
  /** `AuthProvider.logout` of a fresh `AuthProvider`; completes when sign-out is over. */
  signOut(): Promise<void>;
  /** The JSON of `VisitorLogModel.create(contentId, type)`; throws while no event configuration is loaded. */
  visitorLogRecord(contentId: string | number, type: VisitorLogType): JsonMap;
  /** `visitorLogChannelName`: the event's first "zunivo_public" channel; throws when there is none. */
  visitorLogChannelName(): string;
  /** The app-wide messaging service, or null while none has been created. */
  messaging(): MessagingPort | null;
  /** Asks for the location permission through the app's permission handler; true when granted. */
  requestLocationPermission(): Promise<boolean>;
}

const noConfiguration = (): never => {
  throw new Error('No event configuration is loaded');
};

/** What holds before start-up wires the real singletons. */
export const defaultApiContext: ApiContext = Object.freeze({
  languageCode: () => 'en',
  versionName: () => '',
  selectedBoothId: () => null,
  bearerToken: noConfiguration,
  offlineSettings: () => null,
  hasMountedNavigator: () => navigatorKey.mounted,
  showNoInternetDialog: () => Promise.resolve(),
  signOut: () => Promise.resolve(),
  visitorLogRecord: noConfiguration,
  visitorLogChannelName: noConfiguration,
  messaging: () => null,
  requestLocationPermission: () => geolocationPort.get().requestPermission(),
});

type ApiContextParts = { readonly [K in keyof ApiContext]: Provider<ApiContext[K]> };

/**
 * One provider per member, so whoever wires a member overrides only that one
 * (`container.overrideWithValue(apiContextParts.signOut, logout)`) and never undoes another's.
 */
export const apiContextParts: ApiContextParts = Object.freeze(
  Object.fromEntries(
    (Object.keys(defaultApiContext) as Array<keyof ApiContext>).map((key) => [
      key,
      provider(() => defaultApiContext[key], { name: `apiContext.${key}` }),
    ]),
  ) as unknown as ApiContextParts,
);

/** The members as wired now. */
export function apiContext(): ApiContext {
  const read = <K extends keyof ApiContext>(key: K): ApiContext[K] => readApp(apiContextParts[key]);
  return {
    languageCode: () => read('languageCode')(),
    versionName: () => read('versionName')(),
    selectedBoothId: () => read('selectedBoothId')(),
    bearerToken: () => read('bearerToken')(),
    offlineSettings: () => read('offlineSettings')(),
    hasMountedNavigator: () => read('hasMountedNavigator')(),
    showNoInternetDialog: () => read('showNoInternetDialog')(),
    signOut: () => read('signOut')(),
    visitorLogRecord: (contentId, type) => read('visitorLogRecord')(contentId, type),
    visitorLogChannelName: () => read('visitorLogChannelName')(),
    messaging: () => read('messaging')(),
    requestLocationPermission: () => read('requestLocationPermission')(),
  };
}

/** Wires several members in one go, each into its own provider; the members left out stay as they are. */
export function overrideApiContext(container: ProviderContainer, parts: Partial<ApiContext>): void {
  for (const key of Object.keys(parts) as Array<keyof ApiContext>) {
    container.overrideWithValue(apiContextParts[key] as Provider<unknown>, parts[key]);
  }
}
