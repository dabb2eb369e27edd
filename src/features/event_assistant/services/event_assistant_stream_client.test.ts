/*
 * Drives the stream client against a fake HTTP port and checks what a listener sees. The run
 * helper scripts one reply, listens at once and records each event or error as a short string, so
 * a whole conversation compares as one array. A table covers the line grammar; separate tests
 * cover statuses, the request itself and broken connections. The last group ends a reply early by
 * cancelling, by silence and by closing the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type StreamScript, type StreamStep } from '@/platform/http/fake_http';
import { EventAssistantStreamClient } from './event_assistant_stream_client';
import {
  EventAssistantStreamComplete,
  EventAssistantStreamFailure,
  EventAssistantTokenChunk,
  type EventAssistantStreamEvent,
} from './event_assistant_stream_events';

/**
 * Gives the data line alone: without an "event: token" line before it the reader skips it. The
 * content is of unknown type so that a case can send a number.
 */
const token = (content: unknown) => `data: ${JSON.stringify({ content })}\n`;
const utf8 = (text: string) => new TextEncoder().encode(text);

type Seen = string;
/**
 * JSON quoting keeps leading and trailing spaces visible in the expected strings. Completion is
 * matched by identity, as the class has a single instance.
 */
const describeEvent = (event: EventAssistantStreamEvent): Seen =>
  event instanceof EventAssistantTokenChunk
    ? `chunk ${JSON.stringify(event.text)}`
    : event instanceof EventAssistantStreamFailure
      ? `failure ${event.message}`
      : event === EventAssistantStreamComplete.instance
        ? 'complete'
        : 'unknown';

/**
 * A function as script lets a test reject the request itself, before there is any reply to script.
 */
function run(script: StreamScript | (() => Promise<StreamScript>), http = new FakeHttp()) {
  http.streamHandler = typeof script === 'function' ? script : () => script;
  const client = new EventAssistantStreamClient(http);
  const seen: Seen[] = [];
  let subscription: { cancel(): Promise<void> } | undefined;
  // The promise callback runs synchronously, so subscription is set before the return below.
  // `ended` settles on completion, failure or error, but not on a chunk; a cancelled run reports
  // nothing more and leaves it pending.
  const ended = new Promise<void>((resolve) => {
    subscription = client.send('https://ai.example/us/ai/chat/7/stream', 'tok', '{"query":"hi"}').listen({
      onEvent: (event) => {
        seen.push(describeEvent(event));
        if (!(event instanceof EventAssistantTokenChunk)) resolve();
      },
      onError: (error) => {
        seen.push(`error ${error instanceof Error ? error.name : String(error)}`);
        resolve();
      },
    });
  });
  return { http, client, seen, ended, subscription: subscription! };
}

// The multi-byte character "é" is C3 A9; "🤖" is four bytes.
const robot = utf8('🤖');

/**
 * Each entry holds a name, the body's pieces and the expected record. Where the pieces break
 * matters: in the multi-byte case "é" arrives as C3 and then A9, and the robot's four bytes are
 * split two and two, so the decoder has to carry partial characters between reads.
 */
const scripts: [string, StreamStep[], Seen[]][] = [
  [
    'one token event line, three data lines and blank lines give three chunks',
    [
      'event: token\n',
      token('Hel'),
      '\n',
      token('lo'),
      '\n\n',
      token(' world'),
      'event: done\n',
      'data: {}\n',
    ],
    ['chunk "Hel"', 'chunk "lo"', 'chunk " world"', 'complete'],
  ],
  ['CRLF lines', ['event: token\r\n', 'data: {"content":"a"}\r\n\r\n'], ['chunk "a"', 'complete']],
  [
    'a line split across chunks',
    ['event: to', 'ken\ndata: {"con', 'tent":"split"}\n'],
    ['chunk "split"', 'complete'],
  ],
  [
    'a multi-byte character split across chunks',
    [
      utf8('event: token\ndata: {"content":"caf'),
      new Uint8Array([0xc3]),
      new Uint8Array([0xa9, ...robot.slice(0, 2)]),
      new Uint8Array([...robot.slice(2), ...utf8('"}\n')]),
    ],
    ['chunk "café🤖"', 'complete'],
  ],
  ['"event:token" without a space', ['event:token\n', token('x')], ['chunk "x"', 'complete']],
  [
    'data before any event line, and under "done" or another name, is skipped until the body ends',
    [
      token('early'),
      'event: done\n',
      token('late'),
      'event: meta\n',
      token('m'),
      'event: token\n',
      token('on'),
    ],
    ['chunk "on"', 'complete'],
  ],
  [
    'a padded content keeps its spaces',
    ['event: token\n', 'data:   {"content":" padded "}  \n'],
    ['chunk " padded "', 'complete'],
  ],
  [
    'unreadable and empty data lines are skipped',
    [
      'event: token\n',
      'data: nope\n',
      token(''),
      token(4),
      'data: [1]\n',
      ': comment\n',
      'id: 3\n',
      token('ok'),
    ],
    ['chunk "ok"', 'complete'],
  ],
  [
    'a last data line without a line feed',
    ['event: token\n', 'data: {"content":"end"}'],
    ['chunk "end"', 'complete'],
  ],
  ['an empty 200', [], ['complete']],
];

describe('reading the reply', () => {
  it.each(scripts)('%s', async (_name, steps, expected) => {
    const { seen, ended } = run({ steps });
    await ended;
    expect(seen).toEqual(expected);
  });

  it.each([
    [401, 'nope', 'failure HTTP 401: nope'],
    [500, '', 'failure HTTP 500'],
    [204, '', 'failure HTTP 204'],
  ])('status %i with body %j', async (status, body, expected) => {
    // Only status 200 is read as an answer, so even 204 is a failure. With no body text the
    // message stops after the number, without a colon.
    const { seen, ended } = run({ status, steps: body === '' ? [] : [body] });
    await ended;
    expect(seen).toEqual([expected]);
  });

  it('sends exactly the three headers and the body', async () => {
    const { http, ended } = run({ steps: [] });
    await ended;
    const [request] = http.requests;
    // Arrays inside toMatchObject must match in length and order, so an additional header would
    // fail this test.
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://ai.example/us/ai/chat/7/stream',
      body: '{"query":"hi"}',
      headers: [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/json'],
        ['Accept', '*/*'],
      ],
    });
  });

  it('ends with a stream error when the connection breaks or the bytes are not UTF-8', async () => {
    // The reply has already begun, so the break goes to onError rather than becoming a failure
    // event, and the chunk delivered before it stands.
    const broken = run({ steps: ['event: token\n', token('a'), { fail: new TypeError('network') }] });
    await broken.ended;
    expect(broken.seen).toEqual(['chunk "a"', 'error TypeError']);

    // The byte FF cannot occur in UTF-8, and the client's fatal decoder throws a TypeError on it
    // instead of substituting a character.
    const malformed = run({ steps: ['event: token\n', new Uint8Array([0xff, 0x0a])] });
    await malformed.ended;
    expect(malformed.seen).toEqual(['error TypeError']);
  });

  it('gives a failure with the error text when the request cannot be sent', async () => {
    const { seen, ended } = run(() => Promise.reject(new Error('getaddrinfo ENOTFOUND')));
    await ended;
    expect(seen).toEqual(['failure getaddrinfo ENOTFOUND']);
  });
});

describe('ending early', () => {
  // The close test below waits on a real setTimeout and would hang if the fake clock of the
  // silence test stayed installed.
  afterEach(() => void vi.useRealTimers());

  it('cancelling stops the reading and gives up the body', async () => {
    // The gate holds the body between the two chunks, so the cancel arrives while the client is
    // waiting in a read.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { seen, http, subscription } = run({
      steps: ['event: token\n', token('a'), { wait: gate }, token('b')],
    });
    await vi.waitFor(() => expect(seen).toEqual(['chunk "a"']));
    await subscription.cancel();
    release();
    // One turn of the event loop gives the released chunk time to appear if it were still being
    // read; checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['chunk "a"']);
    expect(http.streams[0]?.cancelled).toBe(true);
  });

  it('a reply silent for 60 s fails as "Timed out"', async () => {
    vi.useFakeTimers();
    const { seen, ended } = run({ steps: ['event: token\n', token('a')], hang: true });
    // The silence timer restarts before every read. The fake clock stands still while the first
    // chunk is delivered, so the last restart is at 0 ms and the limit falls at exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(seen).toEqual(['chunk "a"']);
    await vi.advanceTimersByTimeAsync(1);
    await ended;
    expect(seen).toEqual(['chunk "a"', 'failure Timed out']);
  });

  it('close ends a running request', async () => {
    const { seen, client, ended } = run({ steps: ['event: token\n'], hang: true });
    // Lets the client get past the send and into reading the body. An abort that rejects the send
    // is reported as a failure event, not through onError.
    await new Promise((resolve) => setTimeout(resolve, 0));
    client.close();
    await ended;
    expect(seen).toEqual(['error Error']);
  });
});
