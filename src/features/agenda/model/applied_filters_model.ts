// The agenda filters in force: the user's option choices, the search keyword, the AI search's sessions, and the
// ids the audience segment and the opening screen impose. Stored per scope as JSON text.
import { DateTime } from 'luxon';
import { SelectionObject } from '@/core/models/selection_object';
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';

/**
 * The three lists that keep their own filters. boxKey is the key a scope's record is stored under,
 * so changing one would leave existing records unread.
 */
export class AppliedFiltersScope extends EnumerationMember {
  static readonly agenda = new AppliedFiltersScope('applied_filters');
  static readonly posterHall = new AppliedFiltersScope('applied_filters_poster_hall');
  static readonly tableTalks = new AppliedFiltersScope('applied_filters_table_talks');
  /**
   * Static fields are set from top to bottom, so the members above exist by the time the class is
   * handed to enumeration.
   */
  static readonly values = enumeration(AppliedFiltersScope, 'AppliedFiltersScope');

  /**
   * Private, so no scope can be created outside this class.
   */
  private constructor(readonly boxKey: string) {
    super();
  }
}

export type DynamicFilters = Readonly<Record<string, readonly SelectionObject[]>>;

export interface AppliedFiltersFields {
  readonly showSessionIds: readonly string[];
  readonly hideSessionIds: readonly string[];
  readonly showGroupIds: readonly string[];
  readonly hideGroupIds: readonly string[];
  readonly trackIds: readonly number[];
  readonly aiSessionIds: readonly string[];
  readonly dynamicFilters: DynamicFilters;
  readonly speakers: readonly SelectionObject[];
  readonly categories: readonly SelectionObject[];
  readonly keywordSearch: string;
  readonly aiQuery: string;
  readonly lastApplied: DateTime;
  /**
   * Stored as given, not computed on reading; activeFiltersTest gives the value that follows from
   * the choices.
   */
  readonly hasActiveFilters: boolean;
  readonly isPosterOnly: boolean;
  readonly isTableTalks: boolean;
}

/**
 * Leaves out the two fields copyWith sets itself, so a caller cannot pass a time or flag that
 * disagrees with the copy.
 */
type Changeable = Omit<AppliedFiltersFields, 'lastApplied' | 'hasActiveFilters'>;

/**
 * Order matters: [1, 2] and [2, 1] differ. The lengths are compared first, so b[i] exists for
 * every index tested.
 */
const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = Object.is) =>
  a.length === b.length && a.every((x, i) => same(x, b[i] as T));

const sameOptions = (a: readonly SelectionObject[], b: readonly SelectionObject[]) =>
  sameList(a, b, (x, y) => x.value === y.value);

/**
 * A missing or null key gives an empty list. Anything else must be a list in which each element
 * passes the test, as one bad element fails the read: trackIds ['3'] throws because '3' is a text.
 */
function strictList<T>(json: JsonMap, key: string, is: (v: unknown) => v is T, what: string): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item: unknown) => {
    if (!is(item)) throw new TypeError(`"${key}" holds an element that is not ${what}`);
    return item;
  });
}

/**
 * The single-value counterpart of strictList. The fallback only replaces a missing or null value,
 * so a stored false or empty text is kept as it is.
 */
function strictValue<T>(
  json: JsonMap,
  key: string,
  is: (v: unknown) => v is T,
  fallback: T,
  what: string,
): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!is(value)) throw new TypeError(`"${key}" is not ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Refuses numeric texts and fractions alike, as Number.isInteger converts nothing.
 */
const isWhole = (v: unknown): v is number => Number.isInteger(v);
const isTruth = (v: unknown): v is boolean => typeof v === 'boolean';
const isMap = (v: unknown): v is JsonMap => isJsonMap(v);
/**
 * For options stored as a bare text, which then serves as title, value and id.
 */
const textOption = (text: string) => new SelectionObject({ title: text, value: text, id: text });

/**
 * An immutable record of one scope's filters. Changes go through copyWith, which returns a new
 * record with a fresh time and flag; fromJson and toJson convert to and from the stored form.
 */
export class AppliedFiltersModel implements AppliedFiltersFields {
  readonly showSessionIds: readonly string[];
  readonly hideSessionIds: readonly string[];
  readonly showGroupIds: readonly string[];
  readonly hideGroupIds: readonly string[];
  readonly trackIds: readonly number[];
  readonly aiSessionIds: readonly string[];
  readonly dynamicFilters: DynamicFilters;
  readonly speakers: readonly SelectionObject[];
  readonly categories: readonly SelectionObject[];
  readonly keywordSearch: string;
  readonly aiQuery: string;
  readonly lastApplied: DateTime;
  readonly hasActiveFilters: boolean;
  readonly isPosterOnly: boolean;
  readonly isTableTalks: boolean;

  /**
   * Every field is optional. Lists are copied before freezing, so the caller's arrays stay
   * changeable and later edits to them do not reach this record.
   */
  constructor(fields: Partial<AppliedFiltersFields> = {}) {
    this.showSessionIds = Object.freeze([...(fields.showSessionIds ?? [])]);
    this.hideSessionIds = Object.freeze([...(fields.hideSessionIds ?? [])]);
    this.showGroupIds = Object.freeze([...(fields.showGroupIds ?? [])]);
    this.hideGroupIds = Object.freeze([...(fields.hideGroupIds ?? [])]);
    this.trackIds = Object.freeze([...(fields.trackIds ?? [])]);
    this.aiSessionIds = Object.freeze([...(fields.aiSessionIds ?? [])]);
    // Each group's list is copied and frozen as well, because freezing the outer object alone
    // would leave the lists inside open to change.
    this.dynamicFilters = Object.freeze(
      Object.fromEntries(
        Object.entries(fields.dynamicFilters ?? {}).map(([k, v]) => [k, Object.freeze([...v])]),
      ),
    );
    this.speakers = Object.freeze([...(fields.speakers ?? [])]);
    this.categories = Object.freeze([...(fields.categories ?? [])]);
    this.keywordSearch = fields.keywordSearch ?? '';
    this.aiQuery = fields.aiQuery ?? '';
    this.lastApplied = fields.lastApplied ?? DateTime.now();
    // Not derived from the other fields: a record built here with one speaker and no flag counts
    // as inactive until it passes through copyWith.
    this.hasActiveFilters = fields.hasActiveFilters ?? false;
    this.isPosterOnly = fields.isPosterOnly ?? false;
    this.isTableTalks = fields.isTableTalks ?? false;
    Object.freeze(this);
  }

  static empty(): AppliedFiltersModel {
    return new AppliedFiltersModel();
  }

  /** Whether user choices narrow the list: the keyword, tracks, segment ids and scope flags do not count. */
  get activeFiltersTest(): boolean {
    // Groups are counted by key, so a group with an empty list would still count as active. Code
    // that clears a group's last option should remove its key too.
    return (
      Object.keys(this.dynamicFilters).length > 0 ||
      this.speakers.length > 0 ||
      this.categories.length > 0 ||
      this.aiSessionIds.length > 0
    );
  }

  /**
   * Table talks is tested first and wins when both flags are set; with neither, the record belongs
   * to the agenda.
   */
  get scope(): AppliedFiltersScope {
    if (this.isTableTalks) return AppliedFiltersScope.tableTalks;
    if (this.isPosterOnly) return AppliedFiltersScope.posterHall;
    return AppliedFiltersScope.agenda;
  }

  /** A copy with the given values; the change time is now and the active flag is that of the copy's values. */
  copyWith(changes: Partial<Changeable> = {}): AppliedFiltersModel {
    // Null and undefined mean "keep the current value". Without this filter they would overwrite
    // it in the spread below and the constructor would then reset the field to its default. Empty
    // lists and texts pass, which is how a choice is cleared.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined && v !== null),
    );
    // Built in two steps because the flag depends on the merged values. Given a record whose only
    // choice is one speaker, copyWith({ speakers: [] }) first yields a record without speakers,
    // whose test is false, and the second step stores that false with the same lastApplied.
    const next = new AppliedFiltersModel({ ...this, ...given, lastApplied: DateTime.now() });
    return new AppliedFiltersModel({ ...next, hasActiveFilters: next.activeFiltersTest });
  }

  /** Reads a stored record; a present value of the wrong type fails the read. */
  static fromJson(json: JsonMap): AppliedFiltersModel {
    const options = (key: string) =>
      strictList(json, key, isMap, 'a map').map((m) => SelectionObject.fromMap(m));
    const speakers = Array.isArray(json.speakers)
      ? options('speakers')
      : strictList(json, 'speakerEmails', isText, 'a text').map(
          (email) => new SelectionObject({ title: email.split('@')[0] ?? '', value: email, id: email }),
        );
    // The same precedence for categories, except that an older code becomes its own title.
    const categories = Array.isArray(json.categories)
      ? options('categories')
      : strictList(json, 'categoryTypes', isText, 'a text').map(textOption);
    const dynamicFilters: Record<string, SelectionObject[]> = {};
    if (isJsonMap(json.dynamicFilters)) {
      for (const [key, list] of Object.entries(json.dynamicFilters)) {
        // Empty groups must not get a key, since activeFiltersTest and equals both look at the
        // keys.
        if (!Array.isArray(list) || list.length === 0) continue;
        // The first element decides how the whole group is read, as maps or as texts; a later
        // element of the other form throws instead of being skipped.
        dynamicFilters[key] = isJsonMap(list[0])
          ? list.map((item: unknown) => {
              if (!isJsonMap(item)) throw new TypeError(`"dynamicFilters.${key}" mixes maps and texts`);
              return SelectionObject.fromMap(item);
            })
          : list.map((item: unknown) => {
              if (typeof item !== 'string') throw new TypeError(`"dynamicFilters.${key}" holds a non-text`);
              return textOption(item);
            });
      }
    } else if (json.dynamicFilters !== undefined && json.dynamicFilters !== null) {
      throw new TypeError('"dynamicFilters" is not a map');
    }
    const lastAppliedText = strictValue(json, 'lastApplied', isText, '', 'a text');
    // A record without a time counts as applied now. By default Luxon returns an invalid date-time
    // for a malformed text instead of throwing, hence the check that follows.
    const lastApplied = lastAppliedText === '' ? DateTime.now() : DateTime.fromISO(lastAppliedText);
    if (!lastApplied.isValid) throw new TypeError('"lastApplied" is not an ISO-8601 date-time');
    return new AppliedFiltersModel({
      showSessionIds: strictList(json, 'showSessionIds', isText, 'a text'),
      hideSessionIds: strictList(json, 'hideSessionIds', isText, 'a text'),
      showGroupIds: strictList(json, 'showGroupIds', isText, 'a text'),
      hideGroupIds: strictList(json, 'hideGroupIds', isText, 'a text'),
      trackIds: strictList(json, 'trackIds', isWhole, 'an integer'),
      aiSessionIds: strictList(json, 'aiSessionIds', isText, 'a text'),
      dynamicFilters,
      speakers,
      categories,
      keywordSearch: strictValue(json, 'keywordSearch', isText, '', 'a text'),
      aiQuery: strictValue(json, 'aiQuery', isText, '', 'a text'),
      lastApplied,
      hasActiveFilters: strictValue(json, 'hasActiveFilters', isTruth, false, 'a truth value'),
      isTableTalks: strictValue(json, 'isTableTalks', isTruth, false, 'a truth value'),
    });
  }

  /**
   * Writes the current option form only, as maps, never the older email or code lists.
   * isPosterOnly is not written, so a record read back has it false and whoever needs it must set
   * it again.
   */
  toJson(): JsonMap {
    return {
      showSessionIds: [...this.showSessionIds],
      hideSessionIds: [...this.hideSessionIds],
      showGroupIds: [...this.showGroupIds],
      hideGroupIds: [...this.hideGroupIds],
      trackIds: [...this.trackIds],
      aiSessionIds: [...this.aiSessionIds],
      dynamicFilters: Object.fromEntries(
        Object.entries(this.dynamicFilters).map(([k, v]) => [k, v.map((o) => o.toMap())]),
      ),
      speakers: this.speakers.map((o) => o.toMap()),
      categories: this.categories.map((o) => o.toMap()),
      keywordSearch: this.keywordSearch,
      aiQuery: this.aiQuery,
      lastApplied: this.lastApplied.toISO(),
      hasActiveFilters: this.hasActiveFilters,
      isTableTalks: this.isTableTalks,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Compares the choices by value (a speaker swapped for another is a change); the times and flags do not count. */
  equals(other: AppliedFiltersModel): boolean {
    // Key order counts as well: the same two groups added in the opposite order compare as
    // different.
    const keys = Object.keys(this.dynamicFilters);
    const otherKeys = Object.keys(other.dynamicFilters);
    // The key lists are compared before the groups, so by then both records have the same keys.
    // aiQuery is left out, so two queries that led to the same session ids are equal.
    return (
      sameList(this.showSessionIds, other.showSessionIds) &&
      sameList(this.hideSessionIds, other.hideSessionIds) &&
      sameList(this.showGroupIds, other.showGroupIds) &&
      sameList(this.hideGroupIds, other.hideGroupIds) &&
      sameList(this.trackIds, other.trackIds) &&
      sameList(this.aiSessionIds, other.aiSessionIds) &&
      sameList(keys, otherKeys) &&
      keys.every((k) => sameOptions(this.dynamicFilters[k] ?? [], other.dynamicFilters[k] ?? [])) &&
      sameOptions(this.speakers, other.speakers) &&
      sameOptions(this.categories, other.categories) &&
      this.keywordSearch === other.keywordSearch
    );
  }

  /**
   * Gives lists as counts to keep the text short, but writes the keyword and AI query in full. The
   * active value is the stored flag, not a fresh test.
   */
  toString(): string {
    return (
      `AppliedFiltersModel(showIds: ${this.showSessionIds.length}, hideIds: ${this.hideSessionIds.length}, ` +
      `showGroupIds: ${this.showGroupIds.length}, hideGroupIds: ${this.hideGroupIds.length}, ` +
      `tracks: ${this.trackIds.length}, aiIds: ${this.aiSessionIds.length}, ` +
      `dynamicFilters: ${Object.keys(this.dynamicFilters).length}, speakers: ${this.speakers.length}, ` +
      `categories: ${this.categories.length}, keyword: "${this.keywordSearch}", aiQuery: "${this.aiQuery}", ` +
      `active: ${this.hasActiveFilters})`
    );
  }
}
