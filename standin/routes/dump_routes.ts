/*
 * Serves the agenda's dump and payload bytes as files, adds the product dumps to the same app, and
 * answers any other path with a plain 404.
 */
import { Hono } from 'hono';
import type { StandinEnv, RouteContext } from '../lib/infra/route_context';
import { productDumpRoutes } from './order_taking_routes';
import { agendaDumpForms, standinAgendaOf, type AgendaDumpForm } from '../lib/worlds/agenda';

/**
 * Bulk dump files, mounted at `/__dumps` (recorded and faultable like the API): the agenda's dump in every form
 * (`/__dumps/agenda/<form>/<file>`) and the payload files of delta replies (`/__dumps/agenda/payload/<name>.json.gz`).
 */
export function dumpRoutes({ state }: RouteContext): Hono<StandinEnv> {
  const dumps = new Hono<StandinEnv>();

  // This route must stay above the next one, whose `:form` would also match `payload` and answer
  // 404.
  dumps.get('/agenda/payload/:file', (c) => {
    // `p12.json.gz` asks for payload `p12`. A name of another shape is not looked up at all.
    const match = /^(p\d{1,6})\.json\.gz$/.exec(c.req.param('file'));
    const bytes = match ? standinAgendaOf(state).payload(match[1]!) : undefined;
    if (!bytes) return c.text('Not found', 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/gzip' });
  });

  dumps.get('/agenda/:form/:file', (c) => {
    const form = c.req.param('form');
    if (!Object.hasOwn(agendaDumpForms, form)) return c.text('Not found', 404);
    const spec = agendaDumpForms[form as AgendaDumpForm];
    const bytes = standinAgendaOf(state).dumpBytes(form as AgendaDumpForm);
    const headers: Record<string, string> = { 'Content-Type': spec.type };
    // With this header an HTTP client unpacks the body by itself, so it is set only for forms
    // marked as encoded.
    if ('encoded' in spec && spec.encoded) headers['Content-Encoding'] = 'gzip';
    return c.body(new Uint8Array(bytes), 200, headers);
  });

  productDumpRoutes(dumps, state);

  dumps.all('*', (c) => c.text('Not found', 404));
  return dumps;
}
