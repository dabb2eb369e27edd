import { Hono } from 'hono';
import { isJsonObject, readJsonBody } from '../lib/infra/json_body';
import { userByBearer } from '../lib/infra/realtime_channels';
import { bearerTokenOf, signInUsers } from '../lib/worlds/sign_in_users';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  aiAgentReplyFrames,
  aiAgentScenarios,
  standinAiAgentOf,
  type AiAgentScenario,
} from '../lib/worlds/ai_agent';

/** The base paths of the AI-agent service, one per server region. */
export const AI_AGENT_BASES = ['/us/ai', '/eu/ai', '/ca/ai', '/uk/ai', '/ksa/ai'] as const;

const encoder = new TextEncoder();

/** A token that a sign-in handed out, or the loaded event's own user's. */
function knownBearer(state: StandinState, authorization: string | undefined): boolean {
  const token = /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1];
  if (!token) return false;
  return signInUsers.some((u) => bearerTokenOf(u) === token) || userByBearer(state, authorization) !== null;
}
const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    // One reply sleeps between each of its pieces on the same signal: each sleep takes its listener off again.
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });

/** The pieces the body is sent in: whole frames, or frames cut in the middle of a line or of a character. */
function chunksOf(frames: string[], scenario: AiAgentScenario): Uint8Array[] {
  const bytes = frames.map((f) => encoder.encode(f));
  if (scenario === 'split-line') {
    return bytes.flatMap((b) => [b.slice(0, Math.ceil(b.length / 2)), b.slice(Math.ceil(b.length / 2))]);
  }
  if (scenario === 'split-char') {
    // Inside the first character of more than one byte, wherever it is.
    return bytes.flatMap((b) => {
      const at = b.findIndex((x) => x >= 0xc0);
      return at < 0 ? [b] : [b.slice(0, at + 1), b.slice(at + 1)];
    });
  }
  return bytes;
}

/**
 * The AI-agent service: POST `<region>/ai/chat/:appId/stream` with the signed-in user's bearer token, answered
 * as a streamed `text/event-stream` in small timed pieces. `POST /__standin/ai-agent/scenario` picks the next
 * replies' form.
 */
export function aiAgentRoutes({ state }: RouteContext): Hono<StandinEnv> {
  const service = new Hono<StandinEnv>();
  service.post('/chat/:appId/stream', async (c) => {
    if (!knownBearer(state, c.req.header('Authorization'))) return c.text('Unauthorized', 401);
    const agent = standinAiAgentOf(state);
    const body = await readJsonBody(c);
    const query = isJsonObject(body) && typeof body.query === 'string' ? body.query : '';
    agent.questions.push({ appId: c.req.param('appId'), query });
    const { scenario } = agent;
    if (scenario === 'status-401') return c.text('nope', 401);
    if (scenario === 'status-500-empty') return c.body(null, 500);
    const headers = { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' };
    if (scenario === 'empty-200') return new Response('', { status: 200, headers });
    const signal = c.req.raw.signal;
    const socket = c.env?.incoming?.socket;
    const pieces = agent.answerFor(query);
    const frames = aiAgentReplyFrames(pieces, scenario === 'crlf' ? '\r\n' : '\n');
    const chunks = chunksOf(frames, scenario);
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const [index, chunk] of chunks.entries()) {
          if (signal.aborted) break;
          if (scenario === 'silence') {
            await sleep(3_600_000, signal);
            break;
          }
          controller.enqueue(chunk);
          if (scenario === 'break' && index === 2) {
            // The connection drops without the body's end: the client sees a broken read.
            await sleep(agent.chunkMs + 20, signal);
            socket?.destroy();
            return;
          }
          // The held reply stops after its first pieces until the test lets it go on.
          if (scenario === 'held' && index === 2)
            await Promise.race([agent.held(), sleep(3_600_000, signal)]);
          else await sleep(agent.chunkMs, signal);
        }
        try {
          controller.close();
        } catch {
          // Already closed by the client going away.
        }
      },
    });
    // Each reply closes its connection, so only an announced length lets the client tell a cut-off body.
    const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    return new Response(stream, {
      status: 200,
      headers: scenario === 'break' ? { ...headers, 'Content-Length': String(length) } : headers,
    });
  });
  return service;
}

export function aiAgentControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/ai-agent', (c) => {
    const agent = standinAiAgentOf(state);
    return c.json({ scenario: agent.scenario, questions: agent.questions });
  });
  control.post('/ai-agent/scenario', async (c) => {
    const body = await readJsonBody(c);
    const agent = standinAiAgentOf(state);
    if (!isJsonObject(body) || !aiAgentScenarios.includes(body.scenario as AiAgentScenario))
      return c.json({ error: `"scenario" is one of ${aiAgentScenarios.join(', ')}` }, 400);
    agent.scenario = body.scenario as AiAgentScenario;
    if (typeof body.chunkMs === 'number' && body.chunkMs >= 0 && body.chunkMs <= 5000)
      agent.chunkMs = body.chunkMs;
    return c.json({ scenario: agent.scenario, chunkMs: agent.chunkMs });
  });
  control.post('/ai-agent/release', (c) => {
    standinAiAgentOf(state).release();
    return c.json({ released: true });
  });
}
