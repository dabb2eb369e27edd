// The notes requests. Each answers a typed outcome read from the reply, never the reply itself.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { NotesModel } from '../model/notes_model';

/** A reply that is no success: the server's "message", empty when it gave none. */
export interface NotesFailure {
  readonly ok: false;
  readonly message: string;
}
export type NotesOutcome<T> = { readonly ok: true; readonly value: T } | NotesFailure;

export interface NoteFields {
  readonly title: string;
  readonly description: string;
  readonly contentType: string;
  readonly contentId: string;
}

export interface NotesSource {
  fetchNotes(contentId: string, contentType: string): Promise<NotesOutcome<readonly NotesModel[]>>;
  /** The stored note; null when the success reply carries none. */
  storeNote(fields: NoteFields, noteId?: string): Promise<NotesOutcome<NotesModel | null>>;
  deleteNote(noteId: string): Promise<NotesOutcome<null>>;
  /** The address of the exported file; null when the success reply has no "data" map. */
  exportNotes(exportType: string): Promise<NotesOutcome<string | null>>;
}

const failure = (reply: JsonMap): NotesFailure => ({ ok: false, message: parseString(reply.message) });

const request = (endpoint: string, options: { body?: JsonMap; params?: Record<string, string> } = {}) =>
  new ApiServices(endpoint, { header: bearerAuthHeader(), ...options });

export class NotesRepo implements NotesSource {
  async fetchNotes(contentId: string, contentType: string): Promise<NotesOutcome<readonly NotesModel[]>> {
    const params: Record<string, string> = {};
    if (contentId !== '') params.content_id = contentId;
    if (contentType !== '') params.content_type = contentType;
    const reply = await request('notes/list', { params }).get();
    anyReply(reply);
    if (!isSuccessReply(reply)) return failure(reply);
    const notes = isJsonMap(reply.data) ? reply.data.notes : undefined;
    return {
      ok: true,
      value: Array.isArray(notes) ? notes.filter(isJsonMap).map((n) => NotesModel.fromJson(n)) : [],
    };
  }

  async storeNote(fields: NoteFields, noteId?: string): Promise<NotesOutcome<NotesModel | null>> {
    const body: JsonMap = {
      ...(noteId !== undefined ? { note_id: noteId } : {}),
      title: fields.title,
      description: fields.description,
      content_type: fields.contentType,
      content_id: fields.contentId,
    };
    const reply = await request('notes/store', { body }).post();
    if (!isSuccessReply(reply)) return failure(reply);
    const stored = isJsonMap(reply.data) ? reply.data.inserted_note : undefined;
    return { ok: true, value: isJsonMap(stored) ? NotesModel.fromJson(stored) : null };
  }

  async deleteNote(noteId: string): Promise<NotesOutcome<null>> {
    // The id is the server's own, but encoded it can never reach another path.
    const reply = await request(`notes/delete/${encodeURIComponent(noteId)}`).delete();
    return isSuccessReply(reply) ? { ok: true, value: null } : failure(reply);
  }

  async exportNotes(exportType: string): Promise<NotesOutcome<string | null>> {
    const params: Record<string, string> =
      exportType === '' || exportType === 'all' ? {} : { content_type: exportType };
    const reply = await request('notes/export', { params }).get();
    if (!isSuccessReply(reply)) return failure(reply);
    return { ok: true, value: isJsonMap(reply.data) ? parseString(reply.data.url) : null };
  }
}
