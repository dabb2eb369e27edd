// One ad of the event, from the ads request or a home ad section.
import { isJsonMap, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { platformAddress } from '@/core/services/platform_address';
import { MenuItem } from '@/core/models/menu_item';

/**
 * Tells a given value from a missing one without testing truthiness: 0 and an empty text count as
 * present, so `open_in_web_view: 0` does not turn into null.
 */
const present = (value: unknown) => value !== undefined && value !== null;

export interface AdModelFields {
  readonly id: string;
  readonly appId: string;
  readonly title: string;
  readonly type: string;
  readonly image: string;
  /**
   * Kept as received; the tap handler trims it and treats a blank text as no link.
   */
  readonly externalUrl: string | null;
  readonly status: string;
  /**
   * The raw comma-separated list; it is split into screen keys only when the ad is filed.
   */
  readonly screenOfAppearance: string;
  readonly actionMenu: MenuItem | null;
  /**
   * 0 sends the link outside the app; null and other numbers take the default way of opening.
   */
  readonly openInWebView: number | null;
  /**
   * Null lets the link win over a menu. An empty text is not null, so with a menu present it lets
   * the menu decide.
   */
  readonly clickAction: string | null;
}

export class AdModel implements AdModelFields {
  readonly id: string;
  readonly appId: string;
  readonly title: string;
  readonly type: string;
  readonly image: string;
  readonly externalUrl: string | null;
  readonly status: string;
  readonly screenOfAppearance: string;
  readonly actionMenu: MenuItem | null;
  readonly openInWebView: number | null;
  readonly clickAction: string | null;

  /**
   * Left-out texts become empty and left-out nullable fields become null. `??` keeps a given 0,
   * which `||` would lose for `openInWebView`.
   */
  constructor(values: Partial<AdModelFields> = {}) {
    this.id = values.id ?? '';
    this.appId = values.appId ?? '';
    this.title = values.title ?? '';
    this.type = values.type ?? '';
    this.image = values.image ?? '';
    this.externalUrl = values.externalUrl ?? null;
    this.status = values.status ?? '';
    this.screenOfAppearance = values.screenOfAppearance ?? '';
    this.actionMenu = values.actionMenu ?? null;
    this.openInWebView = values.openInWebView ?? null;
    this.clickAction = values.clickAction ?? null;
    // One ad object can sit in several screen lists at once, so its fields must not change after
    // construction. The freeze is shallow and does not reach into `actionMenu`.
    Object.freeze(this);
  }

  /** Throws when "action_menu" is given but is not an object. */
  static fromJson(json: JsonMap): AdModel {
    // Null and a missing key both mean no menu; another non-object value throws before a model is
    // built.
    const menu = json.action_menu;
    if (present(menu) && !isJsonMap(menu)) throw new TypeError('"action_menu" must be an object');
    return new AdModel({
      id: parseString(json.id),
      appId: parseString(json.app_id),
      title: parseString(json.title),
      type: parseString(json.type),
      // The platform may name the picture by its path alone.
      image: platformAddress(parseString(json.image)),
      externalUrl: present(json.external_url) ? parseString(json.external_url) : null,
      status: parseString(json.status),
      screenOfAppearance: parseString(json.screen_of_appearance),
      actionMenu: isJsonMap(menu) ? MenuItem.fromJson(menu) : null,
      openInWebView: present(json.open_in_web_view) ? parseInt(json.open_in_web_view) : null,
      clickAction: present(json.click_action) ? parseString(json.click_action) : null,
    });
  }

  /**
   * Writes the keys that `fromJson` reads. Absent values go out as null, which reads back as
   * absent, and the picture goes out with its address already resolved.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      app_id: this.appId,
      title: this.title,
      type: this.type,
      image: this.image,
      external_url: this.externalUrl,
      status: this.status,
      screen_of_appearance: this.screenOfAppearance,
      action_menu: this.actionMenu?.toJson() ?? null,
      open_in_web_view: this.openInWebView,
      click_action: this.clickAction,
    };
  }
}
