import { describe, expect, it, vi } from 'vitest';
import { withBusy } from './busy_flag';
import { LatestOnly } from './latest_only';
import { SessionEpoch, sessionEndings, StaleSessionError } from './session_epoch';
import { KeyedSingleFlight, SingleFlight } from './single_flight';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('joins concurrent calls into one operation and allows a new one afterwards', async () => {
    const flight = new SingleFlight<string>();
    const gate = deferred<string>();
    const op = vi.fn(() => gate.promise);
    const calls = [flight.run(op), flight.run(op), flight.run(op)];
    expect(op).toHaveBeenCalledTimes(1);
    gate.resolve('done');
    expect(await Promise.all(calls)).toEqual(['done', 'done', 'done']);
    expect(flight.running).toBe(false);
    await flight.run(async () => 'again');
    expect(op).toHaveBeenCalledTimes(1);
  });

  it('shares a failure and recovers from it', async () => {
    const flight = new SingleFlight<void>();
    const failing = flight.run(async () => {
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    await expect(flight.run(async () => undefined)).resolves.toBeUndefined();
  });

  it('keeps one flight per key', async () => {
    const flights = new KeyedSingleFlight<string, number>();
    const op = vi.fn(async () => 1);
    await Promise.all([flights.run('a', op), flights.run('a', op), flights.run('b', op)]);
    expect(op).toHaveBeenCalledTimes(2);
  });
});

describe('LatestOnly', () => {
  it('never lets a slower earlier load overwrite a later one', async () => {
    const latest = new LatestOnly();
    const slow = deferred<string>();
    const fast = deferred<string>();
    let shown = '';
    let firstSignal: AbortSignal | undefined;
    const first = latest.run((signal) => {
      firstSignal = signal;
      return slow.promise;
    });
    const second = latest.run(() => fast.promise);
    fast.resolve('second');
    const r2 = await second;
    if (r2.latest) shown = r2.value;
    slow.resolve('first');
    const r1 = await first;
    if (r1.latest) shown = r1.value;
    expect(shown).toBe('second');
    expect(r1.latest).toBe(false);
    expect(firstSignal?.aborted).toBe(true);
  });

  it('reports a stale failure as stale and a current one as a failure', async () => {
    const latest = new LatestOnly();
    const stale = latest.run(async () => {
      await Promise.resolve();
      throw new Error('old');
    });
    latest.cancel();
    await expect(stale).resolves.toEqual({ latest: false });
    await expect(latest.run(async () => Promise.reject(new Error('now')))).rejects.toThrow('now');
  });
});

describe('withBusy', () => {
  it('clears the flag when the operation fails', async () => {
    const flags: boolean[] = [];
    await expect(
      withBusy(
        (b) => flags.push(b),
        async () => {
          throw new Error('x');
        },
      ),
    ).rejects.toThrow('x');
    expect(flags).toEqual([true, false]);
  });
});

describe('SessionEpoch', () => {
  it('stops a sync of the signed-out session from writing into the next one', async () => {
    const epoch = new SessionEpoch();
    const store: string[] = [];
    const reply = deferred<string>();
    const sync = (async () => {
      const token = epoch.capture();
      const data = await reply.promise;
      return epoch.writeIfCurrent(token, () => {
        store.push(data);
      });
    })();
    epoch.bump('signOut');
    reply.resolve('old user data');
    expect(await sync).toBe(false);
    expect(store).toEqual([]);
  });

  it('lets current work write, and assertCurrent throws for stale tokens', async () => {
    const epoch = new SessionEpoch();
    const bumps: string[] = [];
    epoch.onBump((_e, reason) => bumps.push(reason));
    const token = epoch.capture();
    expect(await epoch.writeIfCurrent(token, () => undefined)).toBe(true);
    epoch.bump('languageChange');
    expect(() => token.assertCurrent()).toThrow(StaleSessionError);
    expect(epoch.capture().isCurrent()).toBe(true);
    expect(bumps).toEqual(['languageChange']);
  });

  it('keeps a token of the session-ending reasons current through a language change', () => {
    const epoch = new SessionEpoch();
    const session = epoch.capture(sessionEndings);
    epoch.bump('languageChange');
    expect(session.isCurrent()).toBe(true);
    epoch.bump('eventSwitch');
    expect(session.isCurrent()).toBe(false);
    expect(() => session.assertCurrent()).toThrow(StaleSessionError);
  });
});
