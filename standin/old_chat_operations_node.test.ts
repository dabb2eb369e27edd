// The older chat's operations between two apps over the stand-in: a direct chat announced to the peer, a block
// for one conversation seen from both sides, and a block from the whole chat.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { pubnubStoreOf, standinPubNubKeys } from './lib/infra/pubnub_store';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { Env } from '@/env/env';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import type { JsonMap } from '@/core/utils/json_readers';
import { OldOnlinePeople } from '@/features/old_chat/model/old_online_people';
import { OldChatNotifier } from '@/features/old_chat/provider/old_chat_notifier';
import { OldChatRepository } from '@/features/old_chat/repo/old_chat_repository';
import type { OldChatSender } from '@/features/old_chat/repo/old_chat_request';
import { PubNubRepository } from '@/features/old_chat/repo/pubnub_repository';
import { OldChatService } from '@/features/old_chat/services/old_chat_service';
import { PubNubRealtimeService } from '@/features/old_chat/services/pubnub_realtime_service';
import { PubNubService } from '@/features/old_chat/services/pubnub_service';
import { PubNubSdkClient } from '@/features/old_chat/services/pubnub_sdk_client';

const eventId = '2143001';
const accessKey = 'standin-access-1f2e3d4c';
/**
 * Bearer tokens by plain user id. `app` looks its user up here, so a user without an entry would
 * send "Bearer undefined".
 */
const tokens: Record<string, string> = {
  '5501': 'standin-bearer-7f3c1e9a2b5d4c8e',
  '5503': 'standin-bearer-u5503-c85f',
  '5504': 'standin-bearer-u5504-b7e1',
};
let standin: Standin;
/**
 * What the tests opened, in the order of opening; `afterEach` empties it.
 */
const cleanups: (() => Promise<void> | void)[] = [];

// One server for the whole file, on a free port, so its address is known only after this hook and
// has to be read from `standin` later.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
// The test bed puts the build settings and the app's state back after every test.
beforeEach(async () => {
  // The origin comes from the running server, so these settings can't be fixed at import time.
  Env.override({
    VITE_OLD_CHAT_PUBNUB_REST_ORIGIN: standin.pubnubOrigin,
    VITE_PUBLISH_KEY: standinPubNubKeys.publishKey,
    VITE_SUBSCRIBE_KEY: standinPubNubKeys.subscribeKey,
  });
  // The shared app state holds one signed-in user, 5501, although the test runs three apps in this
  // one process. Whatever is read from the shared instance is therefore common to all three.
  await holdDemoEvent({
    user: { plain_user_id: '5501' },
    application: { info: { app_id: Number(eventId) } },
  });
});
afterAll(async () => {
  Env.reset();
  await standin.close();
});
afterEach(async () => {
  // `splice(0)` takes the whole list out, so nothing is cleaned up twice, and the reverse order
  // closes the newest first. The state is reset only afterwards, so that unsubscribing still meets
  // the world the test used.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standin.state.reset();
});

/** A fetch with the request's query in its order and a JSON body; the reply as JSON whatever its status. */
const fetchSender: OldChatSender = async ({ verb, url, header, params, body }) => {
  const target = new URL(url);
  for (const [k, v] of Object.entries(params ?? {})) target.searchParams.append(k, v);
  const reply = await fetch(target, {
    method: verb.toUpperCase(),
    headers: { ...header, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  // The status isn't checked, so a refusal reaches the repository as its JSON body. A reply that
  // isn't JSON rejects here.
  return (await reply.json()) as JsonMap;
};

/** One user's older chat: its three services over the stand-in, listening as the start-up would. */
function app(userId: string): OldChatNotifier {
  const repository = new OldChatRepository(
    { baseUrl: `${standin.url}/us/v1/`, accessKey, userId, userType: '8' },
    fetchSender,
    () => ({ Authorization: `Bearer ${tokens[userId]}` }),
  );
  // The client takes a host without a scheme, so the origin is cut down to host and port, and
  // `ssl: false` keeps it on plain HTTP, which the local server speaks.
  const client = new PubNubSdkClient({
    ...standinPubNubKeys,
    userId,
    origin: new URL(standin.pubnubOrigin).host,
    ssl: false,
  });
  const realtime = new PubNubRealtimeService(client, userId, eventId);
  const notifier = new OldChatNotifier(
    new OldChatService(repository),
    new PubNubService(new PubNubRepository(userId, eventId, fetchSender)),
    realtime,
  );
  // Two channels: the one shared by everyone in the event and the user's own, where others'
  // signals arrive.
  realtime.subscribeToChannels([realtime.appChannel, realtime.userChannel]);
  // The messages stream carries every subscribed channel and also kinds other than messages, so
  // both are checked before the notifier gets the event.
  realtime.messages.listen((e) => {
    if (e.channel === realtime.appChannel && e.kind === 'message') notifier.onAppChannelMessage(e);
  });
  // The handler's result is not awaited, so a test can't know when a signal has been dealt with
  // and has to poll for its effect.
  realtime.signals.listen((e) => void notifier.onUserSignal(e));
  // The notifier and the service are disposed before the unsubscribe, which is awaited so that the
  // next test starts after it has returned.
  cleanups.push(async () => {
    notifier.dispose();
    realtime.dispose();
    await realtime.unsubscribeAll();
  });
  return notifier;
}

const listening = (userId: string, channel: string) =>
  expect.poll(() => pubnubStoreOf(standin.state).subscribers.get(userId) ?? []).toContain(channel);

describe('older chat operations between two apps', () => {
  it('announces a direct chat, blocks and unblocks it on both sides, and blocks a user from the chat', async () => {
    const lena = app('5501');
    const mei = app('5503');
    const olga = app('5504');
    for (const [id, n] of [
      ['5501', lena],
      ['5503', mei],
      ['5504', olga],
    ] as const) {
      // All three apps have to be listening on both channels before the first action, or an
      // announcement could go out with nobody there to hear it.
      await listening(id, n.realtime.appChannel);
      await listening(id, n.realtime.userChannel);
    }
    const meiPresence = new OldOnlinePeople({
      id: '5503',
      firstName: 'Mei',
      lastName: 'Tanaka',
      custom: { userId: '5503', profile: { extra: { first_name: 'Mei' } } },
    });
    // The returned room id is joined with dots, while the thread and the block calls use the same
    // parts joined with dashes: d.2143001.5501.5503 becomes d-2143001-5501-5503.
    const roomId = await lena.startDirectChat('5503', meiPresence);
    expect(roomId).toBe('d.2143001.5501.5503');
    const channel = 'd-2143001-5501-5503';
    // Lena's own thread is there as soon as the call resolves. Mei learns of it over the realtime
    // channel, so her side is polled.
    expect(lena.state.messageThreads[0]?.chatRoomId).toBe(channel);
    await expect.poll(() => mei.state.messageThreads.map((t) => t.chatRoomId)).toContain(channel);
    // Each side's thread names the other person: for Mei the receiver is Lena, 5501.
    expect(mei.state.messageThreads.find((t) => t.chatRoomId === channel)?.receiverId).toBe('5501');

    // With `true` as the last argument the block covers this one conversation. The blocker's state
    // changes with the call, and the peer's follows by signal, with the opposite name.
    expect(await lena.blockUser(channel, '5503', true)).toBe(true);
    expect(lena.personalChatBlockState(channel)).toBe('blockedByMe');
    await expect.poll(() => mei.personalChatBlockState(channel)).toBe('blockedByOther');
    expect(await lena.unblockUser(channel, '5503', true)).toBe(true);
    expect(lena.personalChatBlockState(channel)).toBe('notBlocked');
    await expect.poll(() => mei.personalChatBlockState(channel)).toBe('notBlocked');

    // Cleared first, so that the poll below can pass only through Olga's block.
    AppSharedInstance.instance.isChatBlocked = false;
    // With `false` the block is from the whole chat, and it shows in the shared flag instead of in
    // one conversation's state.
    expect(await olga.blockUser('2143001-5501-5504', '5501', false)).toBe(true);
    await expect.poll(() => AppSharedInstance.instance.isChatBlocked).toBe(true);
    // Lena's conversation with Mei was unblocked a moment ago and Olga has no part in it, yet it
    // reads as blocked by the other: a block from the whole chat covers every conversation checked
    // here.
    expect(lena.personalChatBlockState(channel)).toBe('blockedByOther');
    AppSharedInstance.instance.isChatBlocked = false;
  });
});
