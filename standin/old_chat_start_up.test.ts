// The older chat's start-up against the stand-in: the v1 lists on the main origin, PubNub's REST reads and the
// real SDK on its PubNub origin. Lena's start-up fills her lists, Omar's message raises their conversation,
// after her sign-out Mei's start-up shows none of Lena's conversations; and a third attendee's forged message,
// direct-chat note and removal change nothing while the genuine ones apply.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { pubnubSettings, pubnubStoreOf, standinPubNubKeys } from './lib/infra/pubnub_store';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { OldChatNotifier } from '@/features/old_chat/provider/old_chat_notifier';
import { OldChatRepository } from '@/features/old_chat/repo/old_chat_repository';
import type { OldChatRequest } from '@/features/old_chat/repo/old_chat_request';
import { PubNubRepository } from '@/features/old_chat/repo/pubnub_repository';
import { OldChatService } from '@/features/old_chat/services/old_chat_service';
import { PubNubRealtimeService } from '@/features/old_chat/services/pubnub_realtime_service';
import { PubNubSdkClient } from '@/features/old_chat/services/pubnub_sdk_client';
import { PubNubService } from '@/features/old_chat/services/pubnub_service';
import { installOldChatPeople } from '@/features/old_chat/testing/fake_old_chat_people';

/**
 * Filled once before the tests and read by the helpers below when they are called, so none of them
 * may run before beforeAll has finished.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
// The test bed puts the build settings back after every test; each test starts from the demo world.
beforeEach(async () => {
  // As an e2e build is made: the stand-in's PubNub keys and origins.
  Env.override(pubnubSettings(standin.pubnubOrigin));
  await standin.state.reset();
});
afterAll(async () => {
  Env.reset();
  await standin.close();
});

/** Sends as the app does, to the stand-in: a PubNub REST path goes to its PubNub origin. */
const sender =
  (token: string) =>
  async ({ verb, url, header, params, body }: OldChatRequest): Promise<JsonMap> => {
    const full = new URL(
      url.startsWith(standin.url) ? url : `${standin.pubnubOrigin}${url.replace(/^[a-z]+:\/\/[^/]*/i, '')}`,
    );
    for (const [k, v] of Object.entries(params ?? {})) full.searchParams.set(k, v);
    // The bearer is put in only where the request already carries an Authorization header, so a
    // request built without one still goes out without one. The status is not looked at: an error
    // reply reaches the caller as its JSON body.
    const reply = await fetch(full, {
      method: verb.toUpperCase(),
      headers: { ...header, ...(header.Authorization ? { Authorization: `Bearer ${token}` } : {}) },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    return (await reply.json()) as JsonMap;
  };

/**
 * Builds a notifier for one user but does not start it: the caller calls initialize() next. The
 * token goes both into the demo event and into the sender, so the two name the same user.
 */
async function signedIn(userId: string, token: string) {
  await holdDemoEvent({
    user: { plain_user_id: userId, user_id: `u-${userId}`, token },
    application: { info: { app_id: 2143001 } },
  });
  // The people store's answer: the stand-in's directory of the chat's users, Olga the event owner among them.
  installOldChatPeople();
  // Both repositories below share this sender, which is why it has to tell main-origin URLs from
  // PubNub ones by itself.
  const send = sender(token);
  const repository = new OldChatRepository(
    { baseUrl: `${standin.url}/us/v1/`, accessKey: 'standin-access-1f2e3d4c', userId, userType: '8' },
    send,
    () => ({ Authorization: `Bearer ${token}` }),
  );
  // The SDK takes its origin as host and port without a scheme; ssl: false makes it speak plain
  // HTTP to that origin.
  const client = new PubNubSdkClient({
    ...standinPubNubKeys,
    userId,
    origin: new URL(standin.pubnubOrigin).host,
    ssl: false,
  });
  return new OldChatNotifier(
    new OldChatService(repository),
    new PubNubService(new PubNubRepository(userId, '2143001', send)),
    new PubNubRealtimeService(client, userId, '2143001'),
  );
}

describe('older chat start-up against the stand-in', () => {
  it('counts the three messages Omar sent since Lena last read', async () => {
    const lena = await signedIn('5501', 'standin-bearer-7f3c1e9a2b5d4c8e');
    await lena.initialize();
    const withOmar = 'd-2143001-5501-5502';
    // Polled, so the count may also arrive after initialize() has resolved. Unread counts are
    // strings in this state, hence '3' and not 3.
    await expect
      .poll(() => lena.state.messageThreads.find((t) => t.chatRoomId === withOmar)?.unreadCount)
      .toBe('3');
  });

  it('fills Lena’s lists, raises Omar’s conversation, and leaves nothing of hers to Mei', async () => {
    const lena = await signedIn('5501', 'standin-bearer-7f3c1e9a2b5d4c8e');
    await lena.initialize();
    const s = lena.state;
    // Compared as one array, so a failure shows all four values together. The 42 threads and 14
    // rooms are the lengths the v1 routes my-chats and public-chats give for Lena.
    expect([s.isConnected, s.errorMessage, s.messageThreads.length, s.joinedChatRooms.length]).toEqual([
      true,
      null,
      42,
      14,
    ]);
    const withOmar = 'd-2143001-5501-5502';
    expect(s.messageThreads.find((t) => t.chatRoomId === 'd-2143001-5501-5503')?.lastMessage?.content).toBe(
      'Message 60',
    );
    expect(s.broadcastMessage?.content).toBe('Welcome to MORLA Summit: doors open at 9');
    // The region shows in the request log.
    expect(standin.state.requests.list().some((r) => r.path === '/us/v1/my-chats')).toBe(true);

    await expect.poll(() => pubnubStoreOf(standin.state).subscribers.get('5501') ?? []).toContain(withOmar);
    // The control path publishes under the user named in "as", so Omar needs no client of his own
    // here.
    await fetch(`${standin.url}/__standin/pubnub/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        channel: withOmar,
        as: '5502',
        message: { messageType: 'Text', content: 'Coffee?', user: { id: '5502' }, messageId: 'msg-n-1' },
      }),
    });
    // Index 0 checks that the conversation moved to the top, and '4' is the three unread messages
    // of the demo world plus this one.
    await expect
      .poll(() => lena.state.messageThreads[0])
      .toMatchObject({ chatRoomId: withOmar, unreadCount: '4' });

    // Lena's session ends before Mei's notifier is built. As that notifier is a new object,
    // anything of Lena's in it could come only from state kept outside the notifiers.
    await lena.clearSession();
    lena.dispose();
    const mei = await signedIn('5503', 'standin-bearer-u5503-c85f');
    await mei.initialize();
    // Mei's one thread is her own conversation with Lena, seen from her side: the receiver is
    // 5501, while the channel id is the same one Lena's list uses.
    expect(mei.state.messageThreads.map((t) => t.receiverId)).toEqual(['5501']);
    expect(mei.state.messageThreads.every((t) => t.chatRoomId === 'd-2143001-5501-5503')).toBe(true);
    await mei.clearSession();
    mei.dispose();
  }, 60_000);
});

describe('older chat forgeries from a third attendee, against the stand-in', () => {
  // The id joins the application and the two users, the lower user id first in the ids used here.
  // The v1 lists write the same conversation with dots in place of the hyphens.
  const withOmar = 'd-2143001-5501-5502';
  const newPeer = 'd-2143001-5501-5599';
  // Assigned inside the test. The helpers and the cases read it through closures, so they may be
  // called only after the sign-in.
  let lena: OldChatNotifier;
  // The real SDK's long poll over the stand-in: a busy machine may take longer than a poll's default second.
  const wait = { timeout: 10_000 };

  // Publishes as the given user, whatever the payload claims, and returns the timetoken of the
  // publication, which a removal needs to name its message.
  const speak = async (as: string, channel: string, message: unknown, kind = 'message') => {
    const reply = await fetch(`${standin.url}/__standin/pubnub/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel, as, message, kind }),
    });
    return ((await reply.json()) as { timetoken: string }).timetoken;
  };
  // The author named in the payload is independent of the publisher given to speak(); the
  // forgeries are made by letting the two differ.
  const text = (id: string, content: string, user = '5502') => ({
    messageType: 'Text',
    content,
    user: { id: user, userId: user },
    messageId: id,
  });
  const note = (from: string, channel: string) => ({
    from: { id: from, userId: from, profile: { extra: { first_name: 'Sam' } } },
    to: { userId: '5501' },
    content: { messageType: 'Zunivo Bot', directChannelPayload: { directChatChannel: channel } },
  });
  const broadcast = (content: string) => ({ content, messageType: 'BroadCastMessage', senderName: 'System' });
  const omar = () => lena.state.messageThreads.find((t) => t.chatRoomId === withOmar);
  const subscribed = () => lena.realtime.subscribedChannels;

  // The cases run in order on one session. For each, forge sends what must be ignored, genuine
  // sends the valid counterpart, applied tells whether that took effect, and untouched whether the
  // forgery left a trace.
  const cases = [
    {
      forgery: 'a message as Omar published by Olga, one as Olga on Omar’s channel, one as both',
      // Three mismatches: the payload says Omar but Olga publishes; payload and publisher agree on
      // Olga, who is no member of this channel; and the payload names Olga as a numeric userId
      // beside Omar's id.
      forge: async () => {
        await speak('5504', withOmar, text('f-1', 'Forged'));
        await speak('5504', withOmar, text('f-2', 'Forged', '5504'));
        await speak('5504', withOmar, { ...text('f-3', 'Forged'), user: { userId: 5504, id: '5502' } });
      },
      genuine: () => speak('5502', withOmar, text('g-1', 'Genuine')),
      applied: () => omar()?.lastMessage?.content === 'Genuine',
      untouched: () => omar()?.messages.every((m) => m.content !== 'Forged') ?? true,
    },
    {
      forgery: 'a removal of Omar’s message signalled by Olga',
      // The target must be on screen before its removal is signalled. The message 'After' is sent
      // behind the signal, so once it shows, the forged removal has had its chance to act.
      forge: async () => {
        const timetoken = await speak('5502', withOmar, text('g-2', 'To remove'));
        await expect.poll(() => omar()?.lastMessage?.content, wait).toBe('To remove');
        await speak('5504', withOmar, `rmsg:${timetoken}`, 'signal');
        await speak('5502', withOmar, text('g-3', 'After'));
        await expect.poll(() => omar()?.lastMessage?.content, wait).toBe('After');
        return timetoken;
      },
      genuine: (timetoken: string) => speak('5502', withOmar, `rmsg:${timetoken}`, 'signal'),
      // A missing thread counts as not removed, so losing the whole conversation cannot pass for a
      // removal.
      applied: () => omar()?.messages.every((m) => m.content !== 'To remove') ?? false,
      // Nothing is left to check here: applied() being false after the forgery has already shown
      // that the message survived it.
      untouched: () => true,
    },
    {
      forgery: 'a clearing of the broadcast published by Omar, a broadcast of his, and one naming Olga',
      // The third one carries Olga's id in the payload but is still published by Omar, so trusting
      // the payload alone would let it through.
      forge: async () => {
        await speak('5502', 'broadcast-message-2143001', broadcast(''));
        await speak('5502', 'broadcast-message-2143001', broadcast('Free beer at the bar'));
        await speak('5502', 'broadcast-message-2143001', { ...broadcast('Free beer'), userId: '5504' });
      },
      genuine: () => speak('5504', 'broadcast-message-2143001', broadcast('Keynote in hall B')),
      applied: () => lena.state.broadcastMessage?.content === 'Keynote in hall B',
      // Each broadcast applied counts one, a clearing starts again from none.
      untouched: () => lena.state.broadcastMessageCount === 1,
    },
    // Last: the genuine note reloads the lists.
    {
      forgery: 'a new direct chat note from Sam published by Olga, and one by Sam naming Omar’s channel',
      // The second note has an honest sender, but its channel joins 5502 and 5599, so Lena (5501)
      // is not one of its two members.
      forge: async () => {
        await speak('5504', 'app-2143001', note('5599', newPeer));
        await speak('5599', 'app-2143001', note('5599', 'd-2143001-5502-5599'));
      },
      genuine: () => speak('5599', 'app-2143001', note('5599', newPeer)),
      applied: () => lena.state.messageThreads.some((t) => t.chatRoomId === newPeer),
      untouched: () =>
        !subscribed().has('d-2143001-5502-5599') &&
        lena.state.messageThreads.filter((t) => t.chatRoomId === newPeer).length === 1,
    },
  ];

  it('each changes nothing while the genuine one of the same shape applies', async () => {
    lena = await signedIn('5501', 'standin-bearer-7f3c1e9a2b5d4c8e');
    await lena.initialize();
    // Without this wait a forgery might change nothing merely because Lena's client was not yet
    // listening.
    await expect
      .poll(() => pubnubStoreOf(standin.state).subscribers.get('5501') ?? [], wait)
      .toContain(withOmar);
    // The order carries the proof: the genuine publication goes out after the forgeries, so
    // untouched() is read once something sent later has visibly been handled.
    for (const { forgery, forge, genuine, applied, untouched } of cases) {
      const made = await forge();
      expect(applied(), forgery).toBe(false);
      // The removal case is the one whose forge returns a timetoken; the others return nothing,
      // and their genuine ignores the empty string passed instead.
      await genuine(made ?? '');
      await expect.poll(applied, { ...wait, message: forgery }).toBe(true);
      expect(untouched(), forgery).toBe(true);
    }
    // PubNub keeps the forgeries all the same: read back from its history, they still do not show.
    const history = (await lena.fetchInitialMessages(withOmar, omar()!)).messages.map((m) => m.content);
    // This guards the next check, which an empty history would pass as well.
    expect(history).toContain('Genuine');
    expect(history).not.toContain('Forged');
    await lena.clearSession();
    lena.dispose();
  }, 60_000);
});
