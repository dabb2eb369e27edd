import type { Context } from 'hono';
import { isJsonObject, jsonReply } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';

type Json = Record<string, unknown>;

/** A vote's key as the platform counts it: option titles without whitespace, ratings by their whole number. */
function voteKeys(fieldType: string, value: string): string[] {
  const text = value.trim();
  if (text === '') return [];
  if (fieldType === 'star-rating') {
    const n = Number(text);
    return [Number.isFinite(n) ? String(Math.trunc(n)) : text];
  }
  if (fieldType === 'checkbox-group' || fieldType === 'select') {
    return text
      .split(',')
      .map((t) => t.replace(/\s+/g, ''))
      .filter((t) => t !== '');
  }
  if (fieldType === 'radio-group') return [text.replace(/\s+/g, '')];
  return [text];
}

/**
 * Polls: "survey/fetch-poll-form/<id>" answers the "form_poll_<id>" fixture; once "survey/store-poll-form-answers"
 * took a poll's answers, its fetch says it was answered and its tallies count them.
 */
export const pollRoutes: ApiRouteModule = (api, { state }) => {
  const answered = new Map<string, Json>();
  state.onReset(() => answered.clear());

  const fetchPoll = (c: Context) => {
    const id = c.req.param('id') ?? '';
    const name = `form_poll_${id}`;
    if (!state.fixtures.has(name)) return jsonReply(c, { status: false, message: 'Poll not found' });
    const reply = state.fixtures.get(name) as Json;
    const given = answered.get(id);
    const form = isJsonObject(reply.data) && isJsonObject(reply.data.form) ? reply.data.form : null;
    if (!given || !form) return jsonReply(c, reply);
    form.isSurveyAlreadyFilled = '1';
    for (const field of Array.isArray(form.fields) ? form.fields : []) {
      if (!isJsonObject(field)) continue;
      const entry = given[String(field.id)];
      const value = isJsonObject(entry) ? String(entry.value ?? '') : '';
      const keys = voteKeys(String(field.field_type), value);
      if (keys.length === 0) continue;
      const counts = isJsonObject(field.answers) ? field.answers : {};
      for (const key of keys) counts[key] = (Number(counts[key]) || 0) + 1;
      field.answers = counts;
      field.total_votes = (Number(field.total_votes) || 0) + 1;
    }
    return jsonReply(c, reply);
  };
  api.get('/survey/fetch-poll-form/:id', fetchPoll);

  api.post('/survey/store-poll-form-answers', (c) => {
    const body = plainBody(c);
    const id = String(body.poll_id ?? '');
    if (id === '' || !state.fixtures.has(`form_poll_${id}`)) {
      return jsonReply(c, { status: false, message: 'Unknown poll' }, 422);
    }
    answered.set(id, isJsonObject(body.form_data) ? body.form_data : {});
    return jsonReply(c, { status: true, message: 'Your vote was saved', data: {} });
  });
};
