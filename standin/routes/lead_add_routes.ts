import type { Context } from 'hono';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import { enrichmentReply } from '../lib/worlds/lead_enrichment';
import { leadDetailOf, saveLead } from '../lib/worlds/lead_saves';
import { businessCardReply, leadFormReply, scanUserReply, thirdPartyReply } from '../lib/worlds/lead_lookup';

/** Looking a lead up before it is added (by badge or address, another system's code, a card, or for editing), and saving it. */
export const leadAddRoutes: ApiRouteModule = (api, { state }) => {
  // Read from the raw path: an address comes as a query component, where "+" is a space and "%2B" a plus.
  api.get('/lead-capture/v2/qr-code/scan-user/:id', (c) => {
    const raw = new URL(c.req.url).pathname.split('/').pop() ?? '';
    return jsonReply(c, scanUserReply(decodeURIComponent(raw.replace(/\+/g, ' '))));
  });
  api.post('/lead-capture/v2/third-party-qr/scan', (c) =>
    jsonReply(c, thirdPartyReply(String(plainBody(c).qr_code ?? ''))),
  );
  api.post('/lead-capture/v2/business-card/scan', (c) => jsonReply(c, businessCardReply()));
  api.get('/lead-capture/v2/form/:leadId', (c) => {
    const leadId = c.req.param('leadId');
    return jsonReply(c, leadFormReply(leadId, leadDetailOf(state, leadId)));
  });

  // A save answers the "form_submit_reply" fixture; only a successful one adds or updates the booth's lead.
  const save = (c: Context, leadId: string | null) => {
    const reply = state.fixtures.get('form_submit_reply') as Record<string, unknown>;
    if (reply.status === true) saveLead(state, c.req.header('x-booth-id') ?? '', leadId, plainBody(c));
    return jsonReply(c, reply);
  };
  api.post('/lead-capture/v2/create', (c) => save(c, null));
  api.post('/lead-capture/v2/create/:id', (c) => save(c, c.req.param('id')));
  api.post('/lead-capture/enrichments/fetch', (c) => jsonReply(c, enrichmentReply(state, plainBody(c))));
};
