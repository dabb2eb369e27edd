// The demo event's sessions, seeded: the one session source of the stand-in's agenda, its tests and the bench.
// Times are written as the platform writes them: "start_time" and "utc_start_time" both on the event's clock (the
// app reads the second as the event's clock too), and "end_time" the session's length "HH:MM:SS".
import { DateTime } from 'luxon';
import type { Generator } from '../infra/generator';

export interface AgendaGeneratorOptions {
  readonly sessions: number;
  readonly days: number;
  /** The first day, on the event's clock ("2027-03-09"). */
  readonly firstDay?: string;
  /** The demo event's zone (non-zero offset). */
  readonly zone?: string;
  /**
   * A fixed shape for benchmarks: every session has this many speakers (with ids), track links and filter values,
   * and every session has tracks.
   */
  readonly fixedShape?: { readonly speakers: number; readonly tracks: number; readonly filterValues: number };
}

export type SessionJson = Record<string, unknown>;

export interface GeneratedAgenda {
  readonly sessions: SessionJson[];
  /** Every track, parents first: `{id, name, parent_id, active, is_table_talks_track}`. */
  readonly tracks: readonly TrackJson[];
}

export interface TrackJson {
  readonly id: number;
  readonly name: string;
  readonly parent_id: number;
  readonly active: number;
  readonly is_table_talks_track: number;
}

export const demoAgendaZone = 'Europe/Berlin';

const TYPES = [
  'Session',
  'Keynote',
  'Workshop',
  'Poster',
  'SPONSORED_TABLE_TALKS',
  'Message_Title',
  'ONDEMAND',
];
const CATEGORIES = ['ON_SITE', 'HYBRID', 'VIRTUAL', 'IN_ORBIT'];
const ROOMS = ['Hall A', 'Hall B', 'Room 101', 'Room 102', 'Terrace', 'Online'];
const LEVELS = ['Beginner', 'Intermediate', 'Advanced'];
const TOPICS = ['AI', 'Cloud', 'Security', 'Design', 'Data', 'Health'];

/** Parent tracks and their sub-tracks; one parent and one sub-track are inactive, one track holds table talks. */
export function agendaTracks(): TrackJson[] {
  const tracks: TrackJson[] = [];
  const parents = ['Technology', 'Business', 'Community', 'Archive'];
  parents.forEach((name, p) => {
    const parentId = (p + 1) * 100;
    tracks.push({
      id: parentId,
      name,
      parent_id: 0,
      active: name === 'Archive' ? 0 : 1,
      is_table_talks_track: 0,
    });
    for (let s = 1; s <= 3; s++) {
      tracks.push({
        id: parentId + s,
        name: `${name} ${s}`,
        parent_id: parentId,
        active: parentId === 200 && s === 3 ? 0 : 1,
        is_table_talks_track: parentId === 300 && s === 1 ? 1 : 0,
      });
    }
  });
  return tracks;
}

const two = (n: number) => String(n).padStart(2, '0');
const lengthText = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
const wallText = (t: DateTime) => t.toFormat('yyyy-MM-dd HH:mm:ss');

/**
 * N sessions over D days, 08:00 to 19:00 on the event's clock. Ids are numbers from 1; about one in forty is a
 * child of the session before it; one in twelve has no track; speakers 0–6, some without id or e-mail.
 */
export function generateAgenda(generator: Generator, options: AgendaGeneratorOptions): GeneratedAgenda {
  const zone = options.zone ?? demoAgendaZone;
  const first = DateTime.fromISO(options.firstDay ?? '2027-03-09', { zone });
  const tracks = agendaTracks();
  const subTracks = tracks.filter((t) => t.parent_id !== 0);
  const byId = new Map(tracks.map((t) => [t.id, t]));
  const g = generator.fork('agenda');
  const sessions: SessionJson[] = [];
  for (let i = 0; i < options.sessions; i++) {
    const id = i + 1;
    const day = i % Math.max(1, options.days);
    const start = first.plus({ days: day }).set({ hour: 8 + g.int(0, 10), minute: g.pick([0, 15, 30, 45]) });
    const minutes = g.pick([30, 45, 60, 90]);
    const shape = options.fixedShape;
    const linked =
      !shape && g.bool(1 / 12) ? [] : g.shuffle(subTracks).slice(0, shape?.tracks ?? g.int(1, 2));
    const groups = linked.map((t) => {
      const parent = byId.get(t.parent_id)!;
      return {
        ...t,
        encrypted_id: `trk-${t.id}`,
        parent: { id: parent.id, name: parent.name, active: parent.active },
      };
    });
    const speakers = Array.from({ length: shape?.speakers ?? g.int(0, 6) }, (_, s) => {
      const first = g.firstName();
      const last = g.lastName();
      const anonymous = !shape && s === 0 && g.bool(0.1);
      return {
        ...(anonymous ? {} : { id: String(1000 + g.int(1, 4000)) }),
        name: `${first} ${last}`,
        ...(anonymous || g.bool(0.1) ? {} : { email: `${first}.${last}@speakers.example`.toLowerCase() }),
        image: '',
      };
    });
    const picked = shape || g.bool(0.8) ? 'Session' : g.pick(TYPES);
    // A session on the table-talks track is a table talk: the platform lists that track's sessions as such.
    const type = linked.some((t) => t.is_table_talks_track === 1) ? 'SPONSORED_TABLE_TALKS' : picked;
    // Keyed by the names the organiser gives the filters: the app shows them as they come.
    const room = g.pick(ROOMS);
    const filters: Record<string, unknown> = { Room: [room], Level: g.pick(LEVELS) };
    if (shape) filters.Topic = g.shuffle(TOPICS).slice(0, Math.max(0, shape.filterValues - 2));
    else if (g.bool(0.5)) filters.Topic = g.shuffle(TOPICS).slice(0, g.int(1, 3));
    sessions.push({
      id,
      title: `${g.sentence(2, 6)} ${id}`,
      type,
      start_time: wallText(start),
      utc_start_time: wallText(start),
      end_time: lengthText(minutes),
      location: room,
      location_link: '',
      added_in_schedule: 0,
      speaker_info: speakers,
      lang_name: '',
      status: 1,
      sequence: g.int(0, 20),
      category: g.pick(CATEGORIES),
      is_ended: 0,
      survey_id: '',
      isSurveyAlreadyFilled: false,
      multiple_webinar_group_id: groups,
      webinar_group: groups[0] ?? null,
      floor_plan_url: '',
      floor_plan_id: 0,
      filters,
      webinar_id: `enc-${id}`,
      parent_id: id > 1 && g.bool(1 / 40) ? String(id - 1) : '',
      subject: g.sentence(3, 8),
    });
  }
  return { sessions, tracks };
}
