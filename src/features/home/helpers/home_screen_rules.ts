// The home screens' decisions, kept apart from the views: which server items become bottom tabs and in which
// slot, what a tab hosts, when the scan button shows, the live-days restriction, label cutting and wrapping,
// and how the event thumbnail becomes a header.
import type { DateTime } from 'luxon';
import { NavigationSource } from '@/core/constants/navigation_source';
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import type { HomeApiResponseModel } from '../model/home_api_response_model';
import type { MenuItem } from '@/core/models/menu_item';

const normalised = (type: string | null | undefined) => (type ?? '').trim().toUpperCase();

/** Home, Menu and the lobby are the bar's own tabs, never server tabs. */
export function isExcludedNavItem(item: MenuItem): boolean {
  const type = normalised(item.actionType);
  return type === 'LOBBY' || type === 'HOME' || type === 'MENU';
}

/**
 * The server tabs by slot (1 left of the centre, 3 right of it), in insertion order: the items at index 1 and 3
 * first, then the first free items of the list. At most two.
 */
export function dynamicNavItems(items: readonly MenuItem[]): Map<number, MenuItem> {
  const map = new Map<number, MenuItem>();
  const addIfAllowed = (slot: number, item: MenuItem) => {
    if (isExcludedNavItem(item) || map.size >= 2) return;
    for (const value of map.values()) if (value === item) return;
    map.set(slot, item);
  };
  if (items.length > 1) addIfAllowed(1, items[1]!);
  if (items.length > 3) addIfAllowed(3, items[3]!);
  if (map.size === 2) return map;
  for (const item of items) {
    addIfAllowed(map.has(1) ? 3 : 1, item);
    if (map.size === 2) break;
  }
  return map;
}

/** The menu tab's slot: 4 with server tabs, else 1. */
export const menuSlotOf = (dynamic: ReadonlyMap<number, MenuItem>) => (dynamic.size > 0 ? 4 : 1);

const inTabTypes = new Set([
  'FAQ_SECTION',
  'SWAG_BAG',
  'HALL',
  'AUDITORIUM',
  'POSTER_HALL',
  'GROUP_BOOK_MEETINGS_BETA',
  'RESOURCES',
  'VIDEO_VAULT',
  'MY_NOTES',
  'TRADE_SHOW',
  'TRADE_SHOW_CART',
  'TRADE_SHOW_ORDER_HISTORY',
  'SEARCH_RESUME',
  'SPEAKER_LIST',
  'ALL_USERS',
  'EMBEDDED_CHAT',
  'SCAVENGER_HUNT',
  'SPONSOR_GROUP',
  'LIVE_FEED',
  'CHILD_ORDER_HISTORY',
  'ADMIN_SECTION',
  'MOBILE_APP_SETTINGS',
  'CONTACT_LIST',
  'JOBS',
  'VIEW_CERTIFICATES',
  'LEADERBOARD',
  'WHATS_UP_SECTION',
  'MY_QR_CODE',
  'IMAGE_GALLERY',
  'EVENT_ASSISTANT',
]);

/** A screen hosted in a tab: its screen-list name and the props its route would give it. */
export interface InTabScreen {
  readonly screen: string;
  readonly props: Readonly<Record<string, unknown>>;
}

/** "1, x,2" → [1, 2]; blank or nothing numeric → null. */
export function parseIds(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const ids = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^[-+]?\d+$/.test(part))
    .map((part) => Number.parseInt(part, 10));
  return ids.length > 0 ? ids : null;
}

export interface InTabContext {
  readonly isSocketChatV2Enabled: boolean;
  readonly userId: string;
}

export const HomeDynamicBottomNavScreenResolver = {
  isSupported(item: MenuItem | null | undefined): boolean {
    if (!item || (item.subMenuItems ?? []).length > 0) return false;
    return inTabTypes.has(normalised(item.actionType));
  },

  /** The screen of a server tab, or null (the tab then shows the home content). */
  resolve(item: MenuItem | null | undefined, context: InTabContext): InTabScreen | null {
    if (!item || (item.subMenuItems ?? []).length > 0) return null;
    const label = item.label;
    const titled = (fallback: string) => label ?? fallback;
    const target = item.actionTarget;
    const s = (screen: string, props: Record<string, unknown> = {}): InTabScreen => ({ screen, props });
    const users = (userTypes: string, title: string) =>
      s('UserListingScreen', {
        userTypes,
        title,
        isSelectionFlow: false,
        navigationSource: NavigationSource.attendeeListing,
      });
    switch (normalised(item.actionType)) {
      case 'SWAG_BAG':
        return s('SwagbagScreen');
      case 'FAQ_SECTION':
        return s('FaqScreen');
      case 'HALL':
        return s('ExhibitorsScreen');
      case 'AUDITORIUM':
        return s('AgendaScreen', {
          title: titled('Auditorium'),
          trackIds: parseIds(target),
          isPosterHall: false,
          isTableTalks: false,
        });
      case 'POSTER_HALL':
        return s('AgendaScreen', {
          title: titled(''),
          trackIds: parseIds(target),
          isPosterHall: true,
          isTableTalks: false,
        });
      case 'GROUP_BOOK_MEETINGS_BETA':
        return s('MeetingsHomeScreen');
      case 'RESOURCES':
        return s('DoucumentsScreen');
      case 'VIDEO_VAULT':
        return s('VideosScreen');
      case 'MY_NOTES':
        return s('NotesScreen', {
          contentId: '',
          contentType: '',
          title: titled(''),
          navigationSource: NavigationSource.home,
        });
      case 'TRADE_SHOW':
        return s('OrderTakingProductListingScreen', {
          isFromZunivo: false,
          boothId: null,
          title: titled(''),
        });
      case 'TRADE_SHOW_CART':
        return s('OrderTakingCartScreen', { isFromZunivo: false, title: titled('') });
      case 'TRADE_SHOW_ORDER_HISTORY':
        return s('OrderHistoryScreen', { userId: context.userId });
      case 'SEARCH_RESUME':
        return users('8', titled(''));
      case 'SPEAKER_LIST':
        return users('18', titled(''));
      case 'ALL_USERS':
        return users(target ?? '', titled(''));
      case 'EMBEDDED_CHAT':
        return s(context.isSocketChatV2Enabled ? 'ChatMainTabbedScreen' : 'OldChatMainTabbedScreen');
      case 'SCAVENGER_HUNT':
        return s('ScavengerHuntScreen', { qrCode: '' });
      case 'SPONSOR_GROUP':
        return s('SponsorListingScreen', { title: titled(''), allowedGroupIds: target ?? '' });
      case 'LIVE_FEED':
        return s('LiveFeedScreen', { title: titled('Live Feed') });
      case 'CHILD_ORDER_HISTORY':
        return s('MappedUsersScreen', { isFromHome: true });
      case 'ADMIN_SECTION':
        return s('AdminSectionScreen');
      // The settings tab hosts the settings screen rather than a second home without its bar.
      case 'MOBILE_APP_SETTINGS':
        return s('AppSettingsScreen', { appBarTitle: titled('') });
      case 'CONTACT_LIST':
        return s('MyContactsScreen');
      case 'JOBS':
        return s('JobsScreen', { title: titled('Jobs') });
      case 'VIEW_CERTIFICATES':
        return s('CertificatesScreen');
      case 'LEADERBOARD':
        return s('LeaderboardScreen');
      case 'WHATS_UP_SECTION':
        return s('WhatsUpScreen', { title: titled("What's Up") });
      case 'MY_QR_CODE':
        return s('MyCodeView', { isFromMenuItemClick: true, title: titled('') });
      case 'IMAGE_GALLERY':
        return s('ImageGalleryScreen', { title: titled('') });
      case 'EVENT_ASSISTANT':
        return s('EventAssistantScreen', { title: titled('') });
      default:
        return null;
    }
  },
};

/** The chat entries that need the user's chat opt-in before they open. */
export function isChatNavItem(item: MenuItem, menuContainsChat: (items: readonly MenuItem[]) => boolean) {
  const type = normalised(item.actionType);
  if (type === 'EMBEDDED_CHAT' || type === 'NETWORKING' || type === 'USER_CHAT_ROOM') return true;
  const subs = item.subMenuItems ?? [];
  return subs.length > 0 && menuContainsChat(subs);
}

/**
 * The centre scan button: not offline, not when the event hides the QR code, not for a user type that is
 * denied both its own code and the scanner.
 */
export function showScanButton(isOffline: boolean, configuration: EventConfigurationModel | null): boolean {
  if (isOffline) return false;
  if (!configuration) return true;
  const qr = configuration.qrCodeCheckinConfigurations;
  if (qr.hideQrCode === '1') return false;
  const type = configuration.userData.userTypeId;
  return !(qr.hidesMyCodeFor(type) && qr.hidesScanFor(type));
}

export const defaultRestrictionMessage =
  'Your selected package does not allow you to access the event for today. For further info, contact the organizers.';

/** Null when the attendee may use the event today; else the message to show (untranslated default marked). */
export function liveDaysRestriction(
  model: HomeApiResponseModel | null,
  now: DateTime,
): { readonly message: string; readonly isDefault: boolean } | null {
  if (!model) return null;
  const category = model.data.segment.liveDays;
  if (!category.isHiddenOn(now)) return null;
  const message = category.errorMessage.trim();
  return message === ''
    ? { message: defaultRestrictionMessage, isDefault: true }
    : { message, isDefault: false };
}

const codePoints = (text: string) => Array.from(text);

/**
 * Greedy wrapping at `n` characters a line (code points, so an emoji is never split). Runs of white space
 * become one space; a word longer than a line is cut into line-long pieces.
 */
export function wrapLabelText(text: string, n: number): string {
  const cleaned = text.trim().replace(/\s+/g, ' ');
  const length = codePoints(cleaned).length;
  if (cleaned === '' || n < 1 || n >= length) return cleaned;
  const lines: string[] = [];
  let line = '';
  let lineLength = 0;
  for (const word of cleaned.split(' ')) {
    const chars = codePoints(word);
    if (chars.length > n) {
      if (lineLength > 0) lines.push(line);
      for (let i = 0; i < chars.length; i += n) lines.push(chars.slice(i, i + n).join(''));
      const last = lines.pop() ?? '';
      line = last;
      lineLength = codePoints(last).length;
    } else if (lineLength > 0 && lineLength + 1 + chars.length > n) {
      lines.push(line);
      line = word;
      lineLength = chars.length;
    } else {
      line = lineLength > 0 ? `${line} ${word}` : word;
      lineLength += (lineLength > 0 ? 1 : 0) + chars.length;
    }
  }
  lines.push(line);
  return lines.join('\n');
}

export type HeaderContent =
  | { readonly kind: 'carousel'; readonly items: readonly string[] }
  | { readonly kind: 'video'; readonly url: string }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'placeholder' };

const thumbnailSplitPattern = /[, ]+/;

/** The phone header: a list keeps its parts as they are (an empty last one included). */
export function phoneHeaderContent(thumbnail: string): HeaderContent {
  if (thumbnail.includes(',')) return { kind: 'carousel', items: thumbnail.split(thumbnailSplitPattern) };
  if (thumbnail.includes('.mp4')) return { kind: 'video', url: thumbnail };
  return { kind: 'image', url: thumbnail.trim() };
}

/** The tablet header: empty parts are dropped, and nothing left gives the placeholder. */
export function tabletHeaderContent(thumbnail: string): HeaderContent {
  if (thumbnail === '') return { kind: 'placeholder' };
  if (thumbnail.includes(',')) {
    const items = thumbnail.split(thumbnailSplitPattern).filter((part) => part !== '');
    return items.length === 0 ? { kind: 'placeholder' } : { kind: 'carousel', items };
  }
  if (thumbnail.includes('.mp4')) return { kind: 'video', url: thumbnail };
  return { kind: 'image', url: thumbnail.trim() };
}
