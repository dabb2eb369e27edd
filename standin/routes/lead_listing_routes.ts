import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { leadBooths } from '../lib/worlds/lead_capture';
import { filterLeads, leadListingOf, leadPage, leadsCsv, listedLeads } from '../lib/worlds/lead_listing';
import { bearerTokenOf, signInUserByToken } from '../lib/worlds/sign_in_users';

/** The caller's type and booth ids, or null for a token no account has. */
function callerOf(c: Context): { typeId: string; boothIds: string[]; email: string } | null {
  const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '');
  const user = signInUserByToken(token);
  if (!user || bearerTokenOf(user) !== token) return null;
  const fields = (user.overrides.user ?? {}) as Record<string, unknown>;
  const typeId = typeof fields.user_type_id === 'string' ? fields.user_type_id : '8';
  const booths = typeId === '16' ? leadBooths : Array.isArray(fields.booths) ? fields.booths : [];
  return {
    typeId,
    boothIds: booths.map((b) => String((b as { booth_id?: unknown }).booth_id ?? '')).filter(Boolean),
    email: user.email,
  };
}

const unauthenticated = { status: false, message: 'Unauthenticated.', data: [] };

/**
 * The lead listing: "lead-capture/v2/listing" pages the leads of the booth in "X-BOOTH-ID" (empty: all the
 * caller's booths) narrowed by the body's "filters" (a lead's "Created By" is one of the booth's team, whose member list the
 * booth-member routes answer); "lead-capture/v2/export" records the address and the CSV it would mail.
 */
export const leadListingRoutes: ApiRouteModule = (api, { state }) => {
  api.post('/lead-capture/v2/listing', (c) => {
    const caller = callerOf(c);
    if (!caller) return jsonReply(c, unauthenticated);
    const booth = c.req.header('x-booth-id') ?? '';
    if (booth !== '' && !caller.boothIds.includes(booth))
      return jsonReply(c, { status: false, message: 'This booth is not yours.', data: [] });
    const page = Math.max(1, Number.parseInt(plainRequest(c).query.page ?? '1', 10) || 1);
    const body = plainBody(c);
    const filters = isJsonObject(body.filters) ? body.filters : {};
    const leads = filterLeads(listedLeads(state, booth === '' ? caller.boothIds : [booth]), filters);
    return jsonReply(c, state.fixtures.rewritten({ status: true, message: '', data: leadPage(leads, page) }));
  });

  api.post('/lead-capture/v2/export', (c) => {
    const caller = callerOf(c);
    if (!caller) return jsonReply(c, unauthenticated);
    const settings = leadListingOf(state);
    const email = plainBody(c).email;
    if (settings.refuseNextExport) {
      settings.refuseNextExport = false;
      return jsonReply(c, { status: false, message: 'The export could not be started.', data: [] });
    }
    if (typeof email !== 'string' || !email.includes('@'))
      return jsonReply(c, { status: false, message: 'The email must be a valid email address.', data: [] });
    settings.exports.push({
      email,
      boothHeader: c.req.header('x-booth-id') ?? '',
      csv: leadsCsv(listedLeads(state, caller.boothIds)),
    });
    return jsonReply(c, {
      status: true,
      message: `Your leads are on their way to ${email}.`,
      data: [],
    });
  });
};

/**
 * `POST /lead-listing {leadCount?, refuseNextExport?}` sets the listing up; `GET /lead-listing` tells the exports;
 * `GET /lead-listing/export.csv` is the file the last export would mail.
 */
export function leadListingControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/lead-listing', (c) => c.json(leadListingOf(state)));
  control.get('/lead-listing/export.csv', (c) => {
    const last = leadListingOf(state).exports.at(-1);
    if (!last) return c.text('No export yet', 404);
    return c.body(last.csv, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="leads.csv"',
    });
  });
  control.post('/lead-listing', async (c) => {
    const body = await readJsonBody(c, {});
    const settings = leadListingOf(state);
    if (!isJsonObject(body)) return c.json({ error: 'Send {leadCount?, refuseNextExport?}' }, 400);
    if (body.leadCount !== undefined) {
      if (body.leadCount !== null && (!Number.isInteger(body.leadCount) || (body.leadCount as number) < 0))
        return c.json({ error: 'leadCount is a whole number or null' }, 400);
      settings.leadCount = body.leadCount as number | null;
    }
    if (body.refuseNextExport !== undefined) settings.refuseNextExport = body.refuseNextExport === true;
    return c.json(settings);
  });
}
