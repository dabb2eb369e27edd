/*
 * Answers the campaign list and "send now" from a world kept per `state`, and lets tests set up
 * those answers. The control endpoints write the world's settings, the API endpoints read them on
 * each request, and the ids sent in are collected for the test to read back.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  emailCampaignsOf,
  emailCampaignWorldOf,
  sendCampaignNow,
  type EmailCampaignListReply,
  type EmailCampaignScenario,
  type EmailCampaignSendReply,
} from '../lib/worlds/standin_email_campaigns';

/** The admin section's e-mail campaigns: the whole list and "send now" for one campaign or follow-up. */
export const emailCampaignRoutes: ApiRouteModule = (api, { state }) => {
  // Looked up for each request and not once at registration, so the handlers do not hold on to a
  // world that has since been replaced.
  const world = () => emailCampaignWorldOf(state);

  api.get('/email-campaign/list', (c) => {
    const w = world();
    if (w.settings.listReply === 'refuse')
      return jsonReply(c, { status: false, message: 'Campaigns are not available right now.' });
    const data = w.settings.listReply === 'empty' ? [] : emailCampaignsOf(w);
    return jsonReply(c, { status: true, message: '', data });
  });

  api.post('/email-campaign/send-now', (c) => {
    const w = world();
    const id = String(plainBody(c).id ?? '');
    // The id is noted before any refusal, so `sends` tells what the app asked for, not what
    // succeeded. A request without an id is noted as an empty text.
    w.sends.push(id);
    if (w.settings.sendReply === 'refuse')
      return jsonReply(c, { status: false, message: 'Sending is paused for this event.' });
    // The campaign is sent before `noData` is looked at. That variant therefore differs only in
    // its reply, which reports success without the `data` part.
    const result = sendCampaignNow(w, id);
    if ('refused' in result) return jsonReply(c, { status: false, message: result.refused });
    if (w.settings.sendReply === 'noData') return jsonReply(c, { status: true, message: 'Queued.' });
    return jsonReply(c, { status: true, message: 'Queued.', data: result.sent });
  });
};

/**
 * The union types are gone at run time, so these lists are what the control endpoint checks
 * against.
 */
const listReplies: readonly EmailCampaignListReply[] = ['normal', 'refuse', 'empty'];
const sendReplies: readonly EmailCampaignSendReply[] = ['normal', 'refuse', 'noData'];
const scenarios: readonly EmailCampaignScenario[] = ['demo', 'oddCases'];

/**
 * `POST /email-campaigns {listReply?, sendReply?, scenario?, generatedCount?}` sets the replies up;
 * `GET /email-campaigns` tells what was sent.
 */
export function emailCampaignControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/email-campaigns', (c) => {
    const w = emailCampaignWorldOf(state);
    return c.json({ settings: w.settings, sends: w.sends });
  });
  control.post('/email-campaigns', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body)) return c.json({ error: 'Send an object' }, 400);
    const w = emailCampaignWorldOf(state);
    if (body.listReply !== undefined) {
      if (!listReplies.includes(body.listReply as EmailCampaignListReply))
        return c.json({ error: `listReply is one of ${listReplies.join(', ')}` }, 400);
      w.settings.listReply = body.listReply as EmailCampaignListReply;
    }
    if (body.sendReply !== undefined) {
      if (!sendReplies.includes(body.sendReply as EmailCampaignSendReply))
        return c.json({ error: `sendReply is one of ${sendReplies.join(', ')}` }, 400);
      w.settings.sendReply = body.sendReply as EmailCampaignSendReply;
    }
    if (body.scenario !== undefined) {
      if (!scenarios.includes(body.scenario as EmailCampaignScenario))
        return c.json({ error: `scenario is one of ${scenarios.join(', ')}` }, 400);
      w.settings.scenario = body.scenario as EmailCampaignScenario;
      // Dropping the list keeps campaigns made for the old scenario from being served under the
      // new one.
      w.campaigns = null;
    }
    if (body.generatedCount !== undefined) {
      const n = body.generatedCount;
      // Zero and `null` are both accepted, and leaving the key out keeps the current value.
      if (n !== null && (!Number.isInteger(n) || (n as number) < 0))
        return c.json({ error: 'generatedCount is a whole number or null' }, 400);
      w.settings.generatedCount = n as number | null;
      w.campaigns = null;
    }
    return c.json(w.settings);
  });
}
