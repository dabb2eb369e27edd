// What the event session starts once the home has drawn its first frame: the push that opened the app, the
// event's language, the home data, translations, ads, the welcome video, the profile form, the realtime layer
// and the chat, and last the routing of that push.
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { apiContext } from '@/core/services/api_context';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { languageProvider } from '@/core/state/language_notifier';
import { appContainer, provider, readApp } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { refreshLanguages } from '@/localization/language_refresh';
import { pushRoutingProvider, type PushRouting } from '@/core/services/push/push_routing';
import { pushPort } from '@/platform/push/push';
import type { PushMessage } from '@/platform/push/push_port';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { adsProvider } from '@/features/ads/provider/ads_provider';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { legacyChatPortProvider } from './home_navigation';
import { isSocketChatV2Enabled } from '@/features/auth/helpers/event_links';
import { homeProvider } from './home_provider';

export const welcomeVideoDelayMs = 2000;
export const profileFormDelayMs = 2000;

export { pushRoutingProvider, type PushRouting } from '@/core/services/push/push_routing';

/** The profile form opens on the home for attendees only. */
const attendeeTypeId = '8';

/** Opens the attendee's profile form; true when it was shown (only then is it remembered as done). */
export interface ProfileFormLauncher {
  launchEditProfile(userId: string): Promise<boolean>;
}

/**
 * The profile form: the event's web form for an attendee when the event uses it, else the app's own form. It
 * counts as shown once opened; the form's code loads only then.
 */
export const profileFormLauncherProvider = provider<ProfileFormLauncher>(
  () => ({
    launchEditProfile: async (userId) => {
      const { FormBuilderV2Launcher } =
        await import('@/features/form_builder_v2/utils/form_builder_v2_launcher');
      const launcher = new FormBuilderV2Launcher();
      const urls = launcher.urlBuilder;
      if (urls.isEnabled && urls.isAttendee(attendeeTypeId) && urls.editProfileUrl() === null) return false;
      launcher
        .launchEditProfile({ userIdToSend: userId, userTypeId: attendeeTypeId })
        .catch((error: unknown) => logError(`The profile form failed: ${String(error)}`));
      return true;
    },
  }),
  { name: 'profileFormLauncher' },
);

/** How many chains have started; a chain's delayed steps give way to a newer one. */
const homeInitRuns = provider(() => ({ count: 0 }), { name: 'homeInitRuns' });

/** A push message is routed only from its "alert", a JSON text; a malformed one is dropped in silence. */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The callee a one-to-one call push names ("receiverID"); a room's call names no one person. */
function calleeOf(alert: Readonly<Record<string, unknown>>): unknown {
  const call = alert.call_details;
  if (call === null || typeof call !== 'object' || Array.isArray(call)) return undefined;
  const details = call as Record<string, unknown>;
  return details.groupCall === true || details.groupCall === 'true' ? undefined : details.receiverID;
}

/**
 * Whether a push names a user ("receiver_user_id" or "user_id", in its alert or beside it, or a call's callee) who
 * is not the one signed in now, such as one left in the tray, or still sent, for the previous user of a shared
 * device.
 */
export function isPushForAnotherUser(
  data: Readonly<Record<string, unknown>>,
  alert: Readonly<Record<string, unknown>>,
): boolean {
  const named = [alert.receiver_user_id, alert.user_id, data.receiver_user_id, data.user_id, calleeOf(alert)]
    .map(idText)
    .filter((id) => id !== '');
  if (named.length === 0) return false;
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return true;
  const user = store.configuration.userData;
  const own = new Set([user.plainUserId, user.userId].filter((id) => id !== ''));
  return named.some((id) => !own.has(id));
}

export async function handlePush(
  data: Readonly<Record<string, unknown>>,
  message: PushMessage,
  routing: PushRouting = readApp(pushRoutingProvider),
): Promise<void> {
  try {
    const alert = data.alert;
    if (alert === undefined || alert === null) return;
    const payload: unknown = typeof alert === 'string' ? JSON.parse(alert) : alert;
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
    const map = payload as Record<string, unknown>;
    if (isPushForAnotherUser(data, map)) {
      logError('A tapped push addressed to another user was not opened');
      return;
    }
    if (map.type === 'Chat-v2' || data.type === 'CHAT') await routing.routeChatPush(map, message);
    else await routing.routeNotification(map, message);
  } catch {
    // A push that cannot be routed is not the user's concern.
  }
}

export interface HomeInitDeps {
  /** The home screen that started the chain is still shown. */
  isMounted(): boolean;
  isNavigatorMounted(): boolean;
  getInitialMessage(): Promise<PushMessage | null>;
  setInitialNotificationLoading(value: boolean): void;
  ensureEventLanguage(): Promise<void>;
  fetchHome(): Promise<void>;
  refreshTranslations(): Promise<void>;
  fetchAds(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** The event's welcome video and the user's first name; null without an event. */
  welcomeVideo(): { url: string; title: string; playOnce: string; firstName: string } | null;
  welcomeVideoIsPlayed(): boolean;
  markWelcomeVideoPlayed(): Promise<void>;
  logWelcomeVideoView(): Promise<void>;
  openVideo(extra: { video_url: string; app_bar_title: string }): void;
  /** The signed-in user, for the profile form. */
  profileFormUser(): { userId: string; userTypeId: string; formOnHome: boolean } | null;
  isProfileUpdatedOnce(): boolean;
  launchEditProfile(userId: string): Promise<boolean>;
  markProfileUpdatedOnce(userId: string): Promise<void>;
  startCommunication(): Promise<unknown>;
  isSocketChatV2Enabled(): boolean;
  initializeLegacyChat(): Promise<void>;
  handlePush(message: PushMessage): Promise<void>;
}

function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

export function defaultHomeInitDeps(isMounted: () => boolean): HomeInitDeps {
  const container = appContainer();
  const home = () => container.read(homeProvider);
  const language = () => container.read(languageProvider);
  const preferences = () => UserPreferenceManager.instance;
  return {
    isMounted,
    isNavigatorMounted: () => apiContext().hasMountedNavigator(),
    getInitialMessage: () => pushPort.get().getInitialMessage(),
    setInitialNotificationLoading: (value) => home().setInitialNotificationLoading(value),
    ensureEventLanguage: () =>
      language().ensureEventLanguage(configuration()?.availableLanguages ?? [], {
        canNotify: () => apiContext().hasMountedNavigator(),
        notify: () =>
          void AppAlerts.showInfoDialog(
            translate(
              'Your selected language is not supported by this event. Setting the event language to the default language.',
            ),
            translate('Language Not Supported'),
            { confirmBtnTitle: translate('OK') },
          ),
      }),
    fetchHome: () => home().fetchHome(),
    refreshTranslations: () =>
      language().refreshTranslations(() =>
        refreshLanguages({ eventAppId: configuration()?.eventBasicData.appId ?? null }),
      ),
    fetchAds: () => container.read(adsProvider).fetchAds(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    welcomeVideo: () => {
      const c = configuration();
      if (!c) return null;
      const v = c.generalConfigurations.welcomeVideoConfig;
      return {
        url: v.welcomeVideoUrl,
        title: v.welcomeVideoTitle,
        playOnce: v.welcomeVideoPlayOnce,
        firstName: c.userData.firstName,
      };
    },
    welcomeVideoIsPlayed: () => preferences().preferences?.welcomeVideoIsPlayed === '1',
    markWelcomeVideoPlayed: () => preferences().updatePreferences({ welcomeVideoIsPlayed: '1' }),
    logWelcomeVideoView: () => insertVisitorLog('', VisitorLogType.welcomeVideoView),
    openVideo: (extra) => void pushRoute('/videoScreen', { extra }),
    profileFormUser: () => {
      const c = configuration();
      if (!c) return null;
      return {
        userId: c.userData.userId,
        userTypeId: c.userData.userTypeId,
        formOnHome: c.generalConfigurations.openAttendeeEditProfileFromHome === '1',
      };
    },
    isProfileUpdatedOnce: () => preferences().isProfileUpdatedOnce,
    launchEditProfile: (userId) => container.read(profileFormLauncherProvider).launchEditProfile(userId),
    markProfileUpdatedOnce: (userId) => preferences().markProfileUpdatedOnce(userId),
    startCommunication: () => CommunicationManager.instance.start(),
    isSocketChatV2Enabled,
    initializeLegacyChat: async () => {
      await container.read(legacyChatPortProvider).initialize?.();
    },
    handlePush: (message) => handlePush(message.data, message),
  };
}

export class HomeInit {
  /** The session the chain runs for; a sign-out or an event switch ends it, a language change does not. */
  private session = sessionEpoch.capture(sessionEndings);

  constructor(private readonly deps: HomeInitDeps) {}

  /** The chain; resolves when its awaited steps are done. A failure of those reaches the caller. */
  async run(): Promise<void> {
    const d = this.deps;
    const runs = readApp(homeInitRuns);
    const generation = ++runs.count;
    this.session = sessionEpoch.capture(sessionEndings);
    const session = this.session;
    const isLatest = () => runs.count === generation && session.isCurrent();
    try {
      const message = await this.getInitialMessage();
      // A sign-out or an event switch ends the chain: nothing more is asked for a session that is over.
      if (session.isCurrent()) await this.checkLanguageAndFetchHome();
      if (session.isCurrent()) {
        void this.refreshLanguages();
        void this.fetchAds();
        void this.showWelcomeVideo(isLatest);
        void this.openProfileFormIfDue();
        await this.startRealtimeAndChat();
      }
      if (message && session.isCurrent()) void d.handlePush(message);
      if (d.isMounted()) d.setInitialNotificationLoading(false);
    } catch (error) {
      if (d.isMounted()) d.setInitialNotificationLoading(false);
      throw error;
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await this.deps.getInitialMessage();
    if (message && this.deps.isMounted()) this.deps.setInitialNotificationLoading(true);
    return message;
  }

  async checkLanguageAndFetchHome(): Promise<void> {
    await this.deps.ensureEventLanguage();
    if (this.deps.isMounted() && this.session.isCurrent()) void this.deps.fetchHome();
  }

  async refreshLanguages(): Promise<void> {
    try {
      if (!this.session.isCurrent()) return;
      await this.deps.refreshTranslations();
    } catch (error) {
      logError(`Failed to refresh translations: ${String(error)}`);
    }
  }

  async fetchAds(): Promise<void> {
    try {
      if (!this.session.isCurrent()) return;
      await this.deps.fetchAds();
    } catch (error) {
      logError(`Failed to fetch ads: ${String(error)}`);
    }
  }

  /**
   * After 2 s, the event's welcome video, once per device when the event says so. It belongs to the session
   * and chain that scheduled it: after a sign-out, an event switch or a newer chain it is not shown.
   */
  async showWelcomeVideo(isLatest: () => boolean = () => true): Promise<void> {
    const d = this.deps;
    try {
      await d.wait(welcomeVideoDelayMs);
      if (!isLatest()) return;
      const video = d.welcomeVideo();
      if (!video) return;
      if (d.welcomeVideoIsPlayed() && video.playOnce === '1') return;
      if (video.url === '') return;
      void d.logWelcomeVideoView();
      d.openVideo({
        video_url: video.url,
        app_bar_title: video.title === '' ? `Welcome ${video.firstName}!` : video.title,
      });
      await d.markWelcomeVideoPlayed();
    } catch (error) {
      logError(`Failed to show the welcome video: ${String(error)}`);
    }
  }

  async openProfileFormIfDue(): Promise<void> {
    const d = this.deps;
    try {
      await d.wait(profileFormDelayMs);
      if (!d.isMounted()) return;
      const user = d.profileFormUser();
      if (!user || d.isProfileUpdatedOnce() || !user.formOnHome || user.userTypeId !== attendeeTypeId) return;
      if (!(await d.launchEditProfile(user.userId))) return;
      await d.markProfileUpdatedOnce(user.userId);
      logError(`----->HomeInit: Opening profile form for user: ${user.userId}`);
    } catch (error) {
      logError(`Failed to open the profile form: ${String(error)}`);
    }
  }

  async startRealtimeAndChat(): Promise<void> {
    await this.deps.startCommunication();
    if (!this.deps.isSocketChatV2Enabled() && this.deps.isMounted()) await this.deps.initializeLegacyChat();
  }
}
