// The one dispatcher from a menu entry to what it opens: a screen, a web page, a form, a chat, another event.
// Action codes are compared exactly; a code nobody handles only writes the visitor log.
import { createElement } from 'react';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer, provider, type ProviderContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { translate } from '@/localization/app_localization';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { NavigationSource } from '@/core/constants/navigation_source';
import { ParentEventPreferences } from '@/shared/user_preferences/parent_event_preferences';
import { parentEventAppIdProvider } from '@/shared/widgets/app_bar/parent_event_app_id_provider';
import { showChatOptInDialogIfNeeded } from '@/shared/widgets/chat_opt_in_dialog';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { confirmLogout } from '@/features/auth/provider/confirm_logout';
import { isTrustedPageUrl } from '@/features/auth/helpers/trusted_pages';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { openFormBuilder } from '@/features/form_builder/views/form_builder_opener';
import {
  isEventScreenDataCached,
  refreshEventScreenData,
} from '@/features/my_events/provider/event_tab_providers';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import {
  canOpenChat,
  fillUserPlaceholders,
  isSocketChatV2Enabled,
  needsChatOptIn,
  openEventLocationInMaps,
} from '@/features/auth/helpers/event_links';
import type { MenuItem } from '@/core/models/menu_item';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';

/**
 * The default icon of toast(); a notice that isn't a failure passes infoIcon instead, as the one
 * shown while the legacy chat still loads does.
 */
const errorIcon = 'assets/icons/icon_status_error.svg';
const infoIcon = 'assets/icons/icon_status_info.svg';

/**
 * Chooses the list openLegacyChatThread searches: joined rooms for 'room', message threads for
 * 'direct'. It also becomes the isGroup flag when a new thread has to be made.
 */
export type ChatType = 'room' | 'direct';

/** A legacy chat thread as the dispatcher hands it on. */
export interface LegacyChatThread {
  /** The conversation's channel; its last "-" segment is the room or peer id. */
  readonly chatRoomId: string;
}

/** What the dispatcher needs of the legacy chat; the legacy chat feature installs itself here. */
export interface LegacyChatPort {
  /** The first load has been sorted. */
  isReady(): boolean;
  /**
   * Searched for a 'room' id only; a 'direct' id is looked up in messageThreads. Both lists are
   * read only after isReady() has returned true.
   */
  joinedChatRooms(): readonly LegacyChatThread[];
  messageThreads(): readonly LegacyChatThread[];
  /** A thread not yet joined, for a room or user id. */
  newThread(id: string, isGroup: boolean): unknown;
  /** The first load, started by the home once the realtime layer is up. */
  initialize?(): Promise<void>;
}

/**
 * Until another port takes its place, isReady() is false, so openLegacyChatThread stops at its
 * "Please Wait" toast and reaches neither the empty lists nor newThread.
 */
export const legacyChatPortProvider = provider<LegacyChatPort>(
  () => ({
    isReady: () => false,
    joinedChatRooms: () => [],
    messageThreads: () => [],
    newThread: (id) => ({ id }),
  }),
  { name: 'legacyChatPort' },
);

/**
 * Null while no event configuration is stored. hasConfiguration is asked before the configuration
 * is read, and callers go on with ?. and an empty-string fallback, so a missing event or user
 * gives blank fields instead of an exception.
 */
function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/** "https://" before an address given without a scheme. */
function withScheme(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/** The table ids of a round-table target: the first "[12,15]" without its brackets. */
export function roundTableIds(target: string): string {
  // Only digits and commas may stand between the brackets: "[12,15]" gives "12,15", while "[12,
  // 15]" with a space, "[]" and a target without brackets all give an empty string.
  return /\[([\d,]+)\]/.exec(target)?.[1] ?? '';
}

const title = (item: MenuItem) => item.label ?? '';
/**
 * Both texts are translation keys and are translated here, so callers pass them untranslated.
 */
const toast = (titleKey: string, messageKey: string, icon = errorIcon) =>
  CustomToast.show(icon, translate(titleKey), translate(messageKey), { isError: true });

/**
 * The agenda is the one destination that can be replaced, through the HomeNavigation constructor.
 * openAgenda doesn't wait for the result, so an opener may return nothing or a promise.
 */
export type AgendaOpener = (args: JsonMap) => void | Promise<unknown>;
export const defaultAgendaOpener: AgendaOpener = (args) => pushRoute('/agendaScreen', { extra: args });

/**
 * Without ref, openMenuItem works on the app-wide container. Without fromPage, the action counts
 * as coming from the event's own menus, which lets run() add user details to the addresses it
 * opens.
 */
export interface MenuItemTapOptions {
  readonly ref?: ProviderContainer;
  /** The action came from a web page through the bridge rather than from the event's menus. */
  readonly fromPage?: boolean;
}

export class HomeNavigation {
  constructor(private readonly agendaOpener: AgendaOpener = defaultAgendaOpener) {}

  onMenuItemTap(item: MenuItem, options: MenuItemTapOptions = {}): Promise<void> {
    return this.openMenuItem(item, options);
  }

  /**
   * An item with a submenu only opens that submenu: its own action code isn't run and no visitor
   * log is written here. Any other item is logged first and then handed to run(), whose errors end
   * in the log, so a failing action doesn't reject the caller's promise.
   */
  async openMenuItem(item: MenuItem, { ref, fromPage = false }: MenuItemTapOptions = {}): Promise<void> {
    if (item.hasSubMenu) {
      // The flag is text, so only the exact string '1' chooses the tiles screen; null or any other
      // value leads to the picker dialog.
      if (item.isSubmenuAsTiles === '1') {
        void pushRoute('/submenuTilesScreen', { extra: { parentMenuId: item.id ?? 0, title: title(item) } });
      } else {
        // The picker's code loads with its first opening.
        const { SubMenuPickerDialog } = await import('../views/widgets/sub_menu_picker_dialog');
        void showAppDialog(
          createElement(SubMenuPickerDialog, {
            parentMenuId: item.id ?? 0,
            title: title(item),
            // The chosen entry goes through the same method again, so an entry with a submenu of
            // its own opens the next level, and a plain one is logged and run like a direct tap.
            onChoose: (chosen) => void this.openMenuItem(chosen),
          }),
        );
      }
      return;
    }
    // Written before the action and not awaited, so opening isn't held up by the log, and an
    // action that later fails has still been recorded. A missing id is logged as the text 'null'.
    void insertVisitorLog(item.id === null ? 'null' : String(item.id), VisitorLogType.menuItemClick);
    // Catches what run() throws or awaits. Screens are pushed without waiting, so a push that
    // fails later doesn't come through here.
    try {
      await this.run(item, ref ?? appContainer(), fromPage);
    } catch (error) {
      logError(`Failed to open the menu item: ${String(error)}`);
    }
  }

  /**
   * Turns one action code into one destination. Cases that await, such as links, chat and logout,
   * hold the returned promise until that work ends; cases that push a screen return at once.
   */
  private async run(item: MenuItem, container: ProviderContainer, fromPage: boolean): Promise<void> {
    const target = item.actionTarget ?? '';
    // A web page's menu action may name any address: the user's details go only where the event vouches for.
    const mayCarryUser = (url: string) => !fromPage || isTrustedPageUrl(UrlLauncherHelper.normalizeUrl(url));
    const label = title(item);
    const titleMap = { title: label };
    const user = configuration()?.userData;
    const event = configuration()?.eventBasicData;
    // With no extra the route gets an empty options object, not a key set to undefined. The check
    // is for undefined alone, so an empty string is still handed on, as for the order history
    // without a user.
    const push = (route: string, extra?: unknown) =>
      void pushRoute(route, extra === undefined ? {} : { extra });
    const people = (userTypes: string) =>
      push('/allUsersScreen', { title: label, userTypes, isSelectionFlow: false });
    switch (item.actionType) {
      case 'EXTERNAL_LINK':
        // An empty target opens nothing. Placeholders are filled in only when mayCarryUser agrees;
        // otherwise the address is opened exactly as it was written.
        if (target !== '')
          await UrlLauncherHelper.openUrl(mayCarryUser(target) ? fillUserPlaceholders(target) : target);
        return;
      case 'CMS_PAGE':
        if (item.cmsPage) {
          const url = `${withScheme(event?.appUrl ?? '')}/en/webview/${item.cmsPage}`;
          push('/appWebViewScreen', { app_bar_title: label, web_url: url, is_zoom_enabled: true });
        }
        return;
      case 'SPATIAL_CONNECT':
        // The parameters below contain the user's id, email and picture, so this check has to come
        // before them. An address that fails it is still opened, but without any of them.
        if (!mayCarryUser(target)) {
          await UrlLauncherHelper.openUrl(target);
          return;
        }
        await UrlLauncherHelper.openUrl(target, {
          queryParameters: {
            user_id: user?.userId ?? '',
            email: user?.email ?? '',
            user_type: user?.userTypeId ?? '',
            user_name: `${user?.firstName ?? ''}${user?.lastName ?? ''}`,
            profile_pic: user?.userImage ?? '',
            height: '200',
          },
        });
        return;
      case 'VIDEO_MATCHMAKING':
        await UrlLauncherHelper.openUrl(
          `${withScheme(event?.appUrl ?? '')}/vmm-v2/?lang=en&vmm=${target}&_t=${user?.legacyToken ?? ''}`,
        );
        return;
      case 'ROUND_TABLE_NETWORKING': {
        const base = Env.roundTableUrl;
        // Without a base address there is nothing to open, so the case logs that and stops before
        // the user's details are gathered.
        if (base === '') {
          logError('The round-table web app has no address in this build');
          return;
        }
        // For tz the fallback uses || and not ??, so an empty zone counts as missing too: zone ''
        // with the name 'X' sends 'X', and if both are empty the parameter is sent empty.
        const zone = configuration()?.timeZoneInfo;
        await UrlLauncherHelper.openUrl(base, {
          queryParameters: {
            uid: user?.userId ?? '',
            app_id: user?.appId ?? '',
            name: `${user?.firstName ?? ''}${user?.lastName ?? ''}`,
            profile_pic: user?.userImage ?? '',
            auto_join: '0',
            show_table_ids: roundTableIds(target),
            region: event?.server ?? '',
            tz: zone?.zone || zone?.name || '',
            abb: zone?.abb ?? '',
            audio: '1',
            video: '1',
          },
        });
        return;
      }
      case 'FLOOR_PLAN':
        push('/appWebViewScreen', { app_bar_title: label, web_url: target, is_zoom_enabled: false });
        return;
      case 'SWITCH_FLOOR':
        // The same screen as for HALL, but with the target passed along as action_target; HALL
        // sends only the title.
        push('/exhibitorsScreen', { action_target: target, title: label });
        return;
      case 'EVENT_LOCATION':
        await openEventLocationInMaps();
        return;
      case 'FAQ_SECTION':
        return push('/faqScreen', titleMap);
      case 'SWAG_BAG':
        return push('/swagbagScreen', titleMap);
      case 'HALL':
        return push('/exhibitorsScreen', titleMap);
      case 'AUDITORIUM':
        return this.openAgenda(item);
      case 'POSTER_HALL':
        return this.openAgenda(item, { isPosterHall: true });
      case 'TABLE_TALKS':
        return this.openAgenda(item, { isTableTalks: true });
      case 'SWITCH_EVENT':
        return push('/loadingScreen');
      case 'CHILD_EVENT':
        return this.enterChildEvent(item, container);
      case 'GROUP_BOOK_MEETINGS_BETA':
        return push('/groupMeetingListingScreen', titleMap);
      case 'RESOURCES':
        return push('/documentsScreen', titleMap);
      case 'VIDEO_VAULT':
        return push('/videosScreen', titleMap);
      case 'MY_NOTES':
        return push('/notesScreen', {
          contentId: '',
          contentType: '',
          title: 'Notes',
          navigationSource: NavigationSource.home,
          screenTitle: label,
        });
      case 'TRADE_SHOW':
        return push('/orderTakingListingSceen', { isFromZunivo: true, title: label });
      case 'TRADE_SHOW_CART':
        return push('/orderTakingCartSceen', { isFromZunivo: true, title: label });
      case 'TRADE_SHOW_ORDER_HISTORY':
        return push('/orderHistoryScreen', user?.userId ?? '');
      case 'SEARCH_RESUME':
        return people('8');
      case 'SPEAKER_LIST':
        return people('18');
      case 'ALL_USERS':
        return people(target);
      case 'EMBEDDED_SURVEY':
        // The survey id goes in twice, once as the survey's own id and once as the form id to
        // send. A missing id becomes an empty string and the form is still opened, unlike the poll
        // below, which opens nothing when its id is null.
        return this.openForm(FormType.surveyForm, {
          surveyId: item.surveyId ?? '',
          formIdToSend: item.surveyId ?? '',
        });
      case 'NATIVE_POLL':
        if (item.pollId !== null)
          this.openForm(FormType.pollForm, { pollId: item.pollId, formIdToSend: item.pollId });
        return;
      case 'EMBEDDED_CHAT':
        return this.openChat();
      case 'NETWORKING':
        if (item.chatroomId !== null) await this.openLegacyChatThread('room', item.chatroomId, container);
        return;
      case 'USER_CHAT_ROOM':
        // There are three outcomes. An empty target shows an error, the user's own id opens the
        // general chat, since there is no thread with oneself, and any other id opens a direct
        // thread. Without a configuration the user is undefined, so a filled target always takes
        // the last way.
        if (target === '') {
          toast('Error!', 'User ID is required to start a chat');
        } else if (target === user?.plainUserId) {
          await this.openChat({ title: item.label || 'Help Desk' });
        } else {
          await this.openLegacyChatThread('direct', target, container);
        }
        return;
      case 'SCAVENGER_HUNT':
        return push('/scavengerHuntScreen');
      case 'SPONSOR_GROUP':
      case 'SPONSORS_LIST':
        return push('/sponsorListingScreen', { title: label, allowedGroupIds: target });
      case 'LIVE_FEED':
        return push('/liveFeedScreen', label);
      case 'CHILD_ORDER_HISTORY':
        return push('/mappedUsersScreen', { title: label, isFromHome: true });
      case 'ADMIN_SECTION':
        return push('/adminSectionScreen');
      case 'MOBILE_APP_SETTINGS':
        // A label of spaces only counts as empty here and gives the translated 'Settings'. The
        // jobs and "What's Up" titles use ?? instead, so there only a null label is replaced and
        // an empty one stays empty.
        return push('/appSettingsScreen', { app_bar_title: label.trim() || translate('Settings') });
      case 'CONTACT_LIST':
        return push('/myContactsScreen', titleMap);
      case 'JOBS':
        return push('/jobsScreen', { title: item.label ?? 'Jobs' });
      case 'VIEW_CERTIFICATES':
        return push('/certificatesScreen');
      case 'LEADERBOARD':
        return push('/leaderboardScreen');
      case 'SHOW_BOOTH':
        // A second log entry for the same tap: openMenuItem has already logged the menu item's id,
        // and this one records the booth from the target.
        void insertVisitorLog(item.actionTarget ?? '', VisitorLogType.boothLinkClick);
        return push(isTablet() ? '/exhibitorDetailScreenTab' : '/exhibitorDetailScreen', {
          exhibitorId: target,
          isScanQrCode: false,
        });
      case 'PHOTOBOOTH':
        return push('/photBoothScreen', titleMap);
      case 'MY_EVENT':
        return this.openEventTab(label, container);
      case 'WHATS_UP_SECTION':
        return push('/whatsUpScreen', { title: item.label ?? "What's Up" });
      case 'MY_QR_CODE':
        return push('/myQrCodeScreen', { isFromMenuItemClick: true, title: label });
      case 'BOOKMARKED_ITEMS':
        return push('/bookmarkedItemsScreen', titleMap);
      case 'IMAGE_GALLERY':
        return push('/imageGalleryScreen', titleMap);
      case 'EVENT_ASSISTANT':
        return push('/eventAssistantScreen', titleMap);
      case 'LOGOUT':
        await confirmLogout();
        return;
      default:
        return;
    }
  }

  /**
   * Shared by the auditorium, the poster hall and the table talks, which differ only in the two
   * flags; the auditorium leaves both false. The target is read as a comma-separated list of track
   * ids, and the agenda opens even if that list can't be read.
   */
  openAgenda(item: MenuItem, flags: { isPosterHall?: boolean; isTableTalks?: boolean } = {}): void {
    const target = item.actionTarget ?? '';
    let trackIds: number[] | null = null;
    if (target !== '') {
      const parts = target.split(',').map((p) => p.trim());
      // All or nothing: "12, 15" becomes [12, 15], but "12,,15" or "12,a" leaves trackIds null and
      // is logged. The pattern is needed because Number alone would turn an empty part into 0 and
      // accept "1.5".
      if (parts.every((p) => /^[+-]?\d+$/.test(p))) trackIds = parts.map(Number);
      else logError(`Failed to parse track IDs from actionTarget: ${target}`);
    }
    void this.agendaOpener({
      title: item.label ?? '',
      trackIds: trackIds && trackIds.length > 0 ? trackIds : null,
      isPosterHall: flags.isPosterHall ?? false,
      isTableTalks: flags.isTableTalks ?? false,
    });
  }

  /** On tablets a drawer at the end; on phones the form's page. */
  private openForm(type: FormType, ids: { surveyId?: string; pollId?: string; formIdToSend: string }): void {
    void openFormBuilder(formBuilderRouteArguments(type, ids));
  }

  /**
   * The current event is stored as the parent before the switch, and the previous parent is put
   * back if switchEvent returns false. For example, in B, entered from A, a failed switch to C
   * first replaces A with B and then restores A.
   */
  private async enterChildEvent(item: MenuItem, container: ProviderContainer): Promise<void> {
    const childAppId = (item.actionTarget ?? '').trim();
    // A blank id ends here, before the stored parent is touched.
    if (childAppId === '') return;
    const config = configuration();
    // Must be read before saveParentEvent below overwrites the stored values, or there would be
    // nothing to restore after a failed switch.
    const before = {
      appId: await ParentEventPreferences.getParentEventAppId(),
      title: await ParentEventPreferences.getParentEventTitle(),
    };
    await ParentEventPreferences.saveParentEvent(
      config?.userData.appId ?? '',
      config?.eventBasicData.appTitle ?? '',
    );
    // Disposed after the stored parent changes, and again after the rollback, so the provider
    // doesn't go on holding the parent id from before the change.
    void container.dispose(parentEventAppIdProvider);
    const childTitle = (item.label ?? '').trim() || 'Child Event';
    if (await new AuthProvider().switchEvent(childAppId, childTitle)) return;
    // The switch was rolled back: still in this event, which must not offer a way back to itself.
    if (before.appId === '') await ParentEventPreferences.clear();
    else await ParentEventPreferences.saveParentEvent(before.appId, before.title);
    void container.dispose(parentEventAppIdProvider);
  }

  /**
   * The title is used only by the old chat screen; the newer chat is opened without arguments.
   */
  async openChat({ title: chatTitle }: { title?: string } = {}): Promise<void> {
    if (isSocketChatV2Enabled()) {
      // The dialog is awaited and canOpenChat() is asked only afterwards, so a user who opts in
      // there goes straight on to the chat. One who still can't open it gets the toast, provided
      // the navigator is mounted.
      if (needsChatOptIn()) await showChatOptInDialogIfNeeded();
      if (canOpenChat()) void pushRoute('/chatMainTabbedScreen', {});
      else if (navigatorKey.mounted)
        toast('Error!', 'Please opt yourself into the chat to enable navigation.');
      return;
    }
    if (AppSharedInstance.instance.isChatBlocked) {
      await AppAlerts.showErrorDialog({
        title: translate('Chat Blocked'),
        message: translate('Chat is currently blocked for you'),
      });
      return;
    }
    void pushRoute('/oldChatMainTabbedScreen', { extra: { title: chatTitle ?? '' } });
  }

  /**
   * Opens the existing thread for a room or user id, or a new one still to be joined. The checks
   * run in a fixed order: usable id and legacy chat in use, then blocked, then loaded, so a
   * blocked user gets the dialog even while the chat is loading.
   */
  async openLegacyChatThread(type: ChatType, id: string, container: ProviderContainer = appContainer()) {
    const threadId = id.trim();
    // Ends without a message for a blank id, while the newer chat is enabled, or when no navigator
    // is mounted to show anything.
    if (threadId === '' || isSocketChatV2Enabled() || !navigatorKey.mounted) return;
    if (AppSharedInstance.instance.isChatBlocked) {
      await AppAlerts.showErrorDialog({
        title: translate('Chat Blocked'),
        message: translate('Chat is currently blocked for you'),
      });
      return;
    }
    const chat = container.read(legacyChatPortProvider);
    // The lists may be searched only after the first load. Searched earlier, they could lack a
    // thread that exists, and the code below would then open it as a new one waiting to be joined.
    if (!chat.isReady()) {
      toast('Please Wait', 'Please wait while the components load.', infoIcon);
      return;
    }
    const threads = type === 'room' ? chat.joinedChatRooms() : chat.messageThreads();
    // Compares the whole last segment, so "a-b-42" matches the id "42" but "a-b-142" does not. A
    // channel without "-" is compared as a whole, and the first match wins.
    const found = threads.find((t) => t.chatRoomId.split('-').at(-1) === threadId);
    if (found) void pushRoute('/oldChatThreadScreen', { extra: { person: found } });
    else
      void pushRoute('/oldChatThreadScreen', {
        extra: { person: chat.newThread(threadId, type === 'room'), isJoiningPending: true },
      });
  }

  /**
   * With cached data the screen opens at once and the refresh runs behind it. Without it the
   * loading screen opens and no refresh is started here.
   */
  private openEventTab(label: string, container: ProviderContainer): void {
    if (isEventScreenDataCached(container)) {
      void pushRoute('/myEventsScreen', { extra: { title: label } });
      // Not awaited, so the catch in openMenuItem can't see a failure; this handler logs it, and
      // the screen already pushed stays open.
      void refreshEventScreenData(container).catch((error: unknown) =>
        logError(`Failed to refresh the event tab: ${String(error)}`),
      );
    } else {
      void pushRoute('/myEventsLoadingScreen', { extra: { title: label } });
    }
  }
}
