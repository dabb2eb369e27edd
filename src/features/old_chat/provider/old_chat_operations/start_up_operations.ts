// The start-up chain and the user's presence: the presence state every minute, and the people online
// refreshed on presence events.
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import type { JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { closeOldChatPages, oldChatMainPath, oldChatThreadPath } from '../../helpers/close_old_chat_pages';
import { oldChatUserType } from '../../repo/old_chat_repository';
import { causeText } from '../../services/old_chat_exceptions';
import type { OldChatContext } from './old_chat_context';
import { errorText } from './operations_host';

export const presenceStateIntervalMs = 60_000;
/** Presence events closer together than this refresh the online people once. */
export const presenceRefreshGapMs = 2_000;

/** What the start-up and the presence see of the notifier. */
export type StartUpHost = Pick<
  OldChatContext,
  | 'apply'
  | 'checkOptInPrompt'
  | 'configuration'
  | 'fetchUserCustomDetails'
  | 'hasSeenOptInModal'
  | 'isOwnUserBlockedFromApplication'
  | 'isSessionCurrent'
  | 'lastPresenceRefresh'
  | 'listenToAllMessages'
  | 'listenToPresence'
  | 'listenToSignals'
  | 'loadBroadcastHistory'
  | 'loadCurrentUserCustomDetails'
  | 'loadJoinedChatRooms'
  | 'loadMessageThreads'
  | 'loadOnlinePeople'
  | 'ownCustomDetails'
  | 'preloadAllChatRooms'
  | 'preloadUserChannels'
  | 'presenceEventSubscription'
  | 'presenceRefreshTimer'
  | 'presenceStateTimer'
  | 'pubNubService'
  | 'publishPresenceState'
  | 'realtime'
  | 'showChatBlockedNotice'
  | 'startHeartbeat'
  | 'startPresenceStateTimer'
  | 'state'
  | 'subscribeAndLoadLastMessages'
  | 'subscribeEventChannels'
>;

/**
 * The steps run in a fixed order: listeners first, then a group of parallel loads, then channel
 * subscription, presence and history, with isConnected set near the end. Each awaited step can
 * take long enough for the session to change, so isSessionCurrent is asked again after the loads
 * and once more before the final state is applied.
 */
export async function runInitialize(host: StartUpHost): Promise<void> {
  try {
    // The throw lands in this function's own catch, so a missing configuration shows up as
    // errorMessage in the state instead of as a rejected promise.
    if (!host.configuration().hasConfiguration) throw new Error('No event configuration is loaded');
    host.apply({ isLoading: true, isInitialSortReady: false, isUserDetailsLoading: false });
    host.listenToSignals();
    host.listenToAllMessages();
    await host.preloadUserChannels();
    // The four loads run side by side, and the first one to reject moves control to the catch
    // below, skipping the subscription and everything after it. The other loads are not cancelled
    // by that.
    await Promise.all([
      host.loadMessageThreads(),
      host.loadJoinedChatRooms(),
      host.preloadAllChatRooms(),
      host.loadOnlinePeople({ forceRefresh: true }),
    ]);
    // Leaving here keeps a session that has ended from subscribing channels or starting the
    // heartbeat. The finally block still runs.
    if (!host.isSessionCurrent) return;
    host.subscribeEventChannels();
    host.startHeartbeat();
    await host.fetchUserCustomDetails();
    // The prompt is not awaited, so a slow or failing one cannot hold up or end the start-up; it
    // needs its own catch because the surrounding try does not see its rejection.
    if (!host.hasSeenOptInModal() && AppSharedInstance.instance.isOldChatScreenOpen)
      host.checkOptInPrompt().catch((error: unknown) => logError(causeText(error), { error }));
    host.loadCurrentUserCustomDetails();
    host.startPresenceStateTimer();
    host.listenToPresence();
    await host.publishPresenceState();
    await host.subscribeAndLoadLastMessages();
    await host.loadBroadcastHistory();
    if (!host.isSessionCurrent) return;
    host.apply({ isConnected: true });
    const blocked = host.isOwnUserBlockedFromApplication();
    const shared = AppSharedInstance.instance;
    // Written for both outcomes, so a true left from an earlier start-up is reset when the user is
    // no longer blocked.
    shared.isChatBlocked = blocked;
    if (blocked && (shared.isOldChatThreadOpen || shared.isOldChatScreenOpen)) {
      // With both the thread and the main screen open, the list is the thread path followed by the
      // main path; with one open, it holds that path alone.
      const paths = [
        ...(shared.isOldChatThreadOpen ? [oldChatThreadPath] : []),
        ...(shared.isOldChatScreenOpen ? [oldChatMainPath] : []),
      ];
      closeOldChatPages(paths);
      // The zero delay lets the current synchronous work finish before the notice is asked for.
      // The session is checked again because it can end in between.
      setTimeout(() => {
        if (host.isSessionCurrent) void host.showChatBlockedNotice();
      }, 0);
    }
  } catch (error) {
    host.apply({ errorMessage: errorText(error), isLoading: false });
  } finally {
    // Runs on success, on failure and on both early returns, so isInitialSortReady, set to false
    // at the top, does not stay false after the chain ends.
    host.apply({ isInitialSortReady: true });
  }
}

/** The user's presence state on the app channel; failures end it silently. */
export async function publishPresenceState(host: StartUpHost): Promise<void> {
  try {
    const configuration = host.configuration().configuration;
    const user = configuration.userData;
    const eventId = String(configuration.eventBasicData.appId);
    // An appId of 2143001 gives the stateChannel "app-2143001". A custom status of nothing but
    // blanks goes out as "Available"; any other status is sent untrimmed.
    const state: JsonMap = {
      eventId,
      userId: user.plainUserId,
      stateChannel: `app-${eventId}`,
      profile: {
        user_type: oldChatUserType(user),
        profile_photo: user.userImage,
        role: '',
        extra: {
          first_name: user.firstName,
          last_name: user.lastName,
          booth_name: user.boothName,
          uuid2: '',
        },
      },
      userStatus: user.userCustomStatus.trim() !== '' ? user.userCustomStatus : 'Available',
      userFieldMapping: [],
      userFields: [],
    };
    // The inner try keeps a failure in reading the flags from costing the whole presence state.
    // When there are no own details, the four keys are absent rather than false.
    try {
      const own = host.ownCustomDetails();
      if (own) {
        state.optIn = own.optIn;
        state.optInPrivate = own.optInPrivate;
        state.optInPublic = own.optInPublic;
        state.hasSeenOptInModal = own.hasSeenOptInModal;
      }
    } catch {
      // The flags are only a courtesy to the other apps.
    }
    // The await matters: without it a rejection would escape the catch below and surface as
    // unhandled.
    await host.pubNubService.setPresenceState(host.pubNubService.appChannel, state);
  } catch (error) {
    logDebug(`OldChatNotifier: presence state not sent: ${causeText(error)}`);
  }
}

export function startPresenceStateTimer(host: StartUpHost): void {
  // A repeated call keeps the running interval instead of adding a second one. The first tick
  // comes a full interval later, so the start-up chain publishes once by itself.
  if (host.presenceStateTimer) return;
  host.presenceStateTimer = setInterval(() => {
    host.publishPresenceState().catch((error: unknown) => logError(causeText(error), { error }));
  }, presenceStateIntervalMs);
}

/**
 * Presence events refresh the online people, at most once per 2 s. An event held back by the window, or by a
 * load already under way, gets one refresh at the window's end: else its change would show only at the next
 * event, which may never come.
 */
export function listenToPresence(host: StartUpHost): void {
  // A second listener would run onPresenceEvent twice for each event.
  if (host.presenceEventSubscription) return;
  host.presenceEventSubscription = host.realtime.presenceEvents.listen(() => onPresenceEvent(host));
}

function onPresenceEvent(host: StartUpHost): void {
  const now = Date.now();
  const waited = now - host.lastPresenceRefresh.getTime();
  if (waited < presenceRefreshGapMs || host.state.isOnlinePeopleLoading) {
    // An event 500 ms after the last refresh waits the remaining 1500 ms. If the window has
    // already passed but a load is still running, the remainder is 0 and a full 2000 ms is used
    // instead.
    presenceRefreshLater(host, Math.max(presenceRefreshGapMs - waited, 0) || presenceRefreshGapMs);
    return;
  }
  // Stamped before the load begins, so the window counts from the start of a refresh, and a failed
  // load uses it up too.
  host.lastPresenceRefresh = new Date(now);
  host
    .loadOnlinePeople({ forceRefresh: true })
    .catch((error: unknown) =>
      logError(`OldChatNotifier: online people refresh failed: ${causeText(error)}`, { error }),
    );
}

function presenceRefreshLater(host: StartUpHost, delayMs: number): void {
  // One pending timer stands for all events held back meanwhile; later ones neither add a timer
  // nor postpone it.
  if (host.presenceRefreshTimer) return;
  host.presenceRefreshTimer = setTimeout(() => {
    // Cleared before onPresenceEvent runs, because that call may need to set a new timer if a load
    // is still under way.
    host.presenceRefreshTimer = null;
    // Without a subscription the delayed refresh is dropped. Otherwise it passes through the same
    // window and loading checks as a fresh event.
    if (host.presenceEventSubscription) onPresenceEvent(host);
  }, delayMs);
}

/** The opt-in prompt's step of the start-up; the welcome dialog asks for itself. */
export async function checkOptInPrompt(host: StartUpHost): Promise<void> {
  // Yields once, so the configuration check runs after the caller's current synchronous code, and
  // a failure reaches the caller as a rejection.
  await Promise.resolve();
  if (!host.configuration().hasConfiguration) throw new Error('No event configuration is loaded');
}

/** The "Chat Blocked" dialog, when a page can show it. */
export async function showChatBlockedNotice(): Promise<void> {
  if (!navigatorKey.mounted) return;
  // Both modules are requested only once there is a mounted navigator to show the dialog.
  const [{ AppAlerts }, { translate }] = await Promise.all([
    import('@/shared/widgets/dialogs/app_alerts'),
    import('@/localization/app_localization'),
  ]);
  await AppAlerts.showErrorDialog({
    title: translate('Chat Blocked'),
    message: translate('Chat is currently blocked for you'),
  });
}
