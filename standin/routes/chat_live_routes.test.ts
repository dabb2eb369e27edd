// The live chat's stand-in controls over HTTP: peers speak with their own identity, what is said live is
// kept, direct messages reach the other member's own channel, and the controls refuse what they cannot bound.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../server';
import { chatStoreOf, conversationChannel } from '../lib/worlds/chat_store';
import { realtimeHubOf } from '../lib/infra/realtime_hub';
import { testKeys } from '@/test/api_test_setup';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const post = async (path: string, body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

const direct = () =>
  chatStoreOf(standin.state).conversations.find(
    (c) => c.type === 'direct' && c.participants.map((p) => p.userId).join() === 'u-5501,u-5502',
  )!;

describe('the live chat controls', () => {
  it('a peer speaks as themself; the message, reaction and read are kept and relayed to the other member', async () => {
    const c = direct();
    const id = String(c.id);
    expect(
      (await post('/chat/peer', { as: 'u-5502', action: 'send', conversation: id, uuid: 'p1' })).status,
    ).toBe(200);
    await post('/chat/peer', { as: 'u-5502', action: 'react', conversation: id, uuid: 'p1', emoji: '👍' });
    await post('/chat/peer', { as: 'u-5501', action: 'react', conversation: id, uuid: 'p1', emoji: '👍' });
    await post('/chat/peer', { as: 'u-5502', action: 'unreact', conversation: id, uuid: 'p1', emoji: '👍' });
    await post('/chat/peer', { as: 'u-5501', action: 'read', conversation: id });

    const kept = direct().messages[0]!;
    expect(kept).toMatchObject({ uuid: 'p1', senderId: 'u-5502', readBy: ['u-5501'] });
    expect(kept.reactions).toEqual([{ emoji: '👍', name: '', userIds: ['u-5501'] }]);
    const pubs = realtimeHubOf(standin.state).publications();
    expect(
      pubs.filter((p) => (p.data as { uuid?: string }).uuid === 'p1' && p.channel === 'user:u-5501'),
    ).toEqual([
      // Relayed by the server itself, naming the sender it vouched for.
      expect.objectContaining({
        user: '',
        via: 'server',
        data: expect.objectContaining({ user: expect.objectContaining({ id: 'u-5502' }) }),
      }),
    ]);
  });

  it('a flood publishes its count of messages over its channels, then stops', async () => {
    const channels = ['conversation:2143001:f1', 'conversation:2143001:f2'];
    expect((await post('/chat/flood', { channels, rate: 100, seconds: 0.1 })).body).toEqual({ total: 10 });
    const hub = realtimeHubOf(standin.state);
    const count = () => channels.map((c) => hub.publications(c).length);
    await vi.waitFor(() => expect(count()).toEqual([5, 5]), { timeout: 5000, interval: 20 });
  });

  it.each([
    ['/chat/peer', { as: 'u-5502', action: 'shout', conversation: '1' }],
    ['/chat/peer', { as: 'nobody', action: 'send', conversation: '1' }],
    ['/chat/peer', { as: 'u-5503', action: 'send', conversation: 'missing' }],
    ['/chat/flood', { channels: ['conversation:2143001:1'], rate: 5000, seconds: 1 }],
    ['/chat/flood', { channels: ['conversation:2143001:1'], rate: 10, seconds: 600 }],
    ['/chat/flood', { channels: [], rate: 10, seconds: 1 }],
    ['/realtime/delivery', { mode: 'sometimes' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it('a peer naming someone else as sender is not relayed', async () => {
    const id = String(direct().id);
    await post('/chat/peer', {
      as: 'u-5502',
      action: 'send',
      conversation: id,
      uuid: 'forged',
      spoof: 'u-9',
    });
    const pubs = realtimeHubOf(standin.state).publications();
    expect(pubs.filter((p) => (p.data as { uuid?: string }).uuid === 'forged').map((p) => p.channel)).toEqual(
      [conversationChannel(direct().id)],
    );
  });

  it("a new direct conversation is announced on the other member's own channel", async () => {
    const hub = realtimeHubOf(standin.state);
    const store = chatStoreOf(standin.state);
    const stranger = store.users.find(
      (u) =>
        !store.conversations.some(
          (c) =>
            c.type === 'direct' &&
            c.participants.some((p) => p.userId === 'u-5501') &&
            c.participants.some((p) => p.userId === u.userId),
        ) && u.userId !== 'u-5501',
    )!;
    const reply = await fetch(`${standin.url}/api/chat/conversation`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer standin-bearer-7f3c1e9a2b5d4c8e',
      },
      body: JSON.stringify({
        a_t: 'create',
        conversation_type: 'direct',
        member_ids: ['u-5501', stranger.userId],
      }),
    });
    expect(reply.status).toBe(200);
    expect(hub.publications(`user:${stranger.userId}`).map((p) => (p.data as { e_t: string }).e_t)).toEqual([
      'conv.create',
    ]);
  });
});
