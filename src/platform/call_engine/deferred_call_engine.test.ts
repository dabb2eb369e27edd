// The engine that loads at the first call: what was given before the load reaches the loaded engine.
import { describe, expect, it } from 'vitest';
import { DeferredCallEngine } from './deferred_call_engine';
import { FakeCallEngine } from './fake_call_engine';

describe('DeferredCallEngine', () => {
  it('loads at the first call and hands over the listeners and the remote element given before', async () => {
    const fake = new FakeCallEngine();
    let loads = 0;
    const engine = new DeferredCallEngine(() => {
      loads += 1;
      return Promise.resolve(fake);
    });
    const states: string[] = [];
    engine.onStateChange((s) => states.push(s));
    const element = {} as HTMLElement;
    engine.attachRemoteVideo(element);
    // Subscribing and attaching only leave something to hand over; neither starts the load.
    expect(loads).toBe(0);

    // The first operation starts the load and the second reuses its promise, so two calls still
    // count one load.
    await engine.configureAudioSession(true);
    await engine.toggleAudio(false);
    expect(loads).toBe(1);
    expect(fake.remoteElement).toBe(element);
    fake.emit('loggedIn');
    expect(states).toEqual(['loggedIn']);
    engine.attachRemoteVideo(null);
    // Once loaded, a new element is passed on in a then callback, so it reaches the fake some
    // microtasks later. Without these turns the fake would still hold the first element.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.remoteElement).toBeNull();
    expect(fake.calls).toEqual([
      { method: 'configureAudioSession', isVideoCall: true },
      { method: 'toggleAudio', value: false },
    ]);
  });

  it('passes on a failing load and tries again at the next call', async () => {
    const fake = new FakeCallEngine();
    // shift gives the failure to the first load and the fake to the second. The rejected promise
    // gets its handler in the same turn, through the first endCall, so it does not count as
    // unhandled.
    const loads = [Promise.reject(new Error('chunk failed')), Promise.resolve(fake)];
    const engine = new DeferredCallEngine(() => loads.shift()!);
    await expect(engine.endCall()).rejects.toThrow('chunk failed');
    await engine.endCall();
    expect(fake.methods()).toEqual(['endCall']);
  });
});
