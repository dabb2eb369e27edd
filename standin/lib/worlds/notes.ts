// Each user's notes: general ones, and notes on sessions of the agenda, on booths of the hall, on people and on
// products. Among them a note whose id is the number 12 and one without an "id". Kept per user (by bearer
// token) for the stand-in run; the controls shape the next store replies.
import type { StandinState } from '../infra/state';
import { standinAgendaOf } from './agenda';
import { standinBoothsOf } from './booths';

export type NoteJson = Record<string, unknown>;

export interface NotesSettings {
  /** "no-inserted-note": a store succeeds without the stored note. */
  storeReply: 'normal' | 'no-inserted-note';
  /** "refuse-silent": every store and delete is refused without a "message". */
  refuse: 'none' | 'refuse-silent';
}

export const defaultNotesSettings: NotesSettings = { storeReply: 'normal', refuse: 'none' };

export const notesReplyChoices = {
  storeReply: ['normal', 'no-inserted-note'],
  refuse: ['none', 'refuse-silent'],
} as const;

export class StandinNotes {
  settings: NotesSettings = { ...defaultNotesSettings };
  private readonly byUser = new Map<string, NoteJson[]>();
  private nextId = 1000;
  /** The exports made, in order: what each asked for. */
  readonly exports: string[] = [];

  constructor(private readonly state: StandinState) {}

  configure(changes: Partial<NotesSettings>): void {
    this.settings = { ...this.settings, ...changes };
  }

  notesOf(user: string): NoteJson[] {
    let notes = this.byUser.get(user);
    if (!notes) {
      notes = this.seed();
      this.byUser.set(user, notes);
    }
    return notes;
  }

  private seed(): NoteJson[] {
    const sessions = standinAgendaOf(this.state).allSessions.slice(0, 2);
    const booths = standinBoothsOf(this.state).allBooths().slice(0, 1);
    const notes: NoteJson[] = [
      {
        id: 12,
        title: 'Follow-ups',
        description: 'Send the deck to the partners.',
        content_type: 'general',
        content_id: '',
        app_id: 1,
        user_id: 7,
      },
      {
        title: 'Untitled',
        description: 'A note the server sent without its id.',
        content_type: 'general',
        content_id: '',
      },
      ...sessions.map((s, i) => ({
        id: `note-s${i + 1}`,
        title: String(s.title ?? ''),
        description: `Question for the speakers of session ${i + 1}.`,
        content_type: 'sessions',
        content_id: String(s.id),
      })),
      ...booths.map((b) => ({
        id: 'note-b1',
        title: String(b.booth_name ?? ''),
        description: 'Ask for the price list.',
        content_type: 'booths',
        content_id: String(b.booth_id),
      })),
      {
        id: 'note-u1',
        title: 'Ada Lovelace',
        description: 'Met at the keynote; wants a demo.',
        content_type: 'users',
        content_id: '501',
      },
      {
        id: 'note-p1',
        title: 'Demo kit',
        description: 'Order two for the office.',
        content_type: 'products',
        content_id: '5',
      },
    ];
    return notes;
  }

  list(user: string, contentId: string, contentType: string): NoteJson[] {
    return this.notesOf(user).filter(
      (n) =>
        (contentType === '' || n.content_type === contentType) &&
        (contentId === '' || String(n.content_id) === contentId),
    );
  }

  /** The stored note; an update of an id the user has not is refused (null). */
  store(user: string, fields: Record<string, string>, noteId: string | null): NoteJson | null {
    const notes = this.notesOf(user);
    const note: NoteJson = {
      title: fields.title ?? '',
      description: fields.description ?? '',
      content_type: fields.content_type ?? '',
      content_id: fields.content_id ?? '',
    };
    if (noteId === null) {
      const stored = { id: String(this.nextId++), ...note };
      notes.unshift(stored);
      return stored;
    }
    const index = notes.findIndex((n) => n.id !== undefined && String(n.id) === noteId);
    if (index < 0) return null;
    const stored = { ...notes[index], ...note, id: notes[index]!.id };
    notes[index] = stored;
    return stored;
  }

  delete(user: string, noteId: string): boolean {
    const notes = this.notesOf(user);
    const before = notes.length;
    this.byUser.set(
      user,
      notes.filter((n) => n.id === undefined || String(n.id) !== noteId),
    );
    return this.byUser.get(user)!.length < before;
  }

  /** The exported file: the user's notes of that kind as CSV. */
  exportFile(user: string, contentType: string): string {
    const quote = (v: unknown) => `"${String(v ?? '').replaceAll('"', '""')}"`;
    const rows = this.list(user, '', contentType).map((n) =>
      [n.content_type, n.title, n.description].map(quote).join(','),
    );
    return ['type,title,description', ...rows].join('\n');
  }

  summary() {
    return { settings: this.settings, exports: this.exports };
  }

  reset(): void {
    this.settings = { ...defaultNotesSettings };
    this.byUser.clear();
    this.exports.length = 0;
    this.nextId = 1000;
  }
}

const worlds = new WeakMap<StandinState, StandinNotes>();

export function standinNotesOf(state: StandinState): StandinNotes {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinNotes(state);
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
