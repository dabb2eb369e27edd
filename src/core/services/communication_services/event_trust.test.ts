// The trust table: every kind a dispatcher hands on has its row, and what the transport vouches for reaches
// the handlers (the server's own publication is known as such, a client's never).
import { describe, expect, it } from 'vitest';
import { oldChatMessageKinds } from '@/features/old_chat/provider/old_chat_operations/incoming_operations';
import { oldChatSignalKinds } from '@/features/old_chat/provider/old_chat_operations/signal_operations';
import { LiveFeedSocketActionType } from '@/features/live_feed/utils/live_feed_socket_action_type';
import { lanReceivedKinds } from '@/features/printers/lan/lan_protocol';
import { scanShakeEventType } from '@/features/scanning/provider/scan_shake_socket';
import { qnaHandledKinds } from '@/features/session_detail/qna/utils/qna_socket_handler';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  admit,
  eventTrustTable,
  kindsOf,
  isServerPublication,
  senderMay,
  senderMayForOthers,
  trustRow,
  type EventTrustRow,
  type TrustSurface,
} from './event_trust';
import { dispatchedKinds, liveFeedEventTypes, qnaEventTypes } from './events/event_dispatch';
import { PublicationTrust } from './publication_trust';
import { createCommunicationEvent } from './events/event_dispatch';
import { NewMessageEvent } from './events/chat_events';
import { LiveFeedEventV2, QnaSocketEvent } from './events/feature_events';

/** Each dispatcher's kinds, read from the lists it dispatches by. */
function handledKinds(): Array<[TrustSurface, string]> {
  // Kinds from both transports carry no surface, so it is derived from the dispatch lists: live
  // feed first, then Q&A, and whatever is in neither counts as chat. A new kind added to neither
  // list therefore needs a chat row.
  const socket = (kind: string): TrustSurface =>
    liveFeedEventTypes.includes(kind) ? 'live_feed' : qnaEventTypes.includes(kind) ? 'qna' : 'chat';
  return [
    ...dispatchedKinds('socket').map((kind): [TrustSurface, string] => [socket(kind), kind]),
    ...dispatchedKinds('polling').map((kind): [TrustSurface, string] => [socket(kind), kind]),
    // The socket's presence, gated by its connectivity itself.
    ['chat', 'presence_update'],
    ...Object.values(LiveFeedSocketActionType)
      .filter((kind) => kind !== LiveFeedSocketActionType.none)
      .map((kind): [TrustSurface, string] => ['live_feed', kind]),
    ...qnaHandledKinds.map((kind): [TrustSurface, string] => ['qna', kind]),
    ['scan_exchange', scanShakeEventType],
    ...oldChatMessageKinds.map((kind): [TrustSurface, string] => ['old_chat_message', kind]),
    ...oldChatSignalKinds.map((kind): [TrustSurface, string] => ['old_chat_signal', kind]),
    ...lanReceivedKinds.map((kind): [TrustSurface, string] => ['printer_station', kind]),
  ];
}

/**
 * Gives the pairs that have no row as readable text, in the order they came in, so a failing
 * comparison names the missing rows instead of only a count.
 */
const withoutRow = (kinds: Array<[TrustSurface, string]>) =>
  kinds.filter(([surface, kind]) => trustRow(surface, kind) === undefined).map(([s, k]) => `${s} ${k}`);

describe('the trust table', () => {
  it('has a row for every kind a dispatcher hands on, and one added without a row is caught', () => {
    const kinds = handledKinds();
    // Guards the next check: an empty list of kinds would also have no missing rows, and the test
    // would pass without having looked at anything.
    expect(kinds.length).toBeGreaterThan(40);
    expect(withoutRow(kinds)).toEqual([]);
    // Shows that the check can fail: neither made-up pair has a row, so exactly these two come
    // back, while the real kinds ahead of them add nothing.
    expect(withoutRow([...kinds, ['chat', 'conv.rename'], ['old_chat_signal', 'kick']])).toEqual([
      'chat conv.rename',
      'old_chat_signal kick',
    ]);
  });

  it('holds one row per kind and surface, each saying who sends it', () => {
    // The lookup behind `trustRow` is a Map keyed by surface and kind, where a second row with the
    // same pair would silently replace the first. The surface belongs to the key because one kind
    // may have a different rule on another surface.
    const keys = eventTrustTable.map((r) => `${r.surface} ${r.kind}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const row of eventTrustTable) expect(row.who).not.toBe('');
  });

  // A bare row in which only `sender` matters, since `senderMay` reads nothing else of it. This
  // tests the rules themselves, whatever the real table says.
  const row = (sender: EventTrustRow['sender']): EventTrustRow => ({
    surface: 'chat',
    kind: 'k',
    sender,
    who: 'w',
    fromPayload: [],
    fromApp: [],
    fields: [],
  });
  // The server's mark satisfies every rule except `owner`: with sender u-2 and owner u-3, `author`
  // passes when `byServer` is true, but `owner` still refuses. The last case keeps an unnamed
  // sender from matching an unknown owner merely because both are equal.
  it.each([
    ['server', { byServer: true, sender: 'u-2' }, true],
    ['server', { byServer: false, sender: 'u-2' }, false],
    ['publisher', { byServer: false, sender: 'u-2' }, true],
    ['publisher', { byServer: false, sender: '' }, false],
    ['author', { byServer: false, sender: 'u-2', owner: 'u-2' }, true],
    ['author', { byServer: false, sender: 'u-2', owner: 'u-3' }, false],
    ['author', { byServer: true, sender: 'u-2', owner: 'u-3' }, true],
    ['member', { byServer: false, sender: 'u-2', memberOnOwnChannel: true }, true],
    ['member', { byServer: false, sender: 'u-2', memberOnOwnChannel: false }, false],
    ['member', { byServer: true, sender: 'u-2' }, true],
    ['owner', { byServer: true, sender: 'u-2', owner: 'u-3' }, false],
    ['owner', { byServer: false, sender: 'u-3', owner: 'u-3' }, true],
    ['owner', { byServer: false, sender: '', owner: '' }, false],
  ] as const)('a "%s" row and %o: %s', (rule, facts, may) => {
    expect(senderMay(row(rule), facts)).toBe(may);
  });

  // These use the real rows. `conv.exit` has `forOthers: 'author'`, so the creator may name others
  // and u-2 may not. `react.remove` has no `forOthers`, which refuses even the server.
  it.each([
    ['conv.exit', { byServer: true, sender: '' }, true],
    ['conv.exit', { byServer: false, sender: 'creator', owner: 'creator' }, true],
    ['conv.exit', { byServer: false, sender: 'u-2', owner: 'creator' }, false],
    ['msg.sticky.update', { byServer: false, sender: 'u-2', owner: 'creator' }, false],
    ['react.remove', { byServer: true, sender: '' }, false],
  ] as const)('speaking for others by the "%s" row and %o: %s', (kind, facts, may) => {
    expect(senderMayForOthers(trustRow('chat', kind)!, facts)).toBe(may);
  });
});

describe("each handler's kinds are what its dispatcher hands on", () => {
  const parsed = (kind: string) =>
    createCommunicationEvent({ e_t: kind, channel: 'c', user: { id: 'u-2' } }, { transport: 'socket' });
  const liveFeedKinds = Object.values(LiveFeedSocketActionType).filter(
    (kind) => kind !== LiveFeedSocketActionType.none,
  );
  // Read from the table, so a new chat row is covered here without an edit. `msg.send` is left out
  // because it is the kind that should become a `NewMessageEvent`.
  const chatKinds = eventTrustTable
    .filter((row) => row.surface === 'chat' && row.kind !== 'presence_update' && row.kind !== 'msg.send')
    .map((row) => row.kind);

  it.each([
    ['the Q&A handler', qnaHandledKinds, QnaSocketEvent],
    ['the live feed handler', liveFeedKinds, LiveFeedEventV2],
  ] as const)('%s gets every kind it handles as its own class', (_, kinds, type) => {
    expect(kinds.filter((kind) => !(parsed(kind) instanceof type))).toEqual([]);
  });

  it('the chat gets each kind of its rows as that kind, not as a new message; a message and the scan as one', () => {
    expect(chatKinds.filter((kind) => parsed(kind) instanceof NewMessageEvent)).toEqual([]);
    // The gate compares `eventType` with the kinds a handler takes, so an event parsed under
    // another kind would be refused, or judged by the wrong row, even if its class were right.
    expect(chatKinds.filter((kind) => parsed(kind).eventType !== kind)).toEqual([]);
    for (const kind of ['msg.send', scanShakeEventType]) expect(parsed(kind)).toBeInstanceOf(NewMessageEvent);
  });
});

describe('what the transport vouches for reaches the handlers', () => {
  const invite = { e_t: 'conv.invite', conv: 'd-1', channel: 'conversation:1:d-1', user: { id: 'u-2' } };

  // Both cases carry the same map with the same user id. Only the delivery's `publisher` differs,
  // so the payload's own claim cannot decide the result.
  it.each([
    ["the server's own publication", {}, true],
    ["a client's publication, naming the same sender", { publisher: 'u-2' }, false],
  ])("%s: known as the server's %s", (_, delivery, byServer) => {
    // Each case gets its own copy of the map: server marks are kept by object identity, so a
    // shared object could carry a mark from one case into the next.
    const vouched = new PublicationTrust('test').vouch({ ...invite }, { channel: 'user:u-1', ...delivery })!;
    const event = createCommunicationEvent(vouched, { transport: 'socket' });
    expect(isServerPublication(event)).toBe(byServer);
  });

  it("a copy of a vouched map, or an event the app builds itself, is never the server's", () => {
    const vouched = new PublicationTrust('test').vouch({ ...invite }, { channel: 'user:u-1' })!;
    // Spreading makes a new object that is not in the set of marked ones, so the event built from
    // it gets no mark although its contents are equal.
    expect(isServerPublication(createCommunicationEvent({ ...vouched }, { transport: 'socket' }))).toBe(
      false,
    );
  });

  it('the kinds only the server sends are dropped from a client, by their rows', () => {
    const trust = new PublicationTrust('test');
    // Publisher and named user are both u-2, so a mismatch between them cannot be the reason for
    // the null; the kind is.
    for (const kind of ['conv.create', 'conv.update'])
      expect(trust.vouch({ e_t: kind, user: { id: 'u-2' } }, { channel: 'c', publisher: 'u-2' })).toBeNull();
    expect(trustRow('chat', 'conv.create')?.sender).toBe('server');
  });
});

describe('what the gate hands a handler', () => {
  const forged = { first_name: 'Event', last_name: 'Organiser', user_image: 'https://x.test/o.png' };
  const client = (map: JsonMap, publisher = 'u-2') =>
    createCommunicationEvent(new PublicationTrust('test').vouch(map, { channel: 'c', publisher })!, {
      transport: 'socket',
    });

  it.each([
    ['chat', ['msg.send'], { e_t: 'msg.send', conv: 'd', msg: 'Hi', uuid: 'm', conv_type: 'direct' }],
    ['chat', ['msg.sticky.add'], { e_t: 'msg.sticky.add', conv: 'r', uuid: 'n', note: 'Lunch' }],
    ['chat', ['conv.invite'], { e_t: 'conv.invite', conv: 'r', participants: [{ id: 'u-3', ...forged }] }],
    [
      'qna',
      kindsOf('qna'),
      {
        e_t: 'qna.post_question',
        data: { message_id: 'q', message: 'Why?', username: 'Event Organiser', total_vote_count: 99 },
      },
    ],
    [
      'live_feed',
      kindsOf('live_feed'),
      { e_t: 'like', module: 'live_feed', post_id: 'a', like_status: true },
    ],
  ] as const)(
    "a client's %s %j reaches it without the names, picture or counts it writes",
    (surface, kinds, map) => {
      const event = client({ channel: 'c', user: { id: 'u-2', ...forged }, ...map });
      // The facts satisfy both the `author` and the `member` rule, so every case passes the sender
      // check and the assertions below are about what is handed on.
      const admitted = admit(surface, kinds as readonly string[] as never, event, {
        owner: 'u-2',
        memberOnOwnChannel: true,
      })!;
      expect(admitted.sender).toBe('u-2');
      expect(admitted.server).toBeNull();
      // The projection skips fields the event does not have, so the expected list is filtered the
      // same way. Both sides are sorted because order does not matter.
      expect(Object.keys(admitted.event).sort()).toEqual(
        ['eventType', 'channel', 'ts', ...admitted.row.fields].filter((f) => f in event).sort(),
      );
      // Serialised so that nested values are searched too, such as those inside a question's
      // `post`. The field `participantIds` may appear: it does not contain the word
      // "participants".
      const seen = JSON.stringify(admitted.event);
      for (const word of ['Organiser', 'o.png', 'username', 'total_vote_count', 'participants'])
        expect(seen).not.toContain(word);
    },
  );

  it("hands on the server's own publication whole, and a kind its handler does not take to nobody", () => {
    const map = { e_t: 'conv.invite', conv: 'r', channel: 'c', user: { id: 'u-2', ...forged } };
    const event = createCommunicationEvent(new PublicationTrust('test').vouch(map, { channel: 'c' })!, {
      transport: 'socket',
    });
    // `toBe` requires the very same object, not a projection of it. The next line shows that the
    // kind is checked first: even the server's event is refused when the handler does not list it.
    expect(admit('chat', ['conv.invite'], event)?.server).toBe(event);
    expect(admit('chat', ['conv.join'], event)).toBeNull();
  });

  it('leaves a payload field its row does not hand on out of the type', () => {
    const admitted = admit(
      'chat',
      ['msg.send'],
      client({ e_t: 'msg.send', channel: 'c', uuid: 'm', user: { id: 'u-2' } }) as NewMessageEvent,
      { memberOnOwnChannel: true },
    )!;
    expect(admitted.event.uuid).toBe('m');
    // @ts-expect-error the sender's own record is not handed on
    expect(admitted.event.user).toBeUndefined();
    // @ts-expect-error nor the raw map
    expect(admitted.event.data).toBeUndefined();
  });
});
