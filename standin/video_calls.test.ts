// Calls on the stand-in: "call-sessions" and its variants, the video service's join, events and leave, the
// forced state, and the callee's push that a published "Call" message makes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { standinPubNubKeys } from './lib/infra/pubnub_store';
import { standinPushDevicesOf } from './lib/worlds/push_devices';
import { standinPushServiceOf } from './lib/worlds/push_service';
import { standinVideoApiKey } from './lib/worlds/video_calls';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The exact counts and lists below (two recorded requests, one push, two sessions) hold only
// because each test starts from reset state; the server itself keeps running.
beforeEach(() => standin.state.reset());

/**
 * The session list further down shows whom the bearers stand for: lena's is recorded as user 5501,
 * omar's as 5502. The "sid" in a query names the other side of the call.
 */
const lena = 'standin-bearer-7f3c1e9a2b5d4c8e';
const omar = 'standin-bearer-u5502-93ad';
const accessKey = 'standin-access-1f2e3d4c';

/**
 * The query is a list of pairs, not an object, because the endpoint checks the order of the
 * parameters and `append` keeps it. An empty token still sends an Authorization header, holding
 * the scheme alone. `defaultQuery` may be declared below, since a default argument is evaluated
 * only when the function is called.
 */
async function callSessions(token = lena, query: [string, string][] = defaultQuery) {
  const url = new URL(`${standin.url}/eu/v1/call-sessions`);
  for (const [k, v] of query) url.searchParams.append(k, v);
  const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}
const defaultQuery: [string, string][] = [
  ['access_key', accessKey],
  ['sid', '5502'],
  ['stype', '1'],
];

/**
 * Control calls are answered ahead of the request recorder, so they never show up in
 * `state.requests` and cannot use up an injected fault.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

/**
 * The method follows from the body: without one it is a GET (reading events), with one a POST
 * (join, leave). These requests do pass through the recorder.
 */
const video = async (path: string, body?: unknown) => {
  const reply = await fetch(`${standin.url}/standin-video${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe('call sessions', () => {
  it.each([
    ['integer', 17],
    ['text', '17'],
    ['missing', undefined],
  ])('gives the "id" as %s, with a session and a token', async (variant, id) => {
    expect((await control('POST', '/old-chat/call-sessions', { id: variant })).status).toBe(200);
    const { status, body } = await callSessions();
    expect(status).toBe(200);
    // JSON cannot carry undefined, so the "missing" case means that the key is absent from the
    // reply. The strict comparison also keeps 17 and "17" apart.
    expect(body.id).toStrictEqual(id);
    expect(body.session_id).toMatch(/^standin-session-/);
    expect(body.token).toMatch(/^standin-video-token-/);
  });

  it('ties each token to the caller and to its own session, and records the request', async () => {
    const first = (await callSessions()).body;
    const second = (
      await callSessions(omar, [
        ['access_key', accessKey],
        ['sid', '5501'],
        ['stype', '1'],
      ])
    ).body;
    expect(second.token).not.toBe(first.token);
    const { sessions } = (await control('GET', '/calls')).body as {
      sessions: { sessionId: string; token: string; userId: string; sid: string }[];
    };
    // Sessions are listed in the order they were requested. `userId` comes from the bearer and
    // `sid` from the query, so the two rows mirror each other: 5501 to 5502, then 5502 to 5501.
    expect(sessions.map((s) => [s.userId, s.sid, s.sessionId, s.token])).toEqual([
      ['5501', '5502', first.session_id, first.token],
      ['5502', '5501', second.session_id, second.token],
    ]);
    // Another session's token is refused.
    expect(
      (
        await video(`/sessions/${String(first.session_id)}/join`, {
          apiKey: standinVideoApiKey,
          token: second.token,
          uuid: 'a',
        })
      ).status,
    ).toBe(403);
    // The join above is recorded under its own path and the control call not at all, which leaves
    // the two session requests.
    expect(standin.state.requests.list().filter((r) => r.endpoint === '/eu/v1/call-sessions')).toHaveLength(
      2,
    );
  });

  it.each([
    ['no bearer', '', defaultQuery, 401],
    [
      'a wrong access key',
      lena,
      [
        ['access_key', 'x'],
        ['sid', '5502'],
        ['stype', '1'],
      ],
      403,
    ],
    [
      'another order',
      lena,
      [
        ['sid', '5502'],
        ['access_key', accessKey],
        ['stype', '1'],
      ],
      422,
    ],
    [
      'another stype',
      lena,
      [
        ['access_key', accessKey],
        ['sid', '5502'],
        ['stype', '2'],
      ],
      422,
    ],
  ] as const)('refuses %s', async (_name, token, query, status) => {
    // `as const` makes the rows readonly, hence the cast back to the mutable pairs that
    // `callSessions` takes.
    expect((await callSessions(token, query as [string, string][])).status).toBe(status);
  });
});

describe('the video service', () => {
  it('tells each participant who joins and leaves, and forces a state to one of them', async () => {
    const { session_id: session, token } = (await callSessions()).body as Record<string, string>;
    expect(
      (
        await video(`/sessions/${session}/join`, {
          apiKey: standinVideoApiKey,
          token: 'forged',
          uuid: 'lena',
        })
      ).status,
    ).toBe(403);
    // The empty `others` also proves that the refused join before it left no participant behind.
    expect(
      (
        await video(`/sessions/${session}/join`, {
          apiKey: standinVideoApiKey,
          token,
          uuid: 'lena',
          isVideoCall: true,
        })
      ).body,
    ).toEqual({
      uuid: 'lena',
      others: [],
    });
    // Deliberately not awaited yet: the reply has to report the join made next, so waiting for it
    // here would put the read before its cause.
    const waiting = video(`/sessions/${session}/events?uuid=lena&after=0`);
    await video(`/sessions/${session}/join`, {
      apiKey: standinVideoApiKey,
      token,
      uuid: 'omar',
      isVideoCall: true,
    });
    const joined = (await waiting).body.events as { seq: number; type: string; uuid: string }[];
    expect(joined.map((e) => [e.type, e.uuid])).toEqual([['joined', 'omar']]);
    // The one who came second hears of the one already there.
    const forOmar = (await video(`/sessions/${session}/events?uuid=omar&after=0`)).body.events as {
      type: string;
      uuid: string;
    }[];
    // Events are kept per participant: omar's list has lena's presence but not his own join.
    expect(forOmar.map((e) => [e.type, e.uuid])).toEqual([['joined', 'lena']]);

    expect((await control('POST', `/calls/${session}/state`, { uuid: 'lena', state: 'error' })).status).toBe(
      200,
    );
    // A state can be forced only on someone who joined this session; "mei" never did.
    expect((await control('POST', `/calls/${session}/state`, { uuid: 'mei', state: 'error' })).status).toBe(
      404,
    );
    await video(`/sessions/${session}/leave`, { uuid: 'omar' });
    // `after` works as a cursor: passing the sequence number of the "joined" event leaves it out
    // of the next read, so only what happened since comes back.
    const after = joined[0]!.seq;
    const later = (await video(`/sessions/${session}/events?uuid=lena&after=${after}`)).body.events as {
      type: string;
      state?: string;
      uuid?: string;
    }[];
    // A "state" event is shown by its state and a "left" event, which has none, by its uuid.
    expect(later.map((e) => [e.type, e.state ?? e.uuid])).toEqual([
      ['state', 'error'],
      ['left', 'omar'],
    ]);
    const { sessions } = (await control('GET', '/calls')).body as {
      sessions: { participants: { uuid: string; left: boolean }[] }[];
    };
    // Leaving marks a participant instead of removing the entry, and the forced error does not
    // count as leaving.
    expect(sessions[0]!.participants).toEqual([
      { uuid: 'lena', isVideoCall: true, left: false },
      { uuid: 'omar', isVideoCall: true, left: true },
    ]);
  });
});

describe('call pushes', () => {
  // Channel and JSON payload are path segments of the URL, so both are encoded to keep slashes,
  // quotes and braces from splitting it. The response status goes unchecked; a failed publish
  // shows up only in the later expectations.
  const publish = (channel: string, payload: unknown, uuid = '5501') =>
    fetch(
      `${standin.pubnubOrigin}/publish/${standinPubNubKeys.publishKey}/${standinPubNubKeys.subscribeKey}/0/${encodeURIComponent(channel)}/0/${encodeURIComponent(JSON.stringify(payload))}?uuid=${uuid}`,
    );
  const callDetails = {
    status: 'Requested',
    name: 'Lena Berg',
    callerID: '5501',
    receiverID: '5502',
    video: true,
  };

  it.each([
    ['Omar', 'omar', '5502', '5501'],
    ['Lena, the attendee account', 'attendee', '5501', '5502'],
  ])(
    'sends %s, the callee of a "Call" message, the call push, and records it',
    async (_n, account, to, from) => {
      const service = standinPushServiceOf(standin.state);
      // The device must be registered and tied to the account before the call is published, or the
      // push would be recorded as undelivered.
      const device = service.register('');
      standinPushDevicesOf(standin.state).register(account, device);
      const channel = 'd-2143001-5501-5502';
      const details = { ...callDetails, callerID: from, receiverID: to };
      await publish(
        channel,
        { messageType: 'Call', content: 'Call Started', friendId: to, callDetails: details },
        from,
      );
      await publish(channel, { messageType: 'Text', content: 'hello', friendId: to }, from);
      // Neither the text message nor this "Call" on a `user-` channel may cause a push: three
      // publishes, one push.
      await publish(`user-2143001-${to}`, { messageType: 'Call', friendId: to, callDetails: details }, from);

      const { pushes } = (await control('GET', '/old-chat/call-pushes')).body as {
        pushes: {
          channel: string;
          to: string;
          data: { alert: string };
          device: string;
          delivered: boolean;
        }[];
      };
      expect(pushes).toHaveLength(1);
      expect(pushes[0]).toMatchObject({ channel, from, to, device, delivered: true });
      // The push carries its content as a JSON string inside `alert`, so it is parsed before
      // comparing; the call details arrive unchanged and the room is the channel published on.
      expect(JSON.parse(pushes[0]!.data.alert)).toEqual({
        type: 'Chat-v2',
        original_room_id: channel,
        call_details: details,
      });
      expect(service.sent.map((s) => [s.via, s.to, s.message.data])).toEqual([
        ['platform', device, { alert: pushes[0]!.data.alert }],
      ]);
    },
  );

  // `callDetails` still names 5502 as receiver here, yet the push goes to 5503, so the callee is
  // not taken from `receiverID`.
  it("records the push of a callee without a device, undelivered, also for a peer's call", async () => {
    await control('POST', '/pubnub/publish', {
      channel: 'd-2143001-5501-5503',
      as: '5501',
      message: { messageType: 'Call', friendId: '5503', callDetails },
    });
    const { pushes } = (await control('GET', '/old-chat/call-pushes')).body as {
      pushes: { to: string; device: unknown; delivered: boolean }[];
    };
    expect(pushes).toEqual([expect.objectContaining({ to: '5503', device: null, delivered: false })]);
  });
});
