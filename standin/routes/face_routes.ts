// Face matching ("face-recognition/match"): the photo is recorded as received and the answer comes from a queue
// a journey sets, else a match with the directory's first attendee.
import type { Context, Hono } from 'hono';
import { jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinPeopleOf } from '../lib/worlds/people';

/** One queued answer: a "user_id" (a match), a "status"/"message" reply as given, or a delay first. */
export type FaceOutcome = Record<string, unknown>;

interface FaceUpload {
  readonly field: string;
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

class FaceWorld {
  readonly outcomes: FaceOutcome[] = [];
  readonly uploads: FaceUpload[] = [];
  reset(): void {
    this.outcomes.length = 0;
    this.uploads.length = 0;
  }
}

const worlds = new WeakMap<StandinState, FaceWorld>();
function faceWorldOf(state: StandinState): FaceWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new FaceWorld();
    state.onReset(() => created.reset());
    worlds.set(state, created);
    world = created;
  }
  return world;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answer(c: Context<StandinEnv>, state: StandinState, outcome: FaceOutcome | undefined) {
  if (outcome === undefined) {
    // The directory's plain ids carry a letter ("P1001"); the platform answers their number.
    const first = standinPeopleOf(state).fixture[0];
    const id = Number(String(first?.plain_user_id ?? '').replace(/\D/g, ''));
    return jsonReply(c, { status: true, message: 'Face matched.', data: { user_id: id } });
  }
  const delay = typeof outcome.delay_ms === 'number' ? outcome.delay_ms : 0;
  if (delay > 0) await pause(delay);
  const { delay_ms: _delay, ...rest } = outcome;
  if ('status' in rest || 'message' in rest) return jsonReply(c, rest);
  if ('user_id' in rest)
    return jsonReply(c, { status: true, message: 'Face matched.', data: { user_id: rest.user_id } });
  return answer(c, state, undefined);
}

export const faceRoutes: ApiRouteModule = (api, { state }) => {
  api.post('/face-recognition/match', async (c) => {
    const world = faceWorldOf(state);
    const files = plainRequest(c).files;
    for (const file of files) world.uploads.push(file);
    if (!files.some((f) => f.field === 'file'))
      return jsonReply(c, { status: false, message: 'The photo is missing.', data: null });
    return answer(c, state, world.outcomes.shift());
  });
};

/** `POST /__standin/face/outcomes` [outcome, …] queues answers; `GET /__standin/face/uploads` the photos sent. */
export function faceControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/face/outcomes', async (c) => {
    const body = await readJsonBody(c, null);
    if (!Array.isArray(body) || !body.every((o) => typeof o === 'object' && o !== null && !Array.isArray(o)))
      return c.json({ error: 'Send a list of outcome objects' }, 400);
    const world = faceWorldOf(state);
    world.outcomes.splice(0, world.outcomes.length, ...(body as FaceOutcome[]));
    return c.json({ queued: world.outcomes.length });
  });
  control.get('/face/uploads', (c) =>
    c.json(
      faceWorldOf(state).uploads.map((u) => ({
        field: u.field,
        name: u.name,
        size: u.size,
        base64: Buffer.from(u.bytes).toString('base64'),
      })),
    ),
  );
}
