import { asJsonMap, isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import {
  integer,
  isObjectValue,
  jsonRecord,
  notInJson,
  recordList,
  text,
  textList,
  type Field,
  type FieldValues,
  type Writable,
} from '@/core/utils/records';

/** The booth of the exhibitors directory that belongs to a sponsor. */
export class SponsorBoothsModel extends jsonRecord({
  boothId: text('booth_id'),
  boothName: text('booth_name'),
}) {}

/** A session of the agenda linked to a sponsor, with the session groups it belongs to. */
export class SponsorWebinarsModel extends jsonRecord({
  id: text('id'),
  name: text('name'),
  encryptedGroupIds: textList('encrypted_group_ids'),
}) {}

export class SponsorLinksModel extends jsonRecord({
  name: text('name'),
  url: text('url'),
}) {}

/** A floor-plan page that shows where the sponsor is. */
export class SponsorFloorPlanModel extends jsonRecord({
  title: text('title'),
  link: text('link'),
}) {}

/** A group's language: a code or "all" as sent, the "prefix" of a language object, else nothing. */
export function readGroupLanguage(value: unknown): string {
  if (isString(value)) return value;
  if (isJsonMap(value)) return parseString(value['prefix']);
  return '';
}

/** A sponsor group. `isCollapsed` is the listing's own flag: never read or written, false when read. */
export class SponsorGroupModel extends jsonRecord({
  id: text('id'),
  name: text('name'),
  logo: text('logo'),
  language: {
    key: 'language',
    read: (json) => readGroupLanguage(json['language']),
    write: (v) => v,
  } as Field<string>,
  sort: integer('sort'),
  isCollapsed: notInJson(false),
}) {}

/** A nested object that may be absent or null; any other value fails the read of the whole record. */
const optionalRecord = <T extends Writable>(
  key: string,
  fromJson: (json: JsonMap) => T,
): Field<T | null> => ({
  key,
  read: (json) => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!isObjectValue(value))
      throw new TypeError(`"${key}" must be an object, not ${JSON.stringify(value)}`);
    return fromJson(asJsonMap(value));
  },
  write: (value) => value?.toJson() ?? null,
  default: null,
});

const sponsorFields = {
  id: text('id'),
  name: text('name'),
  logo: text('logo'),
  description: text('description'),
  detailBanner: text('detail_banner'),
  sponsorLabel: text('sponsor_label'),
  groupId: text('group_id'),
  encryptedGroupId: text('encrypted_group_id'),
  booth: optionalRecord('booth', (json) => SponsorBoothsModel.fromJson(json)),
  webinars: recordList('linked_sessions', (json) => SponsorWebinarsModel.fromJson(json)),
  links: recordList('link_of_sponsors', (json) => SponsorLinksModel.fromJson(json)),
  group: optionalRecord('sponsor_group', (json) => SponsorGroupModel.fromJson(json)),
  sequence: integer('sort'),
  floorPlan: recordList('floor_plan', (json) => SponsorFloorPlanModel.fromJson(json)),
};

export type SponsorFields = FieldValues<typeof sponsorFields>;

const blankSponsor: SponsorFields = (() => {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(sponsorFields)) {
    values[name] = 'default' in field ? field.default : field.read({});
  }
  return values as SponsorFields;
})();

const sponsorFieldNames = Object.keys(sponsorFields) as (keyof SponsorFields)[];

const Base = jsonRecord(sponsorFields);

/** A sponsor of the event. `new SponsorModel()` is a blank sponsor (empty id: not loaded yet). */
export class SponsorModel extends Base {
  constructor(values: Partial<SponsorFields> = {}) {
    super(isWhole(values) ? values : { ...blankSponsor, ...definedOnly(values) });
  }

  // The cache reads sponsors by the thousand: read the fields once and build the record once.
  static override fromJson<T>(this: new (values: SponsorFields) => T, json: JsonMap): T {
    return new this(Base.valuesFromJson(json));
  }
}

function isWhole(values: Partial<SponsorFields>): values is SponsorFields {
  for (const name of sponsorFieldNames) if (values[name] === undefined) return false;
  return true;
}

function definedOnly(values: Partial<SponsorFields>): Partial<SponsorFields> {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== undefined),
  ) as Partial<SponsorFields>;
}
