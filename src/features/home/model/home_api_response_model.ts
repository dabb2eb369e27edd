// The home reply and its sections. The same records are written back for the cached reply, which reads through
// the same readers (without network time).
import type { DateTime } from 'luxon';
import {
  asJsonMap,
  isInteger,
  isJsonMap,
  parseInt,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { AdModel } from '@/features/ads/model/ad_model';
import { WebinarModel } from '@/features/agenda/model/webinar_model';
import { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';
import { UserModel } from '@/features/people/model/user_model';
import { FloorPlanModel } from '@/features/sponsors/model/floor_plan_model';
import { SponsorHomeModel } from '@/features/sponsors/model/sponsor_home_model';
import { MenuItem } from '@/core/models/menu_item';
import { Segmentation } from '@/core/models/segmentation';

/**
 * Ties the server's section type text to one shared member per type. The constructor is private,
 * so members can be compared by identity, as the switches on sectionType do.
 */
export class HomeSectionType extends EnumerationMember {
  private constructor(readonly typeText: string | null) {
    super();
  }

  static readonly webinar = new HomeSectionType('webinar');
  static readonly menuItem = new HomeSectionType('menu_item');
  static readonly mobileAds = new HomeSectionType('mobile_ads');
  static readonly sponsor = new HomeSectionType('sponsor');
  static readonly exhibitor = new HomeSectionType('exhibitor');
  static readonly about = new HomeSectionType('about');
  static readonly floorPlan = new HomeSectionType('floor_plan');
  static readonly speaker = new HomeSectionType('speaker');
  static readonly aiRecommendations = new HomeSectionType('ai_recommendations');
  /**
   * Stands for every type text not listed above. Its null text never equals a string, so fromText
   * reaches it only through the fallback.
   */
  static readonly none = new HomeSectionType(null);
  /**
   * Static fields are set in order, so this call has to follow the members; one declared below it
   * would not exist yet.
   */
  static readonly values = enumeration(HomeSectionType, 'HomeSectionType');

  /** Compared exactly: another letter case is no type. */
  static fromText(type: string): HomeSectionType {
    return HomeSectionType.values.find((t) => t.typeText === type) ?? HomeSectionType.none;
  }
}

/**
 * Lists for all section types sit side by side. In a section read from JSON only those of its own
 * type can be filled, and the others stay empty.
 */
export interface SectionsFields {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly sort: number;
  readonly menuItems: readonly MenuItem[];
  readonly bottomNavigationItems: readonly MenuItem[];
  readonly sectionType: HomeSectionType;
  readonly deletedMenuItemIds: readonly number[];
  readonly ads: readonly AdModel[];
  readonly aboutContent: string;
  readonly webinars: readonly WebinarModel[];
  readonly sponsors: readonly SponsorHomeModel[];
  readonly exhibitors: readonly ExhibitorModel[];
  readonly floorPlans: readonly FloorPlanModel[];
  readonly speakers: readonly UserModel[];
}

/**
 * The type text is left out on purpose of safety: copyWith carries type and sectionType over
 * together, so they cannot drift apart through it.
 */
type ListChanges = Partial<
  Pick<SectionsFields, 'bottomNavigationItems' | 'exhibitors' | 'floorPlans' | 'menuItems' | 'webinars'>
>;

/**
 * One empty list shared by all defaults. It is frozen because a push through one record would
 * otherwise show up in every other, and never[] lets it stand in for a list of any element type.
 */
const none = Object.freeze([]) as readonly never[];

/**
 * An element whose fromJson throws is left out while the rest are kept. The list is frozen here
 * because freezing the record that holds it does not reach inside the list.
 */
function readList<T>(value: unknown, fromJson: (json: JsonMap) => T): readonly T[] {
  return Object.freeze(parseList(value, { fromJson }));
}

/** One home section: its type decides which list its "data" fills. */
export class Sections implements SectionsFields {
  readonly id!: number;
  readonly title!: string;
  readonly type!: string;
  readonly sort!: number;
  readonly menuItems!: readonly MenuItem[];
  readonly bottomNavigationItems!: readonly MenuItem[];
  readonly sectionType!: HomeSectionType;
  readonly deletedMenuItemIds!: readonly number[];
  readonly ads!: readonly AdModel[];
  readonly aboutContent!: string;
  readonly webinars!: readonly WebinarModel[];
  readonly sponsors!: readonly SponsorHomeModel[];
  readonly exhibitors!: readonly ExhibitorModel[];
  readonly floorPlans!: readonly FloorPlanModel[];
  readonly speakers!: readonly UserModel[];

  /**
   * The given values are spread last, so they win over the defaults. A key present with the value
   * undefined would win too and leave a list undefined, which is why copyWith strips such keys
   * first. sectionType is worked out from type unless the caller passes it.
   */
  constructor(values: Partial<SectionsFields> & Pick<SectionsFields, 'type'>) {
    Object.assign(this, {
      id: 0,
      title: '',
      sort: 0,
      menuItems: none,
      bottomNavigationItems: none,
      sectionType: HomeSectionType.fromText(values.type),
      deletedMenuItemIds: none,
      ads: none,
      aboutContent: '',
      webinars: none,
      sponsors: none,
      exhibitors: none,
      floorPlans: none,
      speakers: none,
      ...values,
    });
    Object.freeze(this);
  }

  /** Throws for a menu section whose "data" is no object, or an about section without a first object. */
  static fromJson(
    json: JsonMap,
    { networkUtcTime = null }: { networkUtcTime?: DateTime | null } = {},
  ): Sections {
    // The raw text is kept next to the derived member, so a section of an unknown type still
    // writes back the type it came with.
    const type = parseString(json.type);
    const sectionType = HomeSectionType.fromText(type);
    const base = { id: parseInt(json.id), title: parseString(json.title), type, sort: parseInt(json.sort) };
    const data = json.data;
    switch (sectionType) {
      case HomeSectionType.menuItem: {
        // Inside HomeData.fromJson this error costs only the one section, since readList drops it.
        // A direct caller has to handle it.
        if (!isJsonMap(data)) throw new TypeError('A menu section\'s "data" must be an object');
        // Deleted ids are checked, not converted: [4, 5] is kept, while ["7"] gives an empty list.
        return new Sections({
          ...base,
          menuItems: readList(data.menu_item, MenuItem.fromJson),
          bottomNavigationItems: readList(data.bottom_navigation, MenuItem.fromJson),
          deletedMenuItemIds: Object.freeze(parseList(data.deleted_menu_item_ids, { is: isInteger })),
        });
      }
      case HomeSectionType.mobileAds:
        return new Sections({ ...base, ads: readList(data, AdModel.fromJson) });
      case HomeSectionType.about: {
        // Only the first entry is read; later ones are ignored. An empty list leaves undefined
        // here and so ends in the error below.
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        if (!isJsonMap(first)) throw new TypeError('An about section\'s "data" must start with an object');
        return new Sections({ ...base, aboutContent: parseString(first.content) });
      }
      case HomeSectionType.webinar:
        // Webinars are the only sections that use the network time; it is handed down from
        // HomeApiResponseModel.fromJson just for them.
        return new Sections({
          ...base,
          webinars: readList(data, (m) => WebinarModel.fromJson(m, { networkUtcTime })),
        });
      case HomeSectionType.sponsor:
        return new Sections({ ...base, sponsors: readList(data, (m) => SponsorHomeModel.fromJson(m)) });
      case HomeSectionType.exhibitor:
        return new Sections({ ...base, exhibitors: readList(data, (m) => ExhibitorModel.fromJson(m)) });
      case HomeSectionType.floorPlan:
        return new Sections({ ...base, floorPlans: readList(data, (m) => FloorPlanModel.fromJson(m)) });
      case HomeSectionType.speaker:
        return new Sections({ ...base, speakers: readList(data, UserModel.fromJson) });
      // Covers aiRecommendations and none. Their "data" is not looked at, so null or a list of
      // numbers there does no harm.
      default:
        return new Sections(base);
    }
  }

  /**
   * Writes the type text rather than sectionType, which the constructor derives again on reading.
   */
  toJson(): JsonMap {
    return { id: this.id, title: this.title, type: this.type, sort: this.sort, data: this.dataJson() };
  }

  /**
   * The mirror of the switch in fromJson: each case must write the shape and keys that the same
   * case reads, or the cached reply loses that section's content. A new section type needs a case
   * in both.
   */
  private dataJson(): unknown {
    switch (this.sectionType) {
      case HomeSectionType.menuItem:
        return {
          menu_item: this.menuItems.map((i) => i.toJson()),
          bottom_navigation: this.bottomNavigationItems.map((i) => i.toJson()),
          deleted_menu_item_ids: [...this.deletedMenuItemIds],
        };
      case HomeSectionType.mobileAds:
        return this.ads.map((a) => a.toJson());
      case HomeSectionType.about:
        // Written as a one-element list even when the content is empty, because fromJson rejects
        // an about section without a first object.
        return [{ content: this.aboutContent }];
      case HomeSectionType.webinar:
        return this.webinars.map((w) => w.toJson());
      case HomeSectionType.sponsor:
        return this.sponsors.map((s) => s.toJson());
      case HomeSectionType.exhibitor:
        return this.exhibitors.map((e) => e.toJson());
      case HomeSectionType.floorPlan:
        return this.floorPlans.map((f) => f.toJson());
      case HomeSectionType.speaker:
        return this.speakers.map((s) => s.toJson());
      default:
        return [];
    }
  }

  copyWith(changes: ListChanges = {}): Sections {
    // An undefined change means "keep the current list". Left in, it would overwrite the list
    // spread from this.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new Sections({ ...this, ...given });
  }
}

export interface HomeDataFields {
  readonly currentTimestamp: number;
  readonly currentDateTime: string;
  readonly sections: readonly Sections[];
  readonly segment: Segmentation;
  readonly notificationCount: number;
  readonly appTitle: string;
  readonly mobileAppEventThumbnail: string;
}

export class HomeData implements HomeDataFields {
  readonly currentTimestamp!: number;
  readonly currentDateTime!: string;
  readonly sections!: readonly Sections[];
  readonly segment!: Segmentation;
  readonly notificationCount!: number;
  readonly appTitle!: string;
  readonly mobileAppEventThumbnail!: string;

  /**
   * Works like the Sections constructor: defaults first, given values over them, then a shallow
   * freeze.
   */
  constructor(values: Partial<HomeDataFields> = {}) {
    Object.assign(this, {
      currentTimestamp: 0,
      currentDateTime: '',
      sections: none,
      segment: Segmentation.empty(),
      notificationCount: 0,
      appTitle: '',
      mobileAppEventThumbnail: '',
      ...values,
    });
    Object.freeze(this);
  }

  static fromJson(
    json: JsonMap,
    { networkUtcTime = null }: { networkUtcTime?: DateTime | null } = {},
  ): HomeData {
    // Sections are read one by one, so a broken one is missing from the result and the others keep
    // their order. A reply without a segment gets one whose categories are all empty.
    return new HomeData({
      currentTimestamp: parseInt(json.current_timestamp),
      currentDateTime: parseString(json.current_date_time),
      sections: readList(json.sections, (m) => Sections.fromJson(m, { networkUtcTime })),
      segment: Segmentation.fromJson(asJsonMap(json.segment)),
      notificationCount: parseInt(json.unread_notification_count),
      appTitle: parseString(json.app_title),
      mobileAppEventThumbnail: parseString(json.mobile_app_event_thumbnail),
    });
  }

  toJson(): JsonMap {
    return {
      current_timestamp: this.currentTimestamp,
      current_date_time: this.currentDateTime,
      sections: this.sections.map((s) => s.toJson()),
      segment: this.segment.toJson(),
      unread_notification_count: this.notificationCount,
      app_title: this.appTitle,
      mobile_app_event_thumbnail: this.mobileAppEventThumbnail,
    };
  }

  /**
   * Only the unread count and the sections can change; the segment and the rest carry over. The
   * fallback applies to null and undefined alone, so a count of 0 or an empty section list is
   * taken as given.
   */
  copyWith({
    notificationCount,
    sections,
  }: { notificationCount?: number; sections?: readonly Sections[] } = {}): HomeData {
    return new HomeData({
      ...this,
      notificationCount: notificationCount ?? this.notificationCount,
      sections: sections ?? this.sections,
    });
  }

  /** The first menu section, if any. */
  get menuSection(): Sections | undefined {
    return this.sections.find((s) => s.sectionType === HomeSectionType.menuItem);
  }
}

/**
 * Wraps the reply's "data" object. Without an argument it holds a HomeData made of defaults, so
 * data is always there to read.
 */
export class HomeApiResponseModel {
  constructor(readonly data: HomeData = new HomeData()) {
    Object.freeze(this);
  }

  static fromJson(
    json: JsonMap,
    { networkUtcTime = null }: { networkUtcTime?: DateTime | null } = {},
  ): HomeApiResponseModel {
    return new HomeApiResponseModel(HomeData.fromJson(asJsonMap(json.data), { networkUtcTime }));
  }

  toJson(): JsonMap {
    return { data: this.data.toJson() };
  }

  copyWith({ data }: { data?: HomeData } = {}): HomeApiResponseModel {
    return new HomeApiResponseModel(data ?? this.data);
  }
}
