// Control of the simulated printer stations: add one with its behaviour, make one leave, read what they got.
import type { Hono } from 'hono';
import { readJsonBody } from '../lib/infra/json_body';
import type { StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { printStationsOf, readStationSettings } from '../lib/infra/print_stations';

export function printStationControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/print-stations', async (c) => {
    const settings = readStationSettings(await readJsonBody(c, {}));
    if (typeof settings === 'string') return c.json({ error: settings }, 400);
    printStationsOf(state).add(settings);
    return c.json({ stations: printStationsOf(state).list() });
  });
  control.post('/print-stations/:id/leave', (c) => {
    const left = printStationsOf(state).leave(c.req.param('id'));
    return left
      ? c.json({ stations: printStationsOf(state).list() })
      : c.json({ error: 'No such station' }, 404);
  });
  control.get('/print-stations/jobs', (c) => c.json({ jobs: printStationsOf(state).jobs }));
}
