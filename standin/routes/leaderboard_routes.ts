import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  inRequestLanguage,
  leaderboardModes,
  leaderboardScenarios,
  standinLeaderboardOf,
  usersLimit,
  type LeaderboardMode,
  type LeaderboardScenario,
} from '../lib/worlds/standin_leaderboard';

/** The leaderboard ("leader-board/"): the ranking (people or teams) and the details, and the prizes page. */
export const leaderboardRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinLeaderboardOf(state);

  api.get('/leader-board/users', (c) => {
    const asked = Number.parseInt(c.req.query('limit') ?? '', 10);
    const limit = Number.isFinite(asked) && asked > 0 ? Math.min(asked, usersLimit) : usersLimit;
    const data = inRequestLanguage(world().usersData(limit), c.req.header('accept-language') ?? '');
    return jsonReply(c, { status: true, message: 'Leaderboard fetched.', data });
  });

  api.get('/leader-board/details', (c) => {
    const data = inRequestLanguage(world().detailsData(), c.req.header('accept-language') ?? '');
    return jsonReply(c, { status: true, message: 'Leaderboard details fetched.', data });
  });

  api.get('/standin/pages/prizes', (c) =>
    c.html(
      '<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>Prizes</title></head>' +
        '<body><h1>Prizes</h1><ol><li>A conference pass for next year</li><li>Noise-cancelling headphones</li>' +
        '<li>A signed book from the keynote speaker</li></ol></body></html>',
    ),
  );
};

/** `POST /__standin/leaderboard/scenario` with `{ "scenario": …, "mode": "individual" | "team" }`. */
export function leaderboardControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/leaderboard/scenario', (c) => {
    const { scenario, mode } = standinLeaderboardOf(state);
    return c.json({ scenario, mode });
  });
  control.post('/leaderboard/scenario', async (c) => {
    const body = await readJsonBody(c);
    const world = standinLeaderboardOf(state);
    if (!isJsonObject(body)) return c.json({ error: 'Send { "scenario": …, "mode": … }' }, 400);
    if ('scenario' in body) {
      if (!(leaderboardScenarios as readonly unknown[]).includes(body.scenario))
        return c.json({ error: `"scenario" is one of ${leaderboardScenarios.join(', ')}` }, 400);
      world.scenario = body.scenario as LeaderboardScenario;
    }
    if ('mode' in body) {
      if (!(leaderboardModes as readonly unknown[]).includes(body.mode))
        return c.json({ error: `"mode" is one of ${leaderboardModes.join(', ')}` }, 400);
      world.mode = body.mode as LeaderboardMode;
    }
    return c.json({ scenario: world.scenario, mode: world.mode });
  });
}
