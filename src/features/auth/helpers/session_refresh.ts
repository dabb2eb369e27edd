// The start-up of a signed-in app: the stored sign-in is refreshed with a heartbeat and completed. Only the
// platform's own answer (a 401, or a refusal it explains) signs the user out; no network, a time-out or a reply
// that cannot be read start the app from the stored event, as the offline mode does, and the heartbeat is
// asked again when the app next comes to the foreground. A passing failure never wipes the offline stores.
import { applyStoredServerRegion } from '@/core/config/apply_stored_server_region';
import { ApiException, ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { asJsonMap, isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { AuthResponse } from '../model/auth_response';
import { isValidHeartbeatResponse } from '../model/event_configuration_model';
import { AuthExtra } from '../provider/auth_extra';
import { AuthProvider } from '../provider/auth_provider';
import { EventConfiguration } from '../storage/event_configuration';

export const offlineHeartbeatWaitMs = 2000;

export interface SessionRefreshDeps {
  readonly store: () => EventConfiguration;
  /** A fresh notifier for one call, as code outside the sign-in screens uses it. */
  readonly auth: () => AuthProvider;
  /** Asks the heartbeat; `onSent` is called once the request is on its way. */
  readonly fetchHeartbeat: (onSent?: () => void) => Promise<JsonMap>;
  readonly shouldWorkOffline: () => Promise<boolean>;
  readonly wait: (ms: number) => Promise<void>;
  readonly applyStoredRegion: () => Promise<void>;
  /** The error dialog of a refused heartbeat; true when confirmed. */
  readonly showRefusal: (message: string) => Promise<boolean>;
  /** Calls `retry` once, the next time the app comes to the foreground. */
  readonly onNextResume: (retry: () => void) => void;
  /**
   * Work for the time the reply is awaited (the home's code): called once the heartbeat is on its way, or the
   * offline wait has begun, so that it never queues ahead of the heartbeat itself.
   */
  readonly whileAwaitingReply?: () => void;
}

/** The heartbeat without the no-internet dialog: at start-up the stored event is the answer to no network. */
export function fetchStartupHeartbeat(onSent?: () => void): Promise<JsonMap> {
  return new ApiServices('heartbeat', {
    header: bearerAuthHeader(),
    showNoInternetDialog: false,
    onSent,
  }).get();
}

function onNextResume(retry: () => void): void {
  const unsubscribe = appLifecyclePort.get().subscribe((state) => {
    if (state !== 'resumed') return;
    unsubscribe();
    retry();
  });
}

export const defaultSessionRefreshDeps = (): SessionRefreshDeps => ({
  store: () => EventConfiguration.instance,
  auth: () => new AuthProvider(),
  fetchHeartbeat: fetchStartupHeartbeat,
  shouldWorkOffline: () => OfflineModeService.instance.shouldWorkOffline(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  applyStoredRegion: applyStoredServerRegion,
  showRefusal: async (message) => {
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    return AppAlerts.showErrorDialog({ title: translate('Error!'), message });
  },
  onNextResume,
});

/**
 * The held configuration as a heartbeat reply, with the user's booths, which its written form leaves out: entered
 * from it, the event would otherwise know none and store none.
 */
export function offlineHeartbeatReply(store: EventConfiguration = EventConfiguration.instance): JsonMap {
  const held = store.configuration;
  const json = held.toJson();
  const booths = held.userData.booths.map((booth) => booth.toBoothMap());
  return { status: true, data: { ...json, user: { ...asJsonMap(json.user), booths } } };
}

/** Why a heartbeat did not give a fresh event: the platform said no, or it could not be asked. */
type Outcome = 'completed' | 'signedOut' | 'unreachable';

export class SessionRefresher {
  constructor(private readonly deps: SessionRefreshDeps = defaultSessionRefreshDeps()) {}

  /** Never fails: whatever happens, the app ends on a screen. */
  async refreshSession(): Promise<void> {
    try {
      await this.deps.applyStoredRegion();
    } catch (error) {
      logError(`Error in heartbeat: ${String(error)}`);
    }
    let outcome: Outcome;
    try {
      const awaiting = () => {
        this.deps.whileAwaitingReply?.();
        // The completion's hard-deletion check opens the stores it will ask meanwhile.
        void this.deps.auth().extra.openStoresForCheck();
      };
      if (await this.deps.shouldWorkOffline()) {
        awaiting();
        await this.deps.wait(offlineHeartbeatWaitMs);
        outcome = await this.handleHeartbeatReply(offlineHeartbeatReply(this.deps.store()));
      } else {
        outcome = await this.handleHeartbeatReply(await this.deps.fetchHeartbeat(awaiting));
      }
    } catch (error) {
      // A 401 has already signed out inside the API client; anything else is the network's fault.
      if (error instanceof ApiException && error.message === 'Authentication failed') return;
      logError(`Error in heartbeat: ${String(error)}`);
      outcome = 'unreachable';
    }
    if (outcome === 'unreachable') await this.startFromStoredEvent();
  }

  /** What the platform answered. A reply that is neither an event nor an explained refusal is unreachable. */
  async handleHeartbeatReply(reply: JsonMap): Promise<Outcome> {
    const auth = this.deps.auth();
    if (AuthExtra.isForceUpdateResponse(reply)) {
      await auth.extra.showUpdateAvailableDialog(reply);
      return 'completed';
    }
    if (reply.status === false) {
      if (isString(reply.message)) {
        const message = reply.message;
        // Confirmed or dismissed, the session is over: a start-up left waiting here would never leave the splash.
        void this.deps.showRefusal(message).then(() => auth.logout());
      } else {
        logError('Error in heartbeat: Invalid heartbeat response');
        await auth.logout();
      }
      return 'signedOut';
    }
    if (!isValidHeartbeatResponse(reply)) {
      logError('Error in heartbeat: Invalid heartbeat response');
      return 'unreachable';
    }
    await auth.completeLogin(AuthResponse.fromJson(reply.data as JsonMap), {
      isFromSplash: true,
      updateDeviceToken: false,
    });
    return 'completed';
  }

  /** The stored event, entered as the offline mode enters it; the heartbeat is asked again on resume. */
  private async startFromStoredEvent(): Promise<void> {
    const store = this.deps.store();
    try {
      const stored = offlineHeartbeatReply(store);
      await this.deps.auth().completeLogin(AuthResponse.fromJson(stored.data as JsonMap), {
        isFromSplash: true,
        updateDeviceToken: false,
      });
    } catch (error) {
      // The stored event itself cannot be entered: signing out is the only way to a working screen.
      logError(`Error in heartbeat: ${String(error)}`);
      await this.deps.auth().logout();
      return;
    }
    logDebug(
      'SplashHandler: started from the stored event; the heartbeat is asked again on resume',
      'Splash',
    );
    this.deps.onNextResume(() => void this.refreshQuietly());
  }

  /** A later heartbeat: a fresh event is stored without moving the user; no answer waits for the next resume. */
  async refreshQuietly(): Promise<void> {
    try {
      const reply = await this.deps.fetchHeartbeat();
      if (reply.status === false) {
        await this.handleHeartbeatReply(reply);
        return;
      }
      if (isJsonMap(reply.data) && isValidHeartbeatResponse(reply)) {
        await this.deps.auth().completeLogin(AuthResponse.fromJson(reply.data), {
          isFromSplash: true,
          isWaitingRoom: true,
          updateDeviceToken: false,
        });
        return;
      }
    } catch (error) {
      if (error instanceof ApiException && error.message === 'Authentication failed') return;
      logError(`Error in heartbeat: ${String(error)}`);
    }
    this.deps.onNextResume(() => void this.refreshQuietly());
  }
}

/**
 * The waiting screen's refresh when the app returns to the foreground: the fresh event is stored and nothing
 * navigates (the screen's countdown leads on). Fails on a reply that is not an event.
 */
export async function refreshWaitingScreenSession({
  fetch = fetchStartupHeartbeat,
  auth = () => new AuthProvider(),
}: { fetch?: () => Promise<JsonMap>; auth?: () => AuthProvider } = {}): Promise<void> {
  const reply = await fetch();
  if (!isValidHeartbeatResponse(reply)) throw new Error('Invalid heartbeat response');
  await auth().completeLogin(AuthResponse.fromJson(reply.data as JsonMap), { isWaitingRoom: true });
}
