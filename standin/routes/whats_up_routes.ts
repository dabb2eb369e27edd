import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinWhatsUpOf, whatsUpReplies, type WhatsUpReply } from '../lib/worlds/whats_up';

/** "whats-happening/happening-list": what is on now, by the stand-in clock, over the seeded agenda and hall. */
export const whatsUpRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/whats-happening/happening-list', (c) => jsonReply(c, standinWhatsUpOf(state).body()));
};

/** `/__standin/whats-up` {"reply": "normal" | "status-false" | "data-list" | "empty"}. */
export function whatsUpControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/whats-up', async (c) => {
    const body = await readJsonBody(c);
    const reply = isJsonObject(body) ? body.reply : undefined;
    if (!whatsUpReplies.includes(reply as WhatsUpReply))
      return c.json({ error: `"reply" is one of ${whatsUpReplies.join(', ')}` }, 400);
    standinWhatsUpOf(state).reply = reply as WhatsUpReply;
    return c.json({ reply });
  });
}
