// What the platform answers for a badge action: the generated badge files of one attendee, or the outcome of a
// check-in or check-out.
import { isJsonMap, parseDouble, parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, type Field } from '@/core/utils/records';

const location = (key: string): Field<string> => ({
  key,
  read: (json) => {
    const value = json[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`Badge asset "${key}" must be a text`);
    return value;
  },
  write: (value) => value,
});

const size = (key: string): Field<number> => ({
  key,
  read: (json) => parseDouble(json[key]),
  write: (value) => value,
});

/** One generated badge file; `roleId` is set on the per-role HTML variants only. */
export class BadgeAsset extends jsonRecord({
  url: location('url'),
  path: location('path'),
  width: size('width'),
  height: size('height'),
  roleId: {
    key: 'role_id',
    read: (json) => parseString(json.role_id),
    write: (value: string) => (value === '' ? undefined : value),
  } satisfies Field<string>,
}) {}

const optionalAsset = (key: string): Field<BadgeAsset | null> => ({
  key,
  read: (json) => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError(`Badge "${key}" must be an object`);
    return BadgeAsset.fromJson(value);
  },
  write: (value) => value?.toJson(),
});

/** The "html" of a reply: one object, or one per badge role (a list of one is that one). */
function readHtml(json: JsonMap): { html: BadgeAsset | null; htmlVariants: readonly BadgeAsset[] | null } {
  const value = json.html;
  if (Array.isArray(value)) {
    const variants = value.filter(isJsonMap).map((entry) => BadgeAsset.fromJson(entry));
    return variants.length === 1
      ? { html: variants[0] ?? null, htmlVariants: null }
      : { html: null, htmlVariants: variants };
  }
  if (isJsonMap(value)) return { html: BadgeAsset.fromJson(value), htmlVariants: null };
  return { html: null, htmlVariants: null };
}

export class UserBadgeModel extends jsonRecord({
  png: optionalAsset('png'),
  pdf: optionalAsset('pdf'),
  zpl: optionalAsset('zpl'),
  html: {
    key: 'html',
    read: (json) => readHtml(json).html,
    write: (value: BadgeAsset | null) => value?.toJson(),
  } satisfies Field<BadgeAsset | null>,
  htmlVariants: {
    key: 'html',
    read: (json) => readHtml(json).htmlVariants,
    // Written after `html`, so a list replaces a single object under the same key.
    write: (value: readonly BadgeAsset[] | null) => value?.map((asset) => asset.toJson()),
  } satisfies Field<readonly BadgeAsset[] | null>,
}) {
  get hasHtml(): boolean {
    return (this.html !== null && this.html.url !== '') || (this.htmlVariants?.length ?? 0) > 0;
  }

  /** The chosen role design becomes the badge; the other variants are dropped. */
  withHtml(asset: BadgeAsset): UserBadgeModel {
    return new UserBadgeModel({
      png: this.png,
      pdf: this.pdf,
      zpl: this.zpl,
      html: asset,
      htmlVariants: null,
    });
  }
}

const anyText = (key: string): Field<string> => ({
  key,
  read: (json) => parseString(json[key]),
  write: (value) => value,
});

export class BadgeCheckInStatusModel extends jsonRecord({
  /** Only the boolean true is a success. */
  status: { key: 'status', read: (json) => json.status === true, write: (value: boolean) => value },
  message: anyText('message'),
  checkinType: {
    key: 'checkin_type',
    read: (json) =>
      json.checkin_type === undefined || json.checkin_type === null ? null : parseString(json.checkin_type),
    write: (value: string | null) => value ?? undefined,
  } satisfies Field<string | null>,
}) {
  get isCheckout(): boolean {
    return this.checkinType?.toLowerCase() === 'checkout';
  }

  get isCheckin(): boolean {
    return this.checkinType === null || this.checkinType.toLowerCase() === 'checkin';
  }

  /** The check-in status to store after this outcome: "1", "0" after a check-out, null after a failure. */
  get checkInFlag(): string | null {
    if (!this.status) return null;
    return this.isCheckout ? '0' : '1';
  }
}
