import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { bearerTokenOf, signInUserByToken } from '../lib/worlds/sign_in_users';
import {
  boothLeads,
  dashboardStats,
  defaultLeadSettings,
  leadBooths,
  leadSettingsOf,
  leadTypes,
  manualForm,
  voiceNoteWav,
  type ManualFormVariant,
} from '../lib/worlds/lead_capture';
import { leadForm } from '../lib/worlds/lead_lookup';
import { leadDetailOf, savedBoothLeads } from '../lib/worlds/lead_saves';

function userTypeOf(
  authorization: string | undefined,
): { typeId: string; booths: readonly unknown[] } | null {
  const token = (authorization ?? '').replace(/^Bearer\s+/i, '');
  const user = signInUserByToken(token);
  if (!user || bearerTokenOf(user) !== token) return null;
  const fields = (user.overrides.user ?? {}) as Record<string, unknown>;
  return {
    typeId: typeof fields.user_type_id === 'string' ? fields.user_type_id : '8',
    booths: Array.isArray(fields.booths) ? fields.booths : [],
  };
}

/**
 * The lead-capture home and details: "lead-capture/v2/dashboard" answers by the caller's role and the booth of
 * "X-BOOTH-ID" (its five newest leads), "lead-capture/fetch-user-booths" the caller's booths, and
 * "lead-capture/v2/details/<id>" one lead (status false for an unknown id). Voice notes are served as tones.
 */
export const leadCaptureRoutes: ApiRouteModule = (api, { state }) => {
  api.post('/lead-capture/v2/dashboard', (c) => {
    const caller = userTypeOf(c.req.header('authorization'));
    if (!caller) return jsonReply(c, { status: false, message: 'Unauthenticated.', data: [] });
    const boothId = c.req.header('x-booth-id') ?? '';
    const perPage = Math.max(1, Math.min(50, Number.parseInt(c.req.query('per_page') ?? '5', 10) || 5));
    // Manual entry's lead part is the booth's lead form, as a lookup's is: the names are the profile part's.
    const form = manualForm(leadSettingsOf(state).manualForm, leadForm());
    const saved = savedBoothLeads(state, boothId);
    const data: Record<string, unknown> = {
      stats: dashboardStats(caller.typeId, boothId, saved),
      leads: [...saved, ...boothLeads(boothId)].slice(0, perPage),
      lead_types: leadTypes,
      // A number, as the platform sends it.
      is_integration_enabled: 1,
    };
    if (form) data.manual_form = form;
    return jsonReply(c, state.fixtures.rewritten({ status: true, message: '', data }));
  });

  api.post('/lead-capture/fetch-user-booths', (c) => {
    const caller = userTypeOf(c.req.header('authorization'));
    if (!caller) return jsonReply(c, { status: false, message: 'Unauthenticated.', data: [] });
    const booths = caller.typeId === '16' ? leadBooths : caller.booths;
    return jsonReply(c, { status: true, message: '', data: { booths } });
  });

  api.get('/lead-capture/v2/details/:id', (c) => {
    const lead = leadDetailOf(state, c.req.param('id'));
    if (!lead) return jsonReply(c, { status: false, message: 'Lead not found.', data: [] });
    return jsonReply(c, state.fixtures.rewritten({ status: true, message: '', data: lead }));
  });

  api.get('/standin/lead-voice/:file', (c) => {
    if (!/^[a-z0-9-]{1,80}\.wav$/.test(c.req.param('file'))) return c.text('Not found', 404);
    return new Response(new Uint8Array(voiceNoteWav()), {
      headers: {
        'Content-Type': 'audio/wav',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      },
    });
  });
};

const variants: readonly ManualFormVariant[] = ['optional-email', 'required-email', 'no-email', 'none'];

/** `POST /leads {manualForm}` picks the manual-entry form the dashboard names; `GET /leads` tells it. */
export function leadCaptureControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/leads', (c) => c.json(leadSettingsOf(state)));
  control.post('/leads', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || !variants.includes(body.manualForm as ManualFormVariant))
      return c.json(
        { error: `Send ${JSON.stringify(defaultLeadSettings)}; manualForm is one of ${variants.join(', ')}` },
        400,
      );
    leadSettingsOf(state).manualForm = body.manualForm as ManualFormVariant;
    return c.json(leadSettingsOf(state));
  });
}
