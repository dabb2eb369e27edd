// What is happening now, built from the seeded agenda and booth hall by the stand-in clock: sessions running
// now, the next ones to start, popular sessions (wrapped with a "type" and the number 120 as "value", and one
// bare), and the most visited and most bookmarked booths (one without "booth_id", one with 0 visits but some
// bookmarks). `/__standin/whats-up` switches the reply to "status" false, "data" as a list, or empty lists.
import { DateTime } from 'luxon';
import type { StandinState } from '../infra/state';
import { standinAgendaOf } from './agenda';
import { demoAgendaZone } from './agenda_generator';
import { standinBoothsOf } from './booths';

type Row = Record<string, unknown>;

export const whatsUpReplies = ['normal', 'status-false', 'data-list', 'empty'] as const;
export type WhatsUpReply = (typeof whatsUpReplies)[number];

export const UPCOMING_COUNT = 6;
export const POPULAR_TYPES = ['trending', 'top_rated', 'high_attendance'] as const;

/** A session's start and end on the stand-in's clock: its wall-clock text is the event's time. */
function windowOf(session: Row): { start: number; end: number } | null {
  const start = DateTime.fromFormat(String(session.start_time ?? ''), 'yyyy-MM-dd HH:mm:ss', {
    zone: demoAgendaZone,
  });
  const [hours = 0, minutes = 0, seconds = 0] = String(session.end_time ?? '')
    .split(':')
    .map(Number);
  if (!start.isValid) return null;
  const begin = start.toMillis();
  return { start: begin, end: begin + ((hours * 60 + minutes) * 60 + seconds) * 1000 };
}

export class StandinWhatsUp {
  reply: WhatsUpReply = 'normal';

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.reply = 'normal';
  }

  data(): Row {
    if (this.reply === 'empty') {
      return {
        current_sessions: [],
        upcoming_sessions: [],
        popular_sessions: [],
        most_visited_booths: [],
        most_bookmarked_booths: [],
      };
    }
    const now = this.state.clock.now();
    const timed = standinAgendaOf(this.state)
      .allSessions.map((session) => ({ session, window: windowOf(session) }))
      .filter((s): s is { session: Row; window: { start: number; end: number } } => s.window !== null)
      .sort((a, b) => a.window.start - b.window.start || Number(a.session.id) - Number(b.session.id));
    const current = timed.filter((s) => s.window.start < now && now < s.window.end).map((s) => s.session);
    const upcoming = timed
      .filter((s) => s.window.start > now)
      .slice(0, UPCOMING_COUNT)
      .map((s) => s.session);
    // Popular: a few sessions of the whole agenda by a stable pick, the last one bare.
    const picks = timed.filter((_, i) => i % 9 === 4).slice(0, 4);
    const popular: Row[] = picks.map(({ session }, i) =>
      i === picks.length - 1
        ? session
        : { session, type: POPULAR_TYPES[i % POPULAR_TYPES.length], value: 120 },
    );

    const booths = standinBoothsOf(this.state).allBooths();
    const visited = [...booths]
      .sort((a, b) => Number(b.total_visits) - Number(a.total_visits))
      .slice(0, 6)
      .map((b) => ({ ...b }));
    // A booth the server sent without its id: a tap on it must do nothing.
    if (visited[2]) delete visited[2].booth_id;
    const bookmarked = [...booths]
      .sort((a, b) => Number(b.total_bookmarks) - Number(a.total_bookmarks))
      .slice(0, 5)
      .map((b) => ({ ...b }));
    // Saved by many and visited by none: "Most Visited" shows no counter for it.
    const unseen = booths.find((b) => !visited.some((v) => v.booth_name === b.booth_name));
    if (unseen) {
      const copy = { ...unseen, total_visits: 0, total_bookmarks: 42 };
      visited.push(copy);
      bookmarked.push(copy);
    }
    return {
      current_sessions: current,
      upcoming_sessions: upcoming,
      popular_sessions: popular,
      most_visited_booths: visited,
      most_bookmarked_booths: bookmarked,
    };
  }

  body(): Row {
    if (this.reply === 'status-false') return { status: false, message: 'Not available', data: {} };
    if (this.reply === 'data-list') return { status: true, message: '', data: [] };
    return { status: true, message: '', data: this.data() };
  }
}

const worlds = new WeakMap<StandinState, StandinWhatsUp>();

export function standinWhatsUpOf(state: StandinState): StandinWhatsUp {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinWhatsUp(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
