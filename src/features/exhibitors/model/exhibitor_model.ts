// One booth of the event, as booth/list, the home sections and the booth detail send it, and as the exhibitors
// store keeps it. A booth read from JSON has every field set; one read back from a stored row carries whatever
// the row holds, nulls included.
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { isJsonMap, parseInt, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, type Field, type RecordBuilder } from '@/core/utils/records';

/** The kinds of a booth's social and website links, in their declared order. */
export class WebsiteLinkPlatform extends EnumerationMember {
  static readonly facebook = new WebsiteLinkPlatform();
  static readonly linkedin = new WebsiteLinkPlatform();
  static readonly twitter = new WebsiteLinkPlatform();
  static readonly instagram = new WebsiteLinkPlatform();
  static readonly tiktok = new WebsiteLinkPlatform();
  static readonly youtube = new WebsiteLinkPlatform();
  static readonly website = new WebsiteLinkPlatform();
  static readonly other = new WebsiteLinkPlatform();
  static readonly values = enumeration(WebsiteLinkPlatform, 'WebsiteLinkPlatform');

  private constructor() {
    super();
  }
}

const platformByText: Readonly<Record<string, WebsiteLinkPlatform>> = {
  facebook: WebsiteLinkPlatform.facebook,
  linkedin: WebsiteLinkPlatform.linkedin,
  twitter: WebsiteLinkPlatform.twitter,
  x: WebsiteLinkPlatform.twitter,
  instagram: WebsiteLinkPlatform.instagram,
  tiktok: WebsiteLinkPlatform.tiktok,
  youtube: WebsiteLinkPlatform.youtube,
  website: WebsiteLinkPlatform.website,
  web: WebsiteLinkPlatform.website,
};

/** The empty text gives no platform; an unknown name gives `other`. */
export function parseWebsiteLinkPlatform(text: string): WebsiteLinkPlatform | null {
  if (text === '') return null;
  const lowered = text.toLowerCase();
  return Object.hasOwn(platformByText, lowered) ? platformByText[lowered]! : WebsiteLinkPlatform.other;
}

export class WebsiteLinkModel extends jsonRecord({
  platform: {
    key: 'platform',
    read: (json: JsonMap) => parseWebsiteLinkPlatform(parseString(json.platform)),
    write: (value: WebsiteLinkPlatform | null) => value?.name ?? null,
  } satisfies Field<WebsiteLinkPlatform | null>,
  handle: {
    key: 'handle',
    read: (json: JsonMap) => parseString(json.handle),
    write: (value: string) => value,
  } satisfies Field<string>,
}) {}

const nText = (key: string): Field<string | null> => ({
  key,
  read: (json) => parseString(json[key]),
  write: (value) => value,
});

const nInteger = (key: string): Field<number | null> => ({
  key,
  read: (json) => parseInt(json[key]),
  write: (value) => value,
});

/** Written in the order of the booth's map form; read from the same keys. */
const exhibitorFields = {
  boothId: nText('booth_id'),
  plainId: nInteger('booth_plain_id'),
  name: nText('booth_name'),
  logoUrl: {
    key: 'booth_mobile_app_logo_url',
    read: (json: JsonMap) => {
      const mobile = parseString(json.booth_mobile_app_logo_url);
      return mobile !== '' ? mobile : parseString(json.booth_logo_url);
    },
    write: (value: string | null) => value,
  } satisfies Field<string | null>,
  country: nText('country'),
  status: nText('status'),
  city: nText('city'),
  isBookmarked: nText('is_bookmarked'),
  isHide: nText('is_hide'),
  sector: nText('sector'),
  floorId: nText('floor_id'),
  floorPlanId: nText('floor_plan_id'),
  sequence: nInteger('sequence'),
  keywords: nText('keywords'),
  boothCompanyProfile: nText('booth_company_profile'),
  translations: {
    key: 'translations',
    read: (json: JsonMap) => Object.freeze(parseList<unknown>(json.translations)),
    write: (value: readonly unknown[] | null) => (value === null ? null : [...value]),
  } satisfies Field<readonly unknown[] | null>,
  boothType: nText('booth_type'),
  accessibleFor: nText('accessible_for'),
  boothLargeBackgroundUrl: nText('booth_large_background_url'),
  boothFeaturedVideoUrl: nText('booth_featured_video_url'),
  boothFeaturedVideoThumbnailUrl: nText('booth_featured_video_thumbnail'),
  websiteLink: nText('website_link'),
  socialMediaLinks: {
    key: 'social_media_links',
    read: (json: JsonMap) =>
      Object.freeze(parseList(json.social_media_links, { fromJson: (m) => WebsiteLinkModel.fromJson(m) })),
    write: (value: readonly WebsiteLinkModel[] | null) =>
      value === null ? null : value.map((link) => link.toJson()),
  } satisfies Field<readonly WebsiteLinkModel[] | null>,
  boothNumber: nText('booth_number'),
  visitorCount: nInteger('visitor_count'),
  shortDescription: nText('short_description'),
  floorIdPlain: nText('floor_id_plain'),
  totalVisits: nInteger('total_visits'),
  totalBookmarks: nInteger('total_bookmarks'),
};

export type ExhibitorFields = {
  -readonly [K in keyof typeof exhibitorFields]: (typeof exhibitorFields)[K] extends Field<infer T>
    ? T
    : never;
};

const logoOf = exhibitorFields.logoUrl.read;
const translationsOf = exhibitorFields.translations.read;
const linksOf = exhibitorFields.socialMediaLinks.read;

// The table's readers written out: a first sync reads thousands of booths from one reply.
const buildExhibitor: RecordBuilder = (b, json) => {
  b.boothId = parseString(json.booth_id);
  b.plainId = parseInt(json.booth_plain_id);
  b.name = parseString(json.booth_name);
  b.logoUrl = logoOf(json);
  b.country = parseString(json.country);
  b.status = parseString(json.status);
  b.city = parseString(json.city);
  b.isBookmarked = parseString(json.is_bookmarked);
  b.isHide = parseString(json.is_hide);
  b.sector = parseString(json.sector);
  b.floorId = parseString(json.floor_id);
  b.floorPlanId = parseString(json.floor_plan_id);
  b.sequence = parseInt(json.sequence);
  b.keywords = parseString(json.keywords);
  b.boothCompanyProfile = parseString(json.booth_company_profile);
  b.translations = translationsOf(json);
  b.boothType = parseString(json.booth_type);
  b.accessibleFor = parseString(json.accessible_for);
  b.boothLargeBackgroundUrl = parseString(json.booth_large_background_url);
  b.boothFeaturedVideoUrl = parseString(json.booth_featured_video_url);
  b.boothFeaturedVideoThumbnailUrl = parseString(json.booth_featured_video_thumbnail);
  b.websiteLink = parseString(json.website_link);
  b.socialMediaLinks = linksOf(json);
  b.boothNumber = parseString(json.booth_number);
  b.visitorCount = parseInt(json.visitor_count);
  b.shortDescription = parseString(json.short_description);
  b.floorIdPlain = parseString(json.floor_id_plain);
  b.totalVisits = parseInt(json.total_visits);
  b.totalBookmarks = parseInt(json.total_bookmarks);
};

export class ExhibitorModel extends jsonRecord(exhibitorFields, undefined, buildExhibitor) {
  /** A booth with every field absent (the bookmarks list fills in the few it knows). */
  static empty(): ExhibitorModel {
    const values = Object.fromEntries(Object.keys(exhibitorFields).map((name) => [name, null]));
    return new ExhibitorModel(values as unknown as ExhibitorFields);
  }

  /** The same booth with only the bookmark flag replaced. */
  withBookmark(isBookmarked: string): ExhibitorModel {
    return this.copyWith({ isBookmarked });
  }

  get id(): string {
    return this.boothId ?? '';
  }

  get boothName(): string {
    return this.name ?? '';
  }

  get logo(): string {
    return this.logoUrl ?? '';
  }

  get boothFeaturedVideoThumbnail(): string | null {
    return this.boothFeaturedVideoThumbnailUrl;
  }

  get isBookmarkedFlag(): boolean {
    return this.isBookmarked === '1';
  }
}

/** The map form of a booth read leniently from anything (home sections, caches). */
export function exhibitorFromAny(value: unknown): ExhibitorModel | null {
  return isJsonMap(value) ? ExhibitorModel.fromJson(value) : null;
}
