// One menu entry of the event: the side menu, quick links, bottom navigation, sub-menu tiles, an ad's action
// and the web pages' menu actions all carry this record.
import type { DateTime } from 'luxon';
import { isJsonMap, parseDateTime, parseInt, parseString, type JsonMap } from '../utils/json_readers';

export interface MenuItemFields {
  readonly id: number | null;
  readonly menuId: number | null;
  readonly lang: string | null;
  readonly parentMenuId: number | null;
  readonly label: string | null;
  readonly iconMobile: string | null;
  readonly actionType: string | null;
  readonly actionTarget: string | null;
  readonly visibilityRole: string | null;
  readonly bgColor: string | null;
  readonly cmsPage: string | null;
  readonly status: number | null;
  readonly isMobileQuickLink: number | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly startTime: DateTime | null;
  readonly endTime: DateTime | null;
  readonly surveyId: string | null;
  readonly pollId: string | null;
  readonly subMenuItems: readonly MenuItem[] | null;
  readonly encryptedId: string | null;
  readonly isSubmenuAsTiles: string | null;
  readonly chatroomId: string | null;
}

const blank: MenuItemFields = {
  id: null,
  menuId: null,
  lang: null,
  parentMenuId: null,
  label: null,
  iconMobile: null,
  actionType: null,
  actionTarget: null,
  visibilityRole: null,
  bgColor: null,
  cmsPage: null,
  status: null,
  isMobileQuickLink: null,
  createdAt: null,
  updatedAt: null,
  startTime: null,
  endTime: null,
  surveyId: null,
  pollId: null,
  subMenuItems: null,
  encryptedId: null,
  isSubmenuAsTiles: null,
  chatroomId: null,
};

const present = (value: unknown) => value !== undefined && value !== null;

function readSubMenuItems(value: unknown): readonly MenuItem[] {
  if (!present(value)) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError('"sub_menu_items" must be a list');
  return Object.freeze(
    value.map((element) => {
      if (!isJsonMap(element)) throw new TypeError('A sub-menu item must be an object');
      return MenuItem.fromJson(element);
    }),
  );
}

/** Either key of the tiles switch: the first present one counts, even when it reads as empty. */
function readTilesFlag(json: JsonMap): string | null {
  const raw = present(json.is_submenu_as_tiles) ? json.is_submenu_as_tiles : json.subMenuAsTile;
  if (!present(raw)) return null;
  const value = parseString(raw);
  return value === '' ? null : value;
}

/**
 * A menu entry. Read from the server every field has a value (the lenient readers' defaults); an entry the app
 * builds itself (`MenuItem.of`) leaves the fields it does not set as none.
 */
export class MenuItem implements MenuItemFields {
  readonly id!: number | null;
  readonly menuId!: number | null;
  readonly lang!: string | null;
  readonly parentMenuId!: number | null;
  readonly label!: string | null;
  readonly iconMobile!: string | null;
  readonly actionType!: string | null;
  readonly actionTarget!: string | null;
  readonly visibilityRole!: string | null;
  readonly bgColor!: string | null;
  readonly cmsPage!: string | null;
  readonly status!: number | null;
  readonly isMobileQuickLink!: number | null;
  readonly createdAt!: DateTime | null;
  readonly updatedAt!: DateTime | null;
  readonly startTime!: DateTime | null;
  readonly endTime!: DateTime | null;
  readonly surveyId!: string | null;
  readonly pollId!: string | null;
  readonly subMenuItems!: readonly MenuItem[] | null;
  readonly encryptedId!: string | null;
  readonly isSubmenuAsTiles!: string | null;
  readonly chatroomId!: string | null;

  private constructor(values: MenuItemFields) {
    Object.assign(this, blank, values);
    if (this.subMenuItems && !Object.isFrozen(this.subMenuItems)) {
      (this as { subMenuItems: readonly MenuItem[] }).subMenuItems = Object.freeze([...this.subMenuItems]);
    }
    Object.freeze(this);
  }

  /** An entry built by the app: only the given fields are set. */
  static of(values: Partial<MenuItemFields> = {}): MenuItem {
    return new MenuItem({ ...blank, ...values });
  }

  /** The empty entry (every field none). */
  static empty(): MenuItem {
    return MenuItem.of();
  }

  /** Throws when "sub_menu_items" is not a list of objects; the list reader around it skips the item. */
  static fromJson(json: JsonMap): MenuItem {
    return new MenuItem({
      id: parseInt(json.id),
      menuId: parseInt(json.menu_id),
      lang: parseString(json.lang),
      parentMenuId: parseInt(json.parent_menu_id),
      label: parseString(json.label),
      iconMobile: parseString(json.icon_mobile),
      actionType: parseString(json.action_type),
      actionTarget: parseString(json.action_target),
      visibilityRole: parseString(json.visibility_role),
      bgColor: parseString(json.bg_color),
      cmsPage: parseString(json.cms_page),
      status: parseInt(json.status),
      isMobileQuickLink: parseInt(json.is_mobile_quick_link),
      createdAt: parseDateTime(json.created_at),
      updatedAt: parseDateTime(json.updated_at),
      startTime: parseDateTime(json.start_time),
      endTime: parseDateTime(json.end_time),
      surveyId: parseString(json.survey_id),
      pollId: parseString(json.poll_id),
      subMenuItems: readSubMenuItems(json.sub_menu_items),
      encryptedId: parseString(json.encrypted_id),
      isSubmenuAsTiles: readTilesFlag(json),
      chatroomId: parseString(json.chatroomid),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      menu_id: this.menuId,
      lang: this.lang,
      parent_menu_id: this.parentMenuId,
      label: this.label,
      icon_mobile: this.iconMobile,
      action_type: this.actionType,
      action_target: this.actionTarget,
      visibility_role: this.visibilityRole,
      cms_page: this.cmsPage,
      bg_color: this.bgColor,
      status: this.status,
      is_mobile_quick_link: this.isMobileQuickLink,
      created_at: this.createdAt?.toISO() ?? null,
      updated_at: this.updatedAt?.toISO() ?? null,
      start_time: this.startTime?.toISO() ?? null,
      end_time: this.endTime?.toISO() ?? null,
      survey_id: this.surveyId,
      poll_id: this.pollId,
      sub_menu_items: this.subMenuItems?.map((item) => item.toJson()) ?? null,
      encrypted_id: this.encryptedId,
      is_submenu_as_tiles: this.isSubmenuAsTiles,
      chatroomid: this.chatroomId,
    };
  }

  /** A copy with the sub-item list replaced (kept when none is given). */
  copyWith({ subMenuItems }: { subMenuItems?: readonly MenuItem[] } = {}): MenuItem {
    return new MenuItem({ ...this, subMenuItems: subMenuItems ?? this.subMenuItems });
  }

  /** Whether the entry opens a sub-menu instead of its own action. */
  get hasSubMenu(): boolean {
    return (this.subMenuItems?.length ?? 0) > 0;
  }
}
