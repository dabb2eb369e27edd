// A notes repo for tests: answers what a test sets, records what it was asked, and can hold its replies.
import { NotesModel } from '../model/notes_model';
import type { NoteFields, NotesOutcome, NotesSource } from './notes_repo';

export const fakeNote = (id: string, fields: Record<string, string> = {}): NotesModel =>
  NotesModel.fromJson({
    id,
    title: 't',
    description: `note ${id}`,
    content_type: 'general',
    content_id: '',
    ...fields,
  });

/** A repo that answers what each test sets and records what it was asked. */
export class FakeNotesRepo implements NotesSource {
  calls: unknown[][] = [];
  list: NotesOutcome<readonly NotesModel[]> = { ok: true, value: [] };
  stored: NotesOutcome<NotesModel | null> = { ok: true, value: fakeNote('new') };
  deleted: NotesOutcome<null> = { ok: true, value: null };
  exported: NotesOutcome<string | null> = { ok: true, value: 'https://x/notes.csv' };
  raise = false;
  /** While set, list replies wait until `release()`. */
  holdLists = false;
  private held: (() => void)[] = [];
  release(): void {
    for (const go of this.held.splice(0)) go();
  }
  private async answer<T>(value: T, ...call: unknown[]): Promise<T> {
    this.calls.push(call);
    if (call[0] === 'list' && this.holdLists) await new Promise<void>((go) => this.held.push(go));
    if (this.raise) throw new Error('time-out');
    return value;
  }
  /** When set, the list reply for these filters instead of `list`. */
  listOf: ((contentId: string, contentType: string) => readonly NotesModel[]) | null = null;
  fetchNotes(contentId: string, contentType: string) {
    const reply: NotesOutcome<readonly NotesModel[]> = this.listOf
      ? { ok: true, value: this.listOf(contentId, contentType) }
      : this.list;
    return this.answer(reply, 'list', contentId, contentType);
  }
  storeNote(fields: NoteFields, noteId?: string) {
    return this.answer(this.stored, 'store', fields, noteId);
  }
  deleteNote(noteId: string) {
    return this.answer(this.deleted, 'delete', noteId);
  }
  exportNotes(exportType: string) {
    return this.answer(this.exported, 'export', exportType);
  }
}
