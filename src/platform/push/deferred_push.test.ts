/*
 * Drives DeferredPush against a FakePush: the loader runs once however many calls need the port,
 * and a listener added before loading reaches the loaded port unless it was cancelled first.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPush } from './deferred_push';
import { FakePush } from './fake_push';

describe('a push port loaded on first use', () => {
  it('loads once, forwards calls and hands listeners over once loaded; one cancelled first never subscribes', async () => {
    const fake = new FakePush();
    let loads = 0;
    const push = new DeferredPush(async () => {
      loads += 1;
      return fake;
    });
    const kept: string[] = [];
    const dropped: string[] = [];
    push.onTokenRefresh((token) => kept.push(token));
    const cancel = push.onTokenRefresh((token) => dropped.push(token));
    // Cancelled before the load promise has settled, so `listen` finds its flag set and never
    // subscribes this listener on the fake.
    cancel();
    await push.initialize();
    expect(await push.getToken()).toBe(await fake.getToken());
    expect(loads).toBe(1);
    fake.emitToken('t-2');
    expect(kept).toEqual(['t-2']);
    expect(dropped).toEqual([]);
  });
});
