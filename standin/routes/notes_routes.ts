/*
 * Answers the note calls and lets a control endpoint choose how they answer. Both sides reach the
 * same notes world through the state, so settings posted to the control shape the next API reply.
 * An API request is tied to a user by its bearer token, and the world does the storing, listing
 * and deleting for that user. Export takes two requests: the first logs the type and returns a
 * link holding user and type, the second builds the CSV from that link alone.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  defaultNotesSettings,
  notesReplyChoices,
  standinNotesOf,
  type NotesSettings,
} from '../lib/worlds/notes';

/**
 * Turns an input into trimmed text: " a " gives "a", 5 gives "5". Missing values and other types
 * give "", so the handlers test for one blank value.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** Notes are kept per bearer token: each signed-in user has their own. */
const userOf = (authorization: string | undefined): string =>
  /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1] ?? '';

/** The user's notes ("notes/"): list, store (add, or update with "note_id"), delete and export. */
export const notesRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinNotesOf(state);

  api.get('/notes/list', (c) => {
    const query = plainRequest(c).query;
    const notes = world().list(
      userOf(c.req.header('authorization')),
      text(query.content_id),
      text(query.content_type),
    );
    return jsonReply(c, { status: true, message: 'Notes fetched.', data: { notes } });
  });

  api.post('/notes/store', (c) => {
    const notes = world();
    // Refuses before the body is read, so nothing is stored, and leaves out "message", unlike the
    // other refusals here.
    if (notes.settings.refuse === 'refuse-silent') return jsonReply(c, { status: false, data: null });
    const body = plainBody(c);
    const fields = Object.fromEntries(
      ['title', 'description', 'content_type', 'content_id'].map((k) => [k, text(body[k])]),
    );
    if (fields.description === '')
      return jsonReply(c, { status: false, message: 'The description is required.', data: null });
    // The key's presence decides, not its value: without "note_id" the store gets null, while a
    // blank one arrives as "" and is still an id to look up.
    const noteId = 'note_id' in body ? text(body.note_id) : null;
    const stored = notes.store(userOf(c.req.header('authorization')), fields, noteId);
    if (!stored) return jsonReply(c, { status: false, message: 'Note not found.', data: null });
    return jsonReply(c, {
      status: true,
      message: 'Note saved.',
      data: notes.settings.storeReply === 'no-inserted-note' ? {} : { inserted_note: stored },
    });
  });

  api.delete('/notes/delete/:id', (c) => {
    const notes = world();
    if (notes.settings.refuse === 'refuse-silent') return jsonReply(c, { status: false, data: null });
    if (!notes.delete(userOf(c.req.header('authorization')), c.req.param('id')))
      return jsonReply(c, { status: false, message: 'Note not found.', data: null });
    return jsonReply(c, { status: true, message: 'Note deleted.', data: null });
  });

  api.get('/notes/export', (c) => {
    const type = text(plainRequest(c).query.content_type);
    // The log says "all" for a blank type, while the link below keeps it blank.
    world().exports.push(type === '' ? 'all' : type);
    const user = userOf(c.req.header('authorization'));
    // The file is served here, under the same prefix, so the link works wherever the API is reached.
    const url = new URL(c.req.url);
    // Swaps just the end of the path, so "/api/notes/export" becomes "/api/notes/files/export.csv"
    // and the prefix stays.
    url.pathname = url.pathname.replace(/\/notes\/export$/, '/notes/files/export.csv');
    // Replaces the whole query. The user has to travel in it because the file route reads no
    // authorization header.
    url.search = new URLSearchParams({ user, type }).toString();
    return jsonReply(c, { status: true, message: 'Export ready.', data: { url: url.toString() } });
  });

  api.get('/notes/files/export.csv', (c) => {
    const user = c.req.query('user') ?? '';
    const csv = world().exportFile(user, c.req.query('type') ?? '');
    return c.body(csv, 200, { 'Content-Type': 'text/csv; charset=utf-8' });
  });
};

export function notesControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/notes', (c) => c.json(standinNotesOf(state).summary()));
  control.post('/notes', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: `Send ${JSON.stringify(defaultNotesSettings)}` }, 400);
    // Values stay unknown until checked against their choices. Keys outside the choices are
    // ignored, and a bad value returns before `configure`, so a refused request changes no
    // setting.
    const settings: Partial<Record<keyof NotesSettings, unknown>> = {};
    for (const key of Object.keys(notesReplyChoices) as (keyof typeof notesReplyChoices)[]) {
      if (!(key in body)) continue;
      if (!(notesReplyChoices[key] as readonly unknown[]).includes(body[key]))
        return c.json({ error: `"${key}" is one of ${notesReplyChoices[key].join(', ')}` }, 400);
      settings[key] = body[key];
    }
    standinNotesOf(state).configure(settings as Partial<NotesSettings>);
    return c.json(standinNotesOf(state).summary());
  });
}
