// Where a tapped notification goes (a row of the list or a push in the tray). The record is outside input: it
// only picks a row of a fixed table and hands ids to screens that load their own data; rights stay with the
// signed-in user, and anything unknown or incomplete opens nothing.
import { NavigationSource } from '@/core/constants/navigation_source';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { MessageThread } from '@/core/models/message_thread';
import { OnlinePeople } from '@/core/models/online_people';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import type { MenuItem } from '@/core/models/menu_item';
import { HomeNavigation } from '@/features/home/provider/home_navigation';
import { fillUserPlaceholders } from '@/features/auth/helpers/event_links';
import { MyContactModel } from '@/features/my_contacts/model/my_contact_model';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import type { NotificationModel } from '../models/notification_model';
import { notificationProvider } from '../provider/notification_provider';

/**
 * Compared with the type in the extra data, not with the click action's type. It is tested first,
 * so it wins even when the click action says MEETING_NOTIFICATION.
 */
export const oneToOneChatNotificationType = 'one-to-one-chat-notification';

/** The extra types of a meeting notification that open the meeting. */
export const meetingNotificationTypes: ReadonlySet<string> = new Set([
  'meeting_invite_received',
  'meeting_updated',
  'meeting_rescheduled',
  'meeting_cohost_assigned',
  'meeting_invite_response',
  'meeting_cancelled',
  'meeting_starting_soon',
  'meeting_started',
]);

/** The meeting and Q&A screens open after this pause, once the tap's own transition is done. */
export const notificationRouteDelayMs = 100;

/** The chat calls the routing makes. */
export interface NotificationChat {
  /**
   * Started but not awaited by the routing, so the thread screen can open while the room is still
   * loading.
   */
  openChatroom(roomId: string, options: { isNotificationNavigation: boolean }): Promise<void>;
  startDirectChat(
    person: OnlinePeople,
    action: string,
    options: { isNotificationNavigation: boolean },
  ): Promise<boolean>;
  /**
   * Awaited before the thread screen is entered and pushed, unlike the two calls above.
   */
  setCurrentThread(thread: MessageThread): Promise<void>;
  enterThreadScreen(): void;
  /** The conversation the notification names. */
  threadOf(notification: NotificationModel): MessageThread;
}

/** The user's chat opt-in as the event asks for it. */
export interface ChatOptInReads {
  /** The event asks users to opt into chat. */
  readonly required: boolean;
  /**
   * Decides for direct chats; publicOptedIn decides for rooms. Being opted into one does not open
   * the other.
   */
  readonly privateOptedIn: boolean;
  readonly publicOptedIn: boolean;
}

/**
 * What the routing needs from the app, as functions, so each value is read at the moment it is
 * needed and not when the object is built. That matters for isNavigatorMounted and chatOptIn,
 * which are asked again after a wait.
 */
export interface NotificationNavigationDeps {
  isNavigatorMounted(): boolean;
  push(location: string, extra?: unknown): void;
  wait(ms: number): Promise<void>;
  markAsRead(notificationId: string): Promise<void>;
  isSocketChatV2Enabled(): boolean;
  isChatBlocked(): boolean;
  showErrorDialog(title: string, message: string): Promise<unknown>;
  showErrorToast(title: string, message: string): void;
  openUrl(url: string): Promise<void>;
  openMenuItem(item: MenuItem): Promise<void>;
  openLiveFeedPost(postId: string): Promise<void>;
  /**
   * Asynchronous because the app's version loads the chat module on first use.
   */
  chat(): Promise<NotificationChat>;
  chatOptIn(): ChatOptInReads;
  showChatOptInDialog(): Promise<void>;
}

/**
 * Null while no event configuration is held. The readers below then fall back to the older chat
 * and to no opt-in being required.
 */
function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/**
 * The live feed, the chat provider and the opt-in dialog are imported inside their functions, so
 * they are loaded when a notification first needs them and not along with this module.
 */
export function appNotificationNavigationDeps(): NotificationNavigationDeps {
  return {
    isNavigatorMounted: () => navigatorKey.mounted,
    // The result of the push is dropped: the routing goes on without waiting for the opened screen
    // to close.
    push: (location, extra) => void pushRoute(location, { extra }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    markAsRead: (id) => readApp(notificationProvider).markAsRead(id),
    // The setting is text and only '1' switches the new chat on; a missing configuration compares
    // as undefined and gives false.
    isSocketChatV2Enabled: () => configuration()?.v2Configurations.enableNewSocketChatV2 === '1',
    isChatBlocked: () => AppSharedInstance.instance.isChatBlocked,
    showErrorDialog: (title, message) => AppAlerts.showErrorDialog({ title, message }),
    showErrorToast: (title, message) =>
      CustomToast.show(AssetsConstants.errorIcon, title, message, { isError: true }),
    openUrl: (url) => UrlLauncherHelper.openUrl(url),
    openMenuItem: (item) => new HomeNavigation().onMenuItemTap(item),
    openLiveFeedPost: async (postId) => {
      const { LiveFeedUtils } = await import('@/features/live_feed/utils/live_feed_utils');
      LiveFeedUtils.openPostFromNotification(postId);
    },
    chat: async () => {
      const { chatProvider } = await import('@/features/chat/provider/chat_provider');
      const chat = readApp(chatProvider);
      return {
        openChatroom: (roomId, options) => chat.openChatroom(roomId, options),
        startDirectChat: (person, action, options) => chat.startDirectChat(person, action, options),
        setCurrentThread: (thread) => chat.setCurrentThread(thread),
        enterThreadScreen: () => chat.enterThreadScreen(),
        threadOf: (n) => MessageThread.fromNotification({ extra: n.extraNotificationModel }),
      };
    },
    // Builds a new object from the configuration on each call. The check after the opt-in dialog
    // relies on this, since a kept object would still hold the old answers.
    chatOptIn: () => {
      const c = configuration();
      return {
        required: c?.chatConfigurations.enableOptInOut ?? false,
        privateOptedIn: c?.userData.chatOptIn.isPrivate ?? false,
        publicOptedIn: c?.userData.chatOptIn.isPublic ?? false,
      };
    },
    showChatOptInDialog: async () => {
      const { showChatOptInDialogIfNeeded } = await import('@/shared/widgets/chat_opt_in_dialog');
      await showChatOptInDialogIfNeeded();
    },
  };
}

export class NotificationNavigation {
  constructor(
    readonly notification: NotificationModel,
    private readonly deps: NotificationNavigationDeps = appNotificationNavigationDeps(),
  ) {}

  /**
   * Marks the record read (without waiting), then opens what it names. Without a mounted navigator nothing
   * happens and the caller hears of it.
   */
  async openNotification(): Promise<void> {
    const d = this.deps;
    const n = this.notification;
    // Stands before the read mark, so a tap that cannot open anything leaves the record unread. As
    // the method is async, the caller gets a rejected promise.
    if (!d.isNavigatorMounted()) throw new Error('No navigator is mounted to open the notification');
    // Any value but '1' is treated as unread, an empty one too.
    if (n.isOpened !== '1') void d.markAsRead(n.notificationId);
    // Runs before the click action is looked at, so such a record works even when it has none.
    if (n.extraNotificationModel?.type === oneToOneChatNotificationType) {
      // The new chat is asked about first, so the block applies to the older chat alone: with both
      // flags set, the new chat's home opens and no dialog appears.
      if (d.isSocketChatV2Enabled()) d.push('/chatMainTabbedScreen');
      else if (d.isChatBlocked())
        await d.showErrorDialog(translate('Chat Blocked'), translate('Chat is currently blocked for you'));
      else d.push('/oldChatMainTabbedScreen', {});
      return;
    }
    const action = n.mobileClickAction;
    // Without a click action there is nothing to route by; the record has been marked read all the
    // same.
    if (!action) return;
    switch (action.type) {
      case 'QNA_ANSWER_ACTION':
        await this.openQnaAnswer();
        return;
      case 'MENU_ITEM':
        await d.openMenuItem(action.menuItem);
        return;
      case 'EXTERNAL_LINK':
        // An empty id would leave no address to open. The record ends here without a log entry.
        if (action.id === '') return;
        // Covers filling in the placeholders as well as opening the link. A failure is logged and
        // goes no further; the other routes pass theirs on to the caller.
        try {
          await d.openUrl(fillUserPlaceholders(action.id));
        } catch (error) {
          logError(`Failed to open the notification's link: ${String(error)}`);
        }
        return;
      case 'LIVE_FEED':
        await d.openLiveFeedPost(action.feedId);
        return;
      case 'CONNECTION_REQUEST_ACTION':
        this.openConnectionRequestProfile();
        return;
      // Spelled so by the server.
      case 'DIRCT_CHAT':
        await this.openChatFromNotification({ isFromChatroom: false });
        return;
      case 'ROOM_CHAT':
        await this.openChatFromNotification({ isFromChatroom: true });
        return;
      case 'MEETING_NOTIFICATION':
        await this.openMeeting();
        return;
      // A type not listed opens nothing. That includes DIRECT_CHAT in its correct spelling.
      default:
        return;
    }
  }

  /**
   * Checks the click action again because the method is public and can be called without going
   * through the switch.
   */
  async openMeeting(): Promise<void> {
    const extra = this.notification.extraNotificationModel;
    if (!extra || this.notification.mobileClickAction?.type !== 'MEETING_NOTIFICATION') return;
    // The extra type has to be in the set as well: meeting_rescheduled opens the meeting,
    // meeting_note_added ends here before the pause.
    if (!meetingNotificationTypes.has(extra.type)) return;
    await this.deps.wait(notificationRouteDelayMs);
    // The model is an empty one with only the id filled in. The rest of its fields say nothing
    // about the real meeting.
    this.deps.push('/groupMeetingDetailScreen', {
      meeting: GroupMeetingModel.empty().copyWith({ id: extra.meetingId }),
    });
  }

  /**
   * Needs both the question and the session, and stops before the pause if either is empty. The
   * answer id is passed on as it is, so an empty one still opens the question.
   */
  async openQnaAnswer(): Promise<void> {
    const extra = this.notification.extraNotificationModel;
    if (!extra || extra.questionId === '' || extra.webinarId === '') return;
    await this.deps.wait(notificationRouteDelayMs);
    this.deps.push('/qnaScreen', {
      questionId: extra.questionId,
      webinarId: extra.webinarId,
      answerId: extra.answerId,
      isNotificationNavigation: true,
    });
  }

  /**
   * An empty userAction means the record carries no request to show, so the profile stays closed.
   */
  openConnectionRequestProfile(): void {
    const extra = this.notification.extraNotificationModel;
    if (!extra || extra.userAction === '') return;
    // A contact made from the few fields the notification holds. Only the text '1' turns profile
    // sharing on: '1' gives 1, while '0' and '' give 0. The favourite mark starts at 0 because
    // nothing here tells it.
    const contact = MyContactModel.fromJson({
      id: extra.senderUserId,
      encrypted_id: extra.encryptedSenderUserId,
      is_profile_sharing: extra.senderProfileSharingSetting === '1' ? 1 : 0,
      is_favourite: 0,
    });
    // The profile is looked up by the encrypted id; the plain one travels only inside the contact.
    // The record goes along so that the screen can refer back to the request.
    this.deps.push(
      '/profileScreen',
      new ProfileScreenParamsModel({
        userId: extra.encryptedSenderUserId,
        navigationSource: NavigationSource.myContacts,
        contact,
        notification: this.notification,
      }),
    );
  }

  /** The new chat's conversation the notification names, once the user's opt-in allows it. */
  async openChatFromNotification({
    isFromChatroom = false,
  }: { isFromChatroom?: boolean } = {}): Promise<void> {
    const d = this.deps;
    // Returns quietly where openNotification throws, as this method can also be called on its own.
    if (!d.isNavigatorMounted()) return;
    if (!(await ensureChatOptInForNavigation({ isFromChatroom }, d))) return;
    // Asked a second time because the opt-in dialog may have stayed open for long, and the
    // navigator can be gone by then.
    if (!d.isNavigatorMounted()) return;
    const chat = await d.chat();
    let thread = chat.threadOf(this.notification);
    // The conversation built from the notification may carry another type, so it is set to 'room'
    // on a copy before anything uses it. The thread made current must be that copy; otherwise a
    // room would be shown as a direct chat.
    if (isFromChatroom) {
      thread = thread.copyWith({ conversationType: 'room' });
      void chat.openChatroom(thread.id, { isNotificationNavigation: true });
    } else {
      // A direct chat is started with a person, so the thread's other participant is turned into
      // one and given the thread's channel.
      const other = thread.otherParticipant;
      const person = OnlinePeople.of({
        userId: other.id,
        firstName: other.firstName,
        lastName: other.lastName,
        channel: thread.channel,
      });
      // Not awaited, and its boolean result is not used: the thread screen opens whatever it turns
      // out to be.
      void chat.startDirectChat(person, 'update', { isNotificationNavigation: true });
    }
    // The order matters: the thread is made current first, then the screen is entered, then
    // pushed, so the pushed screen finds its conversation already set.
    await chat.setCurrentThread(thread);
    chat.enterThreadScreen();
    d.push('/chatThreadScreen', { isFromChatroom });
  }
}

/**
 * Whether the user may be taken into a chat of that kind (a room: public chat; else private). Opted into
 * neither: the opt-in dialog once, then a check again. A refusal says why and gives false.
 */
export async function ensureChatOptInForNavigation(
  { isFromChatroom }: { isFromChatroom: boolean },
  deps: NotificationNavigationDeps = appNotificationNavigationDeps(),
): Promise<boolean> {
  // Picks the one opt-in that counts for this chat. It takes the reads as an argument so that the
  // same rule serves before and after the dialog.
  const needed = (reads: ChatOptInReads) => (isFromChatroom ? reads.publicOptedIn : reads.privateOptedIn);
  const before = deps.chatOptIn();
  if (!before.required || needed(before)) return true;
  // The user has opted into the other kind only. For a room with private true and public false,
  // the toast names public chat and the answer is false; the dialog is not shown.
  if (before.privateOptedIn || before.publicOptedIn) {
    showChatOptInRequiredToast({ isFromChatroom }, deps);
    return false;
  }
  await deps.showChatOptInDialog();
  // Reads the opt-in anew, since `before` still holds the state from before the dialog. Accepting
  // only the other kind of chat is not enough here.
  if (needed(deps.chatOptIn())) return true;
  // The empty options select the general text, because at the start the user had opted into
  // neither.
  showChatOptInRequiredToast({}, deps);
  return false;
}

/** The toast of a refused chat navigation; shown only while the root navigator is mounted. */
export function showChatOptInRequiredToast(
  { isFromChatroom }: { isFromChatroom?: boolean } = {},
  deps: Pick<
    NotificationNavigationDeps,
    'isNavigatorMounted' | 'showErrorToast'
  > = appNotificationNavigationDeps(),
): void {
  if (!deps.isNavigatorMounted()) return;
  // Three answers from an optional flag: true names public chat, false names private chat,
  // undefined asks for an opt-in in general. A plain truth test would merge the last two.
  const message =
    isFromChatroom === true
      ? "You're opted out of public chat, please opt-in first for navigation."
      : isFromChatroom === false
        ? "You're opted out of private chat, please opt-in first for navigation."
        : 'Please opt yourself into the chat to enable navigation.';
  deps.showErrorToast(translate('Error!'), translate(message));
}

/** The routing the list and a tapped push share. */
export function openNotification(
  notification: NotificationModel,
  deps?: NotificationNavigationDeps,
): Promise<void> {
  // Leaving out deps passes undefined on, which makes the constructor use the app's own.
  return new NotificationNavigation(notification, deps).openNotification();
}
