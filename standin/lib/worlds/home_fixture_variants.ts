// Variants of the demo event's home reply ("home" fixture) and of its configuration for the home journeys:
// set them with POST /__standin/fixture (or `state.fixtures.set`) before signing in.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deepMerge, eventConfigurationWith, type JsonOverrides } from './event_configuration_generator';
import { ART_PATH } from './demo_art';

type Json = Record<string, unknown>;
const FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/home.json');
let fixture: Json | undefined;

/** The demo home reply, fresh each call. */
export function demoHome(): Json {
  fixture ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as Json;
  return structuredClone(fixture);
}

const data = (home: Json) => home.data as Json;
const sections = (home: Json) => data(home).sections as Json[];
const menuSection = (home: Json) => sections(home).find((s) => s.type === 'menu_item')!.data as Json;

/** A menu item as the platform sends one; `more` overrides any key. */
export function homeMenuItem(id: number, label: string, actionType: string, more: Json = {}): Json {
  return {
    id,
    menu_id: 7,
    lang: 'en',
    parent_menu_id: 0,
    label,
    icon_mobile: '',
    action_type: actionType,
    action_target: '',
    visibility_role: '',
    cms_page: '',
    bg_color: '',
    status: 1,
    is_mobile_quick_link: 0,
    start_time: null,
    end_time: null,
    survey_id: '',
    poll_id: null,
    encrypted_id: `enc-${id}`,
    chatroomid: '',
    ...more,
  };
}

/**
 * The menu's odd cases, which the demo event a person walks does not offer: a lower-case code (inert), an entry
 * switched off (still a quick link), entries opening later, the legacy networking room (inert with the new chat),
 * and the server's own admin entry shown to everybody.
 */
export const menuEdgeCaseItems: readonly Json[] = [
  homeMenuItem(1029, 'Networking', 'NETWORKING', { chatroomid: 'room-7' }),
  homeMenuItem(1036, 'Admin Section', 'ADMIN_SECTION'),
  homeMenuItem(1100, 'Hall (lower case)', 'hall'),
  homeMenuItem(1101, 'Switched off', 'HALL', { status: 0, is_mobile_quick_link: 1 }),
  homeMenuItem(1109, 'Opens later', 'LIVE_FEED', { start_time: '+PT1H', end_time: '+PT3H' }),
  homeMenuItem(1111, 'Start only', 'JOBS', { start_time: '+PT2H' }),
];

export interface HomeVariant {
  /** The live-days segment hides today (the stand-in clock's day), with this message ("" for the default). */
  readonly liveDaysHiddenToday?: string;
  /** The bottom navigation's items, in server order. */
  readonly bottomNavigation?: readonly Json[];
  readonly unreadNotifications?: number;
  /** Pictures and icons become empty, for journeys about what shows without them. */
  readonly withoutRemotePictures?: boolean;
  /** Drops the sections the platform would never send together with a working home (the malformed ones). */
  readonly onlyWellFormedSections?: boolean;
  /** Extra menu items of the first menu section. */
  readonly extraMenuItems?: readonly Json[];
  /** The menu's odd cases (`menuEdgeCaseItems`) after the demo's entries. */
  readonly menuEdgeCases?: boolean;
}

/** The demo's artwork (`worlds/demo_art.ts`) and the picture host it replaced. */
export const isDemoPicture = (value: string) =>
  /^https:\/\/cdn\.morla\.example\//.test(value) || value.includes(`/api${ART_PATH}/`);

function blankRemote(value: unknown): unknown {
  if (typeof value === 'string') return isDemoPicture(value) ? '' : value;
  if (Array.isArray(value)) return value.map(blankRemote);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, blankRemote(v)]));
  return value;
}

export function homeWith(variant: HomeVariant = {}): Json {
  let home = demoHome();
  if (variant.onlyWellFormedSections) {
    data(home).sections = sections(home).filter(
      (s) =>
        !(s.type === 'about' && Array.isArray(s.data) && s.data.length === 0) &&
        s.type !== 'countdown' &&
        s.type !== 'Menu_Item',
    );
  }
  if (variant.liveDaysHiddenToday !== undefined) {
    (data(home).segment as Json).live_days = {
      visible: [],
      hidden: ['{today}'],
      error_message: variant.liveDaysHiddenToday,
    };
  }
  if (variant.bottomNavigation) menuSection(home).bottom_navigation = [...variant.bottomNavigation];
  const extra = [...(variant.menuEdgeCases ? menuEdgeCaseItems : []), ...(variant.extraMenuItems ?? [])];
  if (extra.length > 0) {
    const menu = menuSection(home);
    menu.menu_item = [...(menu.menu_item as Json[]), ...extra];
  }
  if (variant.unreadNotifications !== undefined)
    data(home).unread_notification_count = variant.unreadNotifications;
  if (variant.withoutRemotePictures) home = blankRemote(home) as Json;
  return home;
}

export interface HomeEventVariant {
  /** The welcome video's address (a local MP4 for journeys), title and play-once switch. */
  readonly welcomeVideo?: { url: string; title?: string; playOnce?: string };
  readonly openEditProfileFromHome?: boolean;
  readonly offlineModeForMobile?: boolean;
  readonly hideQrCode?: boolean;
  readonly overrides?: JsonOverrides;
}

/** The demo event for the home journeys: no remote banner or picture, and the asked switches. */
export function homeEventConfiguration(variant: HomeEventVariant = {}): Json {
  const general: JsonOverrides = {};
  if (variant.welcomeVideo) {
    general.welcome_video_config = {
      welcome_video_url: variant.welcomeVideo.url,
      welcome_video_title: variant.welcomeVideo.title ?? '',
      welcome_video_play_once: variant.welcomeVideo.playOnce ?? '1',
    };
  }
  if (variant.openEditProfileFromHome) general.open_attendee_edit_profile_from_home = '1';
  if (variant.offlineModeForMobile) general.is_offline_mode_for_mobile = '1';
  const configuration = eventConfigurationWith({
    user: { user_image: '' },
    application: {
      info: { event_thumbnail: '' },
      settings: {
        general_configurations: general,
        ...(variant.hideQrCode ? { qr_code_checkin_configurations: { hide_qr_code: '1' } } : {}),
      },
    },
  });
  const pictureless = blankRemote(configuration) as typeof configuration;
  return variant.overrides ? deepMerge(pictureless, variant.overrides) : pictureless;
}
