import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinAgendaOf } from '../lib/worlds/agenda';

/** Sample prompts that find sessions: words of the first sessions' titles. */
export function suggesterTopics(state: StandinState): string[] {
  const words = standinAgendaOf(state)
    .allSessions.slice(0, 12)
    .flatMap((s) => String(s.title).split(/\s+/))
    .filter((w) => /^[A-Za-z]{5,}$/.test(w));
  return [...new Set(words.map((w) => w.toLowerCase()))].slice(0, 4);
}

/** The sessions whose titles hold a word of the query (of three letters or more). */
export function suggestedSessions(state: StandinState, query: string) {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w.length > 2);
  if (words.length === 0) return [];
  return standinAgendaOf(state)
    .allSessions.filter((s) => words.some((w) => String(s.title).toLowerCase().includes(w)))
    .slice(0, 20);
}
const successForms = ['true', 'one', 'text'] as const;
type SuccessForm = (typeof successForms)[number];
const settings = new WeakMap<StandinState, { success: SuccessForm; topics: boolean }>();
const settingsOf = (state: StandinState) => {
  let value = settings.get(state);
  if (!value) {
    const created = { success: 'true' as SuccessForm, topics: true };
    settings.set(state, created);
    state.onReset(() => Object.assign(created, { success: 'true', topics: true }));
    value = created;
  }
  return value;
};

/**
 * The session suggester over the agenda's sessions: GET "suggester/session" with "query". The empty query gives
 * topics only; words matching session titles give their ids, plain and as the agenda keeps them.
 */
export const suggesterRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/suggester/session', (c) => {
    const { success, topics } = settingsOf(state);
    const query = (plainRequest(c).query.query ?? '').trim().toLowerCase();
    const found = suggestedSessions(state, query);
    const data: Record<string, unknown> = {
      // The agenda keeps a session under its "id" (the platform's encrypted id) and reads "webinar_id" as the
      // plain one, so the encrypted list is what the agenda's filter compares.
      session_ids: found.map((s) => String(s.webinar_id)),
      enc_session_ids: found.map((s) => String(s.id)),
    };
    // The topics the platform suggests; a query that finds nothing may bring new ones.
    if (topics)
      data.topics =
        query === '' ? suggesterTopics(state) : found.length > 0 ? [] : ['Sessions today', 'Workshops'];
    return jsonReply(c, {
      success: success === 'true' ? true : success === 'one' ? 1 : 'true',
      message: '',
      data,
    });
  });
};

/** `POST /__standin/suggester` {"success": "true" | "one" | "text", "topics": boolean}. */
export function suggesterControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/suggester', async (c) => {
    const body = await readJsonBody(c);
    const current = settingsOf(state);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"success": "true", "topics": true}' }, 400);
    if ('success' in body) {
      if (!successForms.includes(body.success as SuccessForm))
        return c.json({ error: `"success" is one of ${successForms.join(', ')}` }, 400);
      current.success = body.success as SuccessForm;
    }
    if (typeof body.topics === 'boolean') current.topics = body.topics;
    return c.json(current);
  });
}
