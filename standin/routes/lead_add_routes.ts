import type { ApiRouteModule } from '../lib/infra/route_context';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import { businessCardReply, leadFormReply, scanUserReply, thirdPartyReply } from '../lib/worlds/lead_lookup';

/** Looking a lead up before it is added: by badge or address, another system's code, a card, or for editing. */
export const leadAddRoutes: ApiRouteModule = (api) => {
  // Read from the raw path: an address comes as a query component, where "+" is a space and "%2B" a plus.
  api.get('/lead-capture/v2/qr-code/scan-user/:id', (c) => {
    const raw = new URL(c.req.url).pathname.split('/').pop() ?? '';
    return jsonReply(c, scanUserReply(decodeURIComponent(raw.replace(/\+/g, ' '))));
  });
  api.post('/lead-capture/v2/third-party-qr/scan', (c) =>
    jsonReply(c, thirdPartyReply(String(plainBody(c).qr_code ?? ''))),
  );
  api.post('/lead-capture/v2/business-card/scan', (c) => jsonReply(c, businessCardReply()));
  api.get('/lead-capture/v2/form/:leadId', (c) => jsonReply(c, leadFormReply(c.req.param('leadId'))));
};
