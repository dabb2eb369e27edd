/*
 * Checks, row by row, what PublicationTrust lets through and under which channel and sender, then
 * its logging and the reading of long-poll records. A delivery with a publisher stands for a
 * client's publication, one without for the server's own, and an empty publisher for an anonymous
 * connection. Each test gets a new FakeLog through the shared logPort, and each row builds its own
 * PublicationTrust, because the set of kinds already logged lives in the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { longPollDelivery, PublicationTrust } from './publication_trust';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

/**
 * The id equals the publisher "u-2" of the client rows, so a map carrying this user speaks for its
 * own connection; "u-3" is somebody else.
 */
const omar = { id: 'u-2' };

describe('PublicationTrust', () => {
  // Each row holds a title, the received map, its delivery and the map expected back, with null
  // for a dropped one. In client rows the resulting channel comes from the delivery: the first map
  // claims "conversation:dm" but comes out under "zunivo_public:1". Server rows keep the channel
  // they name and take the delivery's only when the map has none.
  it.each([
    [
      "a client's publication is filed under its delivery channel",
      { e_t: 'msg.send', channel: 'conversation:dm', user: omar },
      { channel: 'zunivo_public:1', publisher: 'u-2' },
      { e_t: 'msg.send', channel: 'zunivo_public:1', user: omar },
    ],
    [
      'one without a "user" is dropped',
      { e_t: 'msg.send', channel: 'zunivo_public:1' },
      { channel: 'zunivo_public:1', publisher: 'u-2' },
      null,
    ],
    [
      'one speaking for someone else is dropped',
      { e_t: 'react.add', user: { id: 'u-3' } },
      { channel: 'room:1', publisher: 'u-2' },
      null,
    ],
    [
      'a presence update of the publisher itself passes',
      { e_t: 'presence_update', user_id: 'u-2', status: 'offline' },
      { channel: 'presence:1', publisher: 'u-2' },
      { e_t: 'presence_update', user_id: 'u-2', status: 'offline', channel: 'presence:1' },
    ],
    [
      'a presence update of another user is dropped, whatever its "user" says',
      { e_t: 'presence_update', user_id: 'u-3', status: 'online', user: omar },
      { channel: 'presence:1', publisher: 'u-2' },
      null,
    ],
    [
      'a Q&A publication without a "user" is taken as its publisher\'s',
      { e_t: 'qna.up_vote', question_id: 'q1' },
      { channel: 'webinar:a:s1', publisher: 'u-2' },
      { e_t: 'qna.up_vote', question_id: 'q1', user: { id: 'u-2' }, channel: 'webinar:a:s1' },
    ],
    [
      'but not one naming someone else',
      { e_t: 'qna.up_vote', user: { id: 'u-3' } },
      { channel: 'webinar:a:s1', publisher: 'u-2' },
      null,
    ],
    [
      'an anonymous connection speaks for nobody',
      { e_t: 'msg.send', user: { id: '' } },
      { channel: 'zunivo_public:1', publisher: '' },
      null,
    ],
    [
      'a client\'s "conv.create" is dropped, even its own and on the user\'s own channel',
      { e_t: 'conv.create', conv: 'c-9', conv_type: 'direct', channel: 'conversation:c-9', user: omar },
      { channel: 'user:u-1', publisher: 'u-2' },
      null,
    ],
    [
      "the server's announcement on the user's channel keeps the conversation's channel",
      { e_t: 'conv.create', conv: 'c-9', conv_type: 'direct', channel: 'conversation:c-9', user: omar },
      { channel: 'user:u-1' },
      { e_t: 'conv.create', conv: 'c-9', conv_type: 'direct', channel: 'conversation:c-9', user: omar },
    ],
    [
      'a client\'s "conv.update" is dropped, even from the room\'s creator on its own channel',
      { e_t: 'conv.update', conv: 'r-1', conv_type: 'room', channel: 'room:1', title: 'Mine', user: omar },
      { channel: 'room:1', publisher: 'u-2' },
      null,
    ],
    [
      'the server\'s "conv.update" passes as it stands',
      { e_t: 'conv.update', conv: 'r-1', conv_type: 'room', channel: 'room:1', title: 'Renamed', user: omar },
      { channel: 'user:u-1' },
      { e_t: 'conv.update', conv: 'r-1', conv_type: 'room', channel: 'room:1', title: 'Renamed', user: omar },
    ],
    [
      "the server's own publication keeps the channel it names (its relays)",
      { e_t: 'msg.send', channel: 'conversation:dm', user: omar },
      { channel: 'user:u-1' },
      { e_t: 'msg.send', channel: 'conversation:dm', user: omar },
    ],
    [
      'and takes the delivery channel when it names none',
      { e_t: 'conv.update' },
      { channel: 'room:1' },
      { e_t: 'conv.update', channel: 'room:1' },
    ],
  ])('%s', (_, map, delivery, expected) => {
    // toEqual compares contents, so a row passes whether vouch returns the same map or a copy with
    // the channel or user filled in.
    expect(new PublicationTrust('T').vouch(map, delivery)).toEqual(expected);
  });

  it('logs a dropped kind once', () => {
    // One instance takes all the calls: logged kinds are remembered per instance, so a second one
    // would log "typing" again.
    const trust = new PublicationTrust('T');
    // Both ids differ from "u-2", so both are dropped. The second finds "typing" already in the
    // set and writes nothing, which is why "u-4" is absent from the expected lines.
    for (const id of ['u-3', 'u-4'])
      trust.vouch({ e_t: 'typing', user: { id } }, { channel: 'r', publisher: 'u-2' });
    // Without a user the claimed sender is "", and this kind is not one that may omit it, so the
    // line quotes an empty sender.
    trust.vouch({ e_t: 'react.add' }, { channel: 'r', publisher: 'u-2' });
    // Visitor logs name an access log: dropped, nothing to report.
    trust.vouch({ e_t: 'visitor.logs', user: { id: 'acc-1' } }, { channel: 'r', publisher: 'u-2' });
    // The whole filtered list is compared, so an extra line for the second "typing" or for
    // "visitor.logs" would fail the test.
    expect(log.messages.filter((m) => m.includes('Dropped'))).toEqual([
      expect.stringContaining('Dropped a "typing" on r: sender "u-3" is not the publisher u-2'),
      expect.stringContaining('Dropped a "react.add" on r: sender "" is not the publisher u-2'),
    ]);
  });

  it("reads the long poll's record of a message and removes it from the map", () => {
    expect(longPollDelivery({ e_t: 'typing', publication: { channel: 'room:1', user: 'u-2' } })).toEqual({
      map: { e_t: 'typing' },
      delivery: { channel: 'room:1', publisher: 'u-2' },
    });
    // An empty user marks the server's own publication here, so the publisher key is left out.
    // Passing "" on would make vouch take it for an anonymous client's and drop it.
    expect(
      longPollDelivery({ e_t: 'typing', publication: { channel: 'room:1', user: '' } }).delivery,
    ).toEqual({
      channel: 'room:1',
    });
    // A server that records nothing vouches for nothing.
    expect(longPollDelivery({ e_t: 'typing' })).toEqual({ map: { e_t: 'typing' }, delivery: {} });
  });
});
