// The stand-in's AI agent read by the app's own stream client, in each scenario.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '@/platform/http/fetch_http';
import { EventAssistantStreamClient } from '@/features/event_assistant/services/event_assistant_stream_client';
import {
  EventAssistantStreamFailure,
  EventAssistantTokenChunk,
  type EventAssistantStreamEvent,
} from '@/features/event_assistant/services/event_assistant_stream_events';
import { realtimeUsers } from '../lib/infra/realtime_channels';
import { standinAgendaOf } from '../lib/worlds/agenda';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

/**
 * Sets the scenario before every question, since the server keeps the last one chosen. The default
 * token is evaluated at each call, by which time the server is running.
 */
async function ask(query: string, scenario = 'normal', token = realtimeUsers(standin.state)[0]!.bearerToken) {
  await fetch(`${standin.url}/__standin/ai-agent/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario, chunkMs: 0 }),
  });
  const client = new EventAssistantStreamClient(new FetchHttp());
  const text: string[] = [];
  // Settles on the first event that is not a token, or on an error; later calls of `resolve` have
  // no effect. A stream that ends in neither way would leave the test to time out.
  const end = await new Promise<string>((resolve) => {
    client.send(`${standin.url}/eu/ai/chat/7/stream`, token, JSON.stringify({ query })).listen({
      onEvent: (event: EventAssistantStreamEvent) => {
        if (event instanceof EventAssistantTokenChunk) text.push(event.text);
        else resolve(event instanceof EventAssistantStreamFailure ? `failure ${event.message}` : 'complete');
      },
      onError: (error) => resolve(`error ${String(error)}`),
    });
  });
  client.close();
  return { text: text.join(''), end };
}

describe('the AI agent stand-in', () => {
  // The forms differ in line endings or in where the bytes are cut, never in the expected text. In
  // "split-char" a piece can end after the first byte of "é" (C3) and the next begin with A9, so
  // the client must carry partial characters over between reads.
  it.each(['normal', 'crlf', 'split-line', 'split-char'])(
    'a session answer in the %s form ends with a real session marker',
    async (scenario) => {
      const session = standinAgendaOf(standin.state).allSessions[0]!;
      const { text, end } = await ask('Which session is best?', scenario);
      expect(end).toBe('complete');
      expect(text).toContain(String(session.title));
      expect(text.endsWith(`@@@SESSION@@@${String(session.id)}@@@`)).toBe(true);
    },
  );

  // An HTTP error carries the body's text in its message when there is one; an empty 200 counts as
  // a completed answer.
  it.each([
    ['status-401', 'failure HTTP 401: nope'],
    ['status-500-empty', 'failure HTTP 500'],
    ['empty-200', 'complete'],
  ])('%s gives %s', async (scenario, expected) => {
    expect((await ask('hi', scenario)).end).toBe(expected);
  });

  it('a break in mid-stream ends with a stream error', async () => {
    // This scenario announces the full length and drops the connection after the third piece, so
    // the read itself fails and `onError` ends the wait, not a failure event.
    expect((await ask('hi', 'break')).end).toMatch(/^error /);
  });

  it('refuses a request without the bearer token, and records the question', async () => {
    expect((await ask('hi', 'normal', 'wrong')).end).toBe('failure HTTP 401: Unauthorized');
    await ask('Who speaks?');
    const recorded = await (await fetch(`${standin.url}/__standin/ai-agent`)).json();
    // Two questions were asked but one is listed: the bearer is checked before the question is
    // recorded. The "7" comes from the path that `ask` uses.
    expect(recorded.questions).toEqual([{ appId: '7', query: 'Who speaks?' }]);
  });
});
