// The stand-in's agenda: the generated sessions, a change log the control API mutates, the user's schedule and how
// "webinar/list" answers (dump form, reply kind). Each change is a version with its own sync stamp; a delta holds
// what changed after the stamp it is asked with.
import { gzipSync } from 'node:zlib';
import { generateAgenda, type AgendaGeneratorOptions, type SessionJson } from './agenda_generator';
import type { StandinState } from '../infra/state';
import { demoSeatSessions } from './session_detail';

/** Every form of dump file the app must read, and the broken ones it must refuse. */
export const agendaDumpForms = {
  /** Line mode, gzip, under an upper-case ".GZ" with a plain content type. */
  'gz-plain-type': { file: 'sessions.ndjson.GZ', type: 'text/plain; charset=utf-8', gzip: true },
  /** Line mode, gzip, said only by the content type. */
  'gzip-type': { file: 'sessions', type: 'application/gzip', gzip: true },
  /** Line mode, gzip as the transfer's content encoding. */
  'content-encoding': { file: 'sessions.ndjson', type: 'application/x-ndjson', gzip: true, encoded: true },
  plain: { file: 'sessions.ndjson', type: 'application/x-ndjson', gzip: false },
  list: { file: 'sessions.json', type: 'application/json', gzip: false },
  'data-list': { file: 'sessions.json', type: 'application/json', gzip: false },
  /** {"data": {"webinars": [...]}}: read as a document, it holds no list the app takes. */
  'data-map': { file: 'sessions.json', type: 'application/json', gzip: false },
  'bad-utf8': { file: 'sessions.ndjson', type: 'application/x-ndjson', gzip: false },
  'bad-line': { file: 'sessions.ndjson', type: 'application/x-ndjson', gzip: false },
  'no-id-first': { file: 'sessions.ndjson', type: 'application/x-ndjson', gzip: false },
} as const;

export type AgendaDumpForm = keyof typeof agendaDumpForms;

/** How "webinar/list" answers: a server reply, "status" false, {} (as offline), a "total_count" that is no integer. */
export type AgendaReplyKind = 'normal' | 'status-false' | 'empty' | 'bad-total-count';

export interface AgendaSettings {
  sessions: number;
  days: number;
  dumpForm: AgendaDumpForm;
  reply: AgendaReplyKind;
  /** Deltas come as a gzip payload file ("data": {"file_url"}) to a client asking for compression. */
  payloadFile: boolean;
  /** "current_timestamp" sent empty. */
  emptyTimestamp: boolean;
  /** Adding the second while the first is scheduled is a time conflict. */
  conflictPair: [string, string] | null;
  /** Benchmarks: every session with this many speakers, track links and filter values. */
  fixedShape: AgendaGeneratorOptions['fixedShape'] | null;
}

export const defaultAgendaSettings: AgendaSettings = {
  sessions: 60,
  days: 3,
  dumpForm: 'gz-plain-type',
  reply: 'normal',
  payloadFile: false,
  emptyTimestamp: false,
  conflictPair: null,
  fixedShape: null,
};

interface Version {
  readonly stampMs: number;
  readonly changed: readonly string[];
  readonly deleted: readonly string[];
  readonly deletedGroups: readonly number[];
}

export interface AgendaChange {
  /** Sessions to add or replace (whole session JSON with an "id"), or partial changes merged into a session. */
  readonly changed?: readonly SessionJson[];
  readonly deletedSessionIds?: readonly (string | number)[];
  readonly deletedGroupIds?: readonly number[];
  /** The complete schedule, replacing the current one. */
  readonly scheduled?: readonly (string | number)[];
}

export class StandinAgenda {
  settings: AgendaSettings = { ...defaultAgendaSettings };
  private sessionsById: Map<string, SessionJson> | null = null;
  private versions: Version[] = [];
  schedule = new Set<string>();
  /** The addresses the user's schedule was mailed to, in order. */
  scheduleEmails: string[] = [];
  private readonly payloads = new Map<string, Buffer>();
  /** The last dump made, for its form and version: a large one takes seconds to build. */
  private dumpCache: { key: string; bytes: Buffer } | null = null;

  constructor(private readonly state: StandinState) {}

  configure(changes: Partial<AgendaSettings>): void {
    const resize =
      changes.sessions !== undefined || changes.days !== undefined || changes.fixedShape !== undefined;
    this.settings = { ...this.settings, ...changes };
    if (resize) {
      this.sessionsById = null;
      this.versions = [];
      this.dumpCache = null;
    }
  }

  private sessions(): Map<string, SessionJson> {
    if (!this.sessionsById) {
      const { fixedShape, ...settings } = this.settings;
      const { sessions } = generateAgenda(this.state.generator, {
        ...settings,
        ...(fixedShape ? { fixedShape } : {}),
      });
      // The demo programme's sessions with limited seating join the generated ones, in the demo's own programme
      // only: a world a test sized or shaped holds exactly what it asked for.
      const demoProgramme =
        !fixedShape &&
        settings.sessions === defaultAgendaSettings.sessions &&
        settings.days === defaultAgendaSettings.days;
      const listed = demoProgramme ? [...sessions, ...demoSeatSessionListing()] : sessions;
      this.sessionsById = new Map(listed.map((s) => [String(s.id), s]));
      this.versions = [{ stampMs: this.nextStamp(), changed: [], deleted: [], deletedGroups: [] }];
    }
    return this.sessionsById;
  }

  /** Stamps follow the stand-in clock and never repeat, even with the clock frozen. */
  private nextStamp(): number {
    const last = this.versions.at(-1)?.stampMs ?? 0;
    return Math.max(this.state.clock.now(), last + 1);
  }

  get currentStamp(): string {
    this.sessions();
    return new Date(this.versions.at(-1)!.stampMs).toISOString();
  }

  /**
   * The reply data of "webinar/filters": the sessions' speakers that have an e-mail, the three category codes and
   * one the app does not know, and each filter group with its values (the generated groups hold five or fewer
   * values, or more than five).
   */
  filterOptions(): Record<string, unknown> {
    const speakers = new Map<string, { first_name: string; last_name: string; email: string }>();
    const groups = new Map<string, Set<string>>();
    for (const session of this.sessions().values()) {
      for (const speaker of (session.speaker_info as { name?: string; email?: string }[] | undefined) ?? []) {
        if (!speaker.email || speakers.has(speaker.email)) continue;
        const [first = '', ...rest] = String(speaker.name ?? '').split(' ');
        speakers.set(speaker.email, { first_name: first, last_name: rest.join(' '), email: speaker.email });
      }
      for (const [key, value] of Object.entries(
        (session.filters as Record<string, unknown> | undefined) ?? {},
      )) {
        const values = groups.get(key) ?? new Set<string>();
        for (const v of Array.isArray(value) ? value : [value]) if (typeof v === 'string') values.add(v);
        groups.set(key, values);
      }
    }
    return {
      speakers: [...speakers.values()].sort((a, b) => a.email.localeCompare(b.email)),
      category: ['ON_SITE', 'HYBRID', 'VIRTUAL', 'IN_ORBIT'].map((key) => ({ key })),
      filters: Object.fromEntries([...groups].map(([key, values]) => [key, [...values].sort()])),
    };
  }

  get allSessions(): SessionJson[] {
    return [...this.sessions().values()].map((s) => ({
      ...s,
      added_in_schedule: this.schedule.has(String(s.id)) ? 1 : 0,
    }));
  }

  applyChange(change: AgendaChange): string {
    const sessions = this.sessions();
    const changed: string[] = [];
    for (const update of change.changed ?? []) {
      const id = String(update.id ?? '').trim();
      if (id === '') throw new Error('A changed session needs an "id"');
      sessions.set(id, { ...(sessions.get(id) ?? {}), ...update, id: update.id });
      changed.push(id);
    }
    const deleted = (change.deletedSessionIds ?? []).map((id) => String(id));
    for (const id of deleted) sessions.delete(id);
    const deletedGroups = [...(change.deletedGroupIds ?? [])];
    if (change.scheduled) this.schedule = new Set(change.scheduled.map((id) => String(id)));
    this.versions.push({ stampMs: this.nextStamp(), changed, deleted, deletedGroups });
    return this.currentStamp;
  }

  /** What changed after `since` (an earlier stamp; an unreadable one counts from the start). */
  delta(since: string): {
    webinars: SessionJson[];
    deleted_webinar_ids: string[];
    deleted_group_ids: number[];
  } {
    const sessions = this.sessions();
    const sinceMs = Date.parse(since);
    const after = this.versions.filter((v) => !(v.stampMs <= (Number.isNaN(sinceMs) ? -Infinity : sinceMs)));
    const changed = new Set(after.flatMap((v) => v.changed));
    const deleted = new Set(after.flatMap((v) => v.deleted));
    return {
      webinars: [...changed]
        .filter((id) => sessions.has(id))
        .map((id) => ({ ...sessions.get(id)!, added_in_schedule: this.schedule.has(id) ? 1 : 0 })),
      deleted_webinar_ids: [...deleted].filter((id) => !sessions.has(id)),
      deleted_group_ids: [...new Set(after.flatMap((v) => v.deletedGroups))],
    };
  }

  /** The dump's bytes in the current settings' form. */
  dumpBytes(form: AgendaDumpForm): Buffer {
    const key = `${form} ${this.currentStamp} ${[...this.schedule].join(',')}`;
    if (this.dumpCache?.key === key) return this.dumpCache.bytes;
    const bytes = this.buildDump(form);
    this.dumpCache = { key, bytes };
    return bytes;
  }

  private buildDump(form: AgendaDumpForm): Buffer {
    const sessions = this.allSessions;
    const lines = sessions.map((s) => JSON.stringify(s));
    let text: string;
    switch (form) {
      case 'list':
        text = JSON.stringify(sessions, null, 1);
        break;
      case 'data-list':
        text = JSON.stringify({ data: sessions }, null, 1);
        break;
      case 'data-map':
        text = JSON.stringify({ data: { webinars: sessions } }, null, 1);
        break;
      case 'bad-line':
        text = [...lines.slice(0, 2), '{"id": 3, "title": "cut', ...lines.slice(2)].join('\n');
        break;
      case 'no-id-first':
        text = [JSON.stringify({ title: 'No id' }), ...lines].join('\n');
        break;
      default:
        text = lines.join('\n');
    }
    const bytes = Buffer.from(`${text}\n`, 'utf8');
    if (form === 'bad-utf8') {
      // A byte that starts a two-byte sequence, then one that cannot continue it, inside the second line.
      const at = bytes.indexOf(0x0a) + 5;
      bytes[at] = 0xc3;
      bytes[at + 1] = 0x28;
    }
    return agendaDumpForms[form].gzip ? gzipSync(bytes) : bytes;
  }

  /** Keeps a payload file for a reply; answers its name. */
  keepPayload(data: unknown): string {
    const name = `p${this.payloads.size + 1}`;
    this.payloads.set(name, gzipSync(JSON.stringify({ data })));
    return name;
  }

  payload(name: string): Buffer | undefined {
    return this.payloads.get(name);
  }

  reset(): void {
    this.settings = { ...defaultAgendaSettings };
    this.sessionsById = null;
    this.versions = [];
    this.schedule = new Set();
    this.scheduleEmails = [];
    this.payloads.clear();
    this.dumpCache = null;
  }
}

const agendas = new WeakMap<StandinState, StandinAgenda>();

export function standinAgendaOf(state: StandinState): StandinAgenda {
  let agenda = agendas.get(state);
  if (!agenda) {
    agenda = new StandinAgenda(state);
    agendas.set(state, agenda);
    state.onReset(() => agenda!.reset());
  }
  return agenda;
}

/** The listing entries of the demo's limited-seating sessions; their details are the session-detail world's. */
function demoSeatSessionListing(): SessionJson[] {
  return Object.entries(demoSeatSessions).map(([id, session]) => ({
    id: Number(id),
    title: session.fields.title,
    type: 'Session',
    start_time: session.startsAt,
    utc_start_time: session.startsAt,
    end_time: `0${Math.floor(session.lengthSeconds / 3600)}:${String((session.lengthSeconds / 60) % 60).padStart(2, '0')}:00`,
    location: session.fields.location,
    location_link: '',
    added_in_schedule: 0,
    speaker_info: [],
    lang_name: '',
    status: 1,
    sequence: 0,
    category: session.fields.category,
    is_ended: 0,
    survey_id: '',
    isSurveyAlreadyFilled: false,
    multiple_webinar_group_id: [],
    webinar_group: null,
    floor_plan_url: '',
    floor_plan_id: 0,
    filters: { Room: [session.fields.location] },
    webinar_id: `enc-${id}`,
    parent_id: '',
    subject: session.fields.title,
  }));
}
