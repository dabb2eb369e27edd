// The stand-in's people directory as "badge-printing/user/list" answers it: a scripted scenario chosen through
// the control API, the next delta (changed users, deleted ids, favourites, booths), the user's favourites, the
// suggestions and the change files it has handed out.
import { gzipSync } from 'node:zlib';
import { peopleDump, peopleFixture, type UserJson } from './people_generator';
import type { StandinState } from '../infra/state';

/**
 * How the user list answers:
 * - normal: a first sync (no "timestamp") points to the dump; later ones carry the delta inline.
 * - file-url-first: a first sync carries only a "file_url" change file (no dump); later ones as normal.
 * - file-url-delta: a first sync as normal; later ones carry the delta as a "file_url" change file.
 * - file-equals-dump: a first sync whose "file_url" is the dump's own address.
 * - dump-always: every sync points to the dump (a server-side full reload).
 * - numeric-ids: as normal, with the delta's ids sent as numbers.
 * - refuse: "status" false with a message; empty: {} (what the app sees offline).
 */
export const peopleScenarios = [
  'normal',
  'file-url-first',
  'file-url-delta',
  'file-equals-dump',
  'dump-always',
  'numeric-ids',
  'refuse',
  'empty',
] as const;
export type PeopleScenario = (typeof peopleScenarios)[number];

export interface PeopleDelta {
  users: UserJson[];
  deletedUserIds: unknown[];
  /** Absent: the key is left out of the reply. */
  favoriteUserIds?: unknown[];
  booths?: unknown[];
}

export interface PeopleSettings {
  scenario: PeopleScenario;
  /** Users in the dump; null serves the forty-user fixture. */
  dumpCount: number | null;
  /** "current_timestamp" sent empty. */
  emptyTimestamp: boolean;
  /** The suggestions of "user/ai-matchmaking", in order; null: a default from the fixture. */
  aiMatches: { user_id: unknown; user_details?: unknown }[] | null;
  /** "user/detail" answers its "status" as the text "true" (a reply that only looks successful). */
  detailStatusAsText: boolean;
  /** The fixture's group gets a fifth member (the kiosk's group journeys). */
  groupOfFive: boolean;
  /** The older chat's people follow the fixture (its users and 300 more for paging); the older chat's switch sets it. */
  oldChatPeople: boolean;
}

export const defaultPeopleSettings: PeopleSettings = {
  scenario: 'normal',
  dumpCount: null,
  emptyTimestamp: false,
  aiMatches: null,
  detailStatusAsText: false,
  groupOfFive: false,
  oldChatPeople: false,
};

/**
 * The older chat's fixture users as the directory lists them (their plain ids are the chat's ids), 300 more
 * people for paging, and one without an e-mail, which the chat's people sheet leaves out.
 */
export function oldChatDirectory(template: UserJson): UserJson[] {
  const person = (id: string, first: string, last: string, type: string, email: string): UserJson => ({
    ...template,
    id: `u-${id}`,
    first_name: first,
    last_name: last,
    username: email,
    user_type_id: type,
    plain_user_id: id,
    parent_id: '',
    parent_id_encrypted: '',
    user_roles: [{ id: type, name: type === '16' ? 'Event Owner' : type === '18' ? 'Speaker' : 'Attendee' }],
  });
  return [
    person('5501', 'Lena', 'Berg', '8', 'attendee@demo.morla.events'),
    person('5502', 'Omar', 'Haddad', '8', 'omar.haddad@northwind.example'),
    person('5503', 'Mei', 'Tanaka', '18', 'mei.tanaka@northwind.example'),
    person('5504', 'Olga', 'Owner', '16', 'olga.owner@northwind.example'),
    ...Array.from({ length: 300 }, (_, i) => {
      const id = String(8001 + i);
      return person(
        id,
        `Visitor${String(i + 1).padStart(3, '0')}`,
        `Guest ${id}`,
        '8',
        `visitor.${id}@demo.test`,
      );
    }),
    person('8400', 'Nomail', 'Person', '8', ''),
  ];
}

const emptyDelta = (): PeopleDelta => ({ users: [], deletedUserIds: [] });

export class StandinPeople {
  settings: PeopleSettings = { ...defaultPeopleSettings };
  delta: PeopleDelta = emptyDelta();
  readonly favourites = new Set<string>();
  private version = 0;
  private readonly files = new Map<string, Buffer>();

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.settings = { ...defaultPeopleSettings };
    this.delta = emptyDelta();
    this.favourites.clear();
    this.version = 0;
    this.files.clear();
    this.dumpIndex = null;
  }

  private dumpIndex: { count: number; byKey: Map<string, UserJson> } | null = null;

  /**
   * A person of the directory by id or plain id: the fixture's, or the dump's when the directory is one (the
   * directory the app synced, so the kiosk's badges know everyone the app lists).
   */
  directoryPerson(key: string): UserJson | null {
    const count = this.settings.dumpCount;
    if (count === null)
      return this.fixture.find((u) => String(u.id) === key || String(u.plain_user_id) === key) ?? null;
    if (this.dumpIndex?.count !== count) {
      const byKey = new Map<string, UserJson>();
      for (const user of peopleDump(this.state.generator, count)) {
        byKey.set(String(user.plain_user_id), user);
        byKey.set(String(user.id), user);
      }
      this.dumpIndex = { count, byKey };
    }
    return this.dumpIndex.byKey.get(key) ?? null;
  }

  configure(settings: Partial<PeopleSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  setDelta(delta: PeopleDelta): void {
    this.delta = delta;
  }

  /** The forty fixture users of the current seed, and the group's fifth member when asked for. */
  get fixture(): UserJson[] {
    const base = peopleFixture(this.state.generator);
    const users = this.settings.oldChatPeople ? [...base, ...oldChatDirectory(base[0]!)] : base;
    if (!this.settings.groupOfFive) return users;
    const head = users.find((u) => String(u.id) === '1001')!;
    return [
      ...users,
      {
        ...head,
        id: '1041',
        first_name: 'Noor',
        last_name: 'Group Member',
        username: 'noor.member@demo.test',
        plain_user_id: 'P1041',
        parent_id: '1001',
        parent_id_encrypted: 'encrypted_1001',
      },
    ];
  }

  /** A new server timestamp for each reply, from the stand-in's clock. */
  nextTimestamp(): string {
    this.version += 1;
    const at = new Date(this.state.clock.now() + this.version * 1000);
    return this.settings.emptyTimestamp ? '' : at.toISOString().replace('T', ' ').slice(0, 19);
  }

  /** Keeps a change file and answers its name. */
  keepFile(payload: unknown): string {
    const name = `change_${this.files.size + 1}`;
    this.files.set(
      name,
      gzipSync(Buffer.from(this.state.fixtures.rewrittenText(JSON.stringify(payload)), 'utf8')),
    );
    return name;
  }

  file(name: string): Buffer | null {
    return this.files.get(name) ?? null;
  }

  /** The delta as the reply's data, ids as numbers in the numeric scenario. */
  deltaData(): Record<string, unknown> {
    const numeric = this.settings.scenario === 'numeric-ids';
    const ids = (list: unknown[]) =>
      numeric ? list.map((id) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id)) : list;
    const data: Record<string, unknown> = {
      users: this.delta.users,
      deleted_user_ids: ids(this.delta.deletedUserIds),
    };
    if (this.delta.favoriteUserIds !== undefined) data.user_favorite_ids = ids(this.delta.favoriteUserIds);
    if (this.delta.booths !== undefined) data.booths = this.delta.booths;
    return data;
  }

  /** The event's booths as the first sync sends them (the store keeps them for the booth filter). */
  booths(): { booth_id: string; booth_name: string; encrypted_booth_id: string }[] {
    const names: Record<number, string> = {
      7: 'Northwind Stand',
      9: 'Contoso Lounge',
      12: 'Fabrikam Corner',
    };
    return Array.from({ length: 60 }, (_, i) => i + 1).map((id) => ({
      booth_id: String(id),
      booth_name: names[id] ?? `Stand ${id}`,
      encrypted_booth_id: `encrypted_booth_${id}`,
    }));
  }

  aiMatches(): { user_id: unknown; user_details?: unknown }[] {
    if (this.settings.aiMatches !== null) return this.settings.aiMatches;
    const people = this.fixture;
    const pick = (index: number) => people[index]!;
    return [pick(7), pick(2), pick(12)]
      .map((user) => ({ user_id: user.id, user_details: { user_type_id: user.user_type_id } }))
      .concat([
        { user_id: '999999', user_details: { user_type_id: '1' } },
        // A type no listing of attendees allows, and a match without an id: both are dropped.
        { user_id: people[5]!.id, user_details: { user_type_id: '16' } },
        { user_id: ' ', user_details: { user_type_id: '8' } },
      ]);
  }
}

const peopleByState = new WeakMap<StandinState, StandinPeople>();

export function standinPeopleOf(state: StandinState): StandinPeople {
  let people = peopleByState.get(state);
  if (!people) {
    const created = new StandinPeople(state);
    people = created;
    peopleByState.set(state, created);
    state.onReset(() => created.reset());
  }
  return people;
}

/** The settings a control request may change, checked; a text is the reason it was refused. */
export function readPeopleSettings(body: unknown): Partial<PeopleSettings> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Send a settings object';
  const input = body as Record<string, unknown>;
  const settings: Partial<PeopleSettings> = {};
  if ('scenario' in input) {
    if (!peopleScenarios.includes(input.scenario as PeopleScenario)) {
      return `"scenario" is one of ${peopleScenarios.join(', ')}`;
    }
    settings.scenario = input.scenario as PeopleScenario;
  }
  if ('dumpCount' in input) {
    const count = input.dumpCount;
    if (
      count !== null &&
      !(Number.isInteger(count) && (count as number) >= 0 && (count as number) <= 200_000)
    ) {
      return '"dumpCount" is null or a whole number up to 200000';
    }
    settings.dumpCount = count as number | null;
  }
  if ('emptyTimestamp' in input) {
    if (typeof input.emptyTimestamp !== 'boolean') return '"emptyTimestamp" is a boolean';
    settings.emptyTimestamp = input.emptyTimestamp;
  }
  if ('groupOfFive' in input) {
    if (typeof input.groupOfFive !== 'boolean') return '"groupOfFive" is a boolean';
    settings.groupOfFive = input.groupOfFive;
  }
  if ('detailStatusAsText' in input) {
    if (typeof input.detailStatusAsText !== 'boolean') return '"detailStatusAsText" is a boolean';
    settings.detailStatusAsText = input.detailStatusAsText;
  }
  if ('aiMatches' in input) {
    const matches = input.aiMatches;
    if (
      matches !== null &&
      !(Array.isArray(matches) && matches.every((m) => typeof m === 'object' && m !== null))
    ) {
      return '"aiMatches" is null or a list of objects';
    }
    settings.aiMatches = matches as PeopleSettings['aiMatches'];
  }
  return settings;
}

/** A delta from a control request, checked. */
export function readPeopleDelta(body: unknown): PeopleDelta | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Send {"users", "deletedUserIds", …}';
  const input = body as Record<string, unknown>;
  const users = input.users ?? [];
  const deleted = input.deletedUserIds ?? [];
  if (
    !Array.isArray(users) ||
    !users.every((u) => typeof u === 'object' && u !== null && !Array.isArray(u))
  ) {
    return '"users" is a list of user objects';
  }
  if (!Array.isArray(deleted)) return '"deletedUserIds" is a list';
  const delta: PeopleDelta = { users: users as UserJson[], deletedUserIds: deleted };
  for (const key of ['favoriteUserIds', 'booths'] as const) {
    if (key in input) {
      if (!Array.isArray(input[key])) return `"${key}" is a list`;
      delta[key] = input[key] as unknown[];
    }
  }
  return delta;
}
