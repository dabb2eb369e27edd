// The figures of the statistics overview: each member's title (a translation key), its server keys, icon and
// colour, and which counter of `EventAnalyticsApiResponseModel` it reads.
import type { EventAnalyticsApiResponseModel } from './event_analytics_api_response_model';

/**
 * A short alias for the reply's counters, imported as a type only, so this module does not load
 * the model at run time.
 */
type Counters = EventAnalyticsApiResponseModel;

interface EnumMember<E extends string> {
  readonly enumName: E;
  readonly name: string;
  /**
   * The position in the declaration order, counted from 0.
   */
  readonly index: number;
  /** "EnumName.member". */
  toString(): string;
}

/**
 * Turns a record of fields into a frozen, ordered list of enum-like members. The record's key
 * becomes the member's name, and enumName becomes a literal type that keeps members of different
 * enums apart.
 */
function members<E extends string, F extends object>(
  enumName: E,
  fields: Record<string, F>,
): readonly (F & EnumMember<E>)[] {
  // Object.entries keeps the order in which these word-like keys are written, and index follows
  // it. The fields are spread first, so enumName, name, index and toString win over a field of the
  // same name.
  return Object.freeze(
    Object.entries(fields).map(([name, f], index) =>
      Object.freeze({ ...f, enumName, name, index, toString: () => `${enumName}.${name}` }),
    ),
  );
}

/**
 * Spelled so that raising the first letter gives the middle part of a counter's name: "boothAdmin"
 * becomes "BoothAdmin" in totalBoothAdminLoggedIn.
 */
export type UserTypeKey = 'attendee' | 'eventOwner' | 'boothAdmin' | 'speaker' | 'admin';

export interface UserTypeFields {
  readonly title: string;
  readonly userTypeId: string;
  readonly icon: string;
  /**
   * Handed to an action's count to pick this user type's counter.
   */
  readonly key: UserTypeKey;
  readonly total: (r: Counters) => number;
}

/**
 * The order here is the order of values, and the named members below pick from it by position.
 */
const userTypes = members('EventAnalyticsActionBasedUserTypesStatsModelEnum', {
  totalEventOwners: {
    title: 'Total Event Owners',
    userTypeId: '16',
    icon: 'assets/icons/icon_stats.svg',
    key: 'eventOwner',
    total: (r: Counters) => r.totalEventOwners,
  } as UserTypeFields,
  totalAdmins: {
    title: 'Total Admins',
    userTypeId: '1',
    icon: 'assets/icons/icon_shield.svg',
    key: 'admin',
    total: (r: Counters) => r.totalAdmins,
  } as UserTypeFields,
  totalSpeakers: {
    title: 'Total Speakers',
    userTypeId: '18',
    icon: 'assets/icons/admin/user_group.svg',
    key: 'speaker',
    total: (r: Counters) => r.totalSpeakers,
  } as UserTypeFields,
  totalBoothAdmins: {
    title: 'Total Booth Admins',
    userTypeId: '3',
    icon: 'assets/icons/icon_booth.svg',
    key: 'boothAdmin',
    total: (r: Counters) => r.totalBoothAdmins,
  } as UserTypeFields,
  totalAttendees: {
    title: 'Total Attendees',
    userTypeId: '8',
    icon: 'assets/icons/icon_person.svg',
    key: 'attendee',
    total: (r: Counters) => r.totalAttendees,
  } as UserTypeFields,
});

/**
 * The positions must match the order of the record above. All members share one type, so a
 * reordered record would still compile while totalAdmins, say, pointed at another user type.
 */
export const EventAnalyticsActionBasedUserTypesStatsModelEnum = Object.freeze({
  values: userTypes,
  totalEventOwners: userTypes[0]!,
  totalAdmins: userTypes[1]!,
  totalSpeakers: userTypes[2]!,
  totalBoothAdmins: userTypes[3]!,
  totalAttendees: userTypes[4]!,
});
/**
 * The same name serves as a value and as a type: the object holds the members, the type stands for
 * any one of them.
 */
export type EventAnalyticsActionBasedUserTypesStatsModelEnum = (typeof userTypes)[number];

export interface ActionFields {
  readonly title: string;
  readonly statType: string;
  /** The action's counter for one user type. */
  readonly count: (r: Counters, user: UserTypeKey) => number;
}

/**
 * Builds the reader of one action's counters from the end of their names. action('LoggedIn')
 * called with 'boothAdmin' reads "total" + "B" + "oothAdmin" + "LoggedIn", which is
 * totalBoothAdminLoggedIn. The cast gives up the compiler's check of that name, and a name that
 * doesn't exist ends as 0 through the fallback.
 */
const action =
  (suffix: string) =>
  (r: Counters, user: UserTypeKey): number =>
    (r as unknown as Record<string, number>)[`total${user[0]!.toUpperCase()}${user.slice(1)}${suffix}`] ?? 0;

/**
 * The suffix must repeat the model's spelling exactly: it is "SessionCheckins" there, although the
 * member here is sessionCheckIns.
 */
const actions = members('EventAnalyticsActionBasedStatsModelEnum', {
  loggedIn: { title: 'Logged-In Stats', statType: 'LOGGED-IN', count: action('LoggedIn') } as ActionFields,
  checkedIn: {
    title: 'Checked-In Stats',
    statType: 'CHECKED-IN',
    count: action('CheckedIn'),
  } as ActionFields,
  notCheckedIn: {
    title: 'Not Checked-In Stats',
    statType: 'NOT-CHECKED-IN',
    count: action('NotCheckedIn'),
  } as ActionFields,
  sessionCheckIns: {
    title: 'Session Check-Ins Stats',
    statType: 'SESSION-CHECKED-IN',
    count: action('SessionCheckins'),
  } as ActionFields,
  boothVisits: {
    title: 'Booth Visits Stats',
    statType: 'BOOTH-VISITS',
    count: action('BoothVisits'),
  } as ActionFields,
  badgePrint: {
    title: 'Badge Print Stats',
    statType: 'BADGE-PRINT',
    count: action('BadgePrint'),
  } as ActionFields,
});

/**
 * Positions follow the record above, so a new action belongs at its end or the numbers here must
 * move with it.
 */
export const EventAnalyticsActionBasedStatsModelEnum = Object.freeze({
  values: actions,
  loggedIn: actions[0]!,
  checkedIn: actions[1]!,
  notCheckedIn: actions[2]!,
  sessionCheckIns: actions[3]!,
  boothVisits: actions[4]!,
  badgePrint: actions[5]!,
});
export type EventAnalyticsActionBasedStatsModelEnum = (typeof actions)[number];

export interface GenericFields {
  readonly title: string;
  readonly icon: string;
  readonly count: (r: Counters) => number;
}

/**
 * These figures read the event-wide counters as the server sends them; they are not added up from
 * the user types.
 */
const generics = members('EventAnalyticsGenericStatsModelEnum', {
  totalCheckIns: {
    title: 'Total Check-ins',
    icon: 'assets/icons/done.svg',
    count: (r: Counters) => r.totalUsersCheckins,
  } as GenericFields,
  loggedInUsers: {
    title: 'Logged-in Users',
    icon: 'assets/icons/icon_users.svg',
    count: (r: Counters) => r.totalUsersLoggedIn,
  } as GenericFields,
  boothVisits: {
    title: 'Booth Visits',
    icon: 'assets/icons/icon_booth.svg',
    count: (r: Counters) => r.totalUsersBoothVisits,
  } as GenericFields,
  activeSessions: {
    title: 'Active Sessions',
    icon: 'assets/icons/icon_trends_up.svg',
    count: (r: Counters) => r.totalActiveSessions,
  } as GenericFields,
});

/**
 * As with the other lists, each position must match the order of the record above.
 */
export const EventAnalyticsGenericStatsModelEnum = Object.freeze({
  values: generics,
  totalCheckIns: generics[0]!,
  loggedInUsers: generics[1]!,
  boothVisits: generics[2]!,
  activeSessions: generics[3]!,
});
export type EventAnalyticsGenericStatsModelEnum = (typeof generics)[number];

export interface SliceFields {
  readonly label: string;
  /** ARGB. */
  readonly color: number;
  readonly total: (r: Counters) => number;
}

/**
 * The same five head counts as the user type figures, but with their own order, labels and
 * colours. A colour is written as alpha, red, green, blue: 0xff003f5c is fully opaque with red 00,
 * green 3f and blue 5c.
 */
const slices = members('UserTypeStatsType', {
  eventOwners: {
    label: 'Event Owners',
    color: 0xff003f5c,
    total: (r: Counters) => r.totalEventOwners,
  } as SliceFields,
  attendees: {
    label: 'Attendees',
    color: 0xffff6361,
    total: (r: Counters) => r.totalAttendees,
  } as SliceFields,
  boothAdmins: {
    label: 'Booth Admins',
    color: 0xffbc5090,
    total: (r: Counters) => r.totalBoothAdmins,
  } as SliceFields,
  speakers: { label: 'Speakers', color: 0xffb48af2, total: (r: Counters) => r.totalSpeakers } as SliceFields,
  admins: { label: 'Admins', color: 0xffffa600, total: (r: Counters) => r.totalAdmins } as SliceFields,
});

/**
 * The order differs from that of the user types, attendees being second here and last there, so an
 * index from one list must not be used in the other.
 */
export const UserTypeStatsType = Object.freeze({
  values: slices,
  eventOwners: slices[0]!,
  attendees: slices[1]!,
  boothAdmins: slices[2]!,
  speakers: slices[3]!,
  admins: slices[4]!,
});
export type UserTypeStatsType = (typeof slices)[number];
