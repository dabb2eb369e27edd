/*
 * Checks which requests a toggle queue sends when taps arrive during a running request, and what
 * the waiting callers are told. A fake server records requests as they are sent but settles them
 * only on command, so each test decides what is still in flight at a tap. The last test runs the
 * same on-then-off through a keyed single flight for contrast.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSingleFlight } from './single_flight';
import { ToggleQueue } from './toggle_queue';

/** A server stand-in whose requests end only when the test says so. */
function server() {
  const sent: Array<[string, boolean]> = [];
  const open: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const stored = new Map<string, boolean>();
  const send = (key: string, value: boolean) =>
    new Promise<void>((resolve, reject) => {
      sent.push([key, value]);
      // The value counts as stored only when the request is resolved, so a rejected one leaves
      // `stored` untouched.
      open.push({
        resolve: () => {
          stored.set(key, value);
          resolve();
        },
        reject,
      });
    });
  // Requests are settled oldest first; one must be open, or there is nothing to take from the
  // list.
  const next = () => open.shift()!;
  return { sent, stored, send, next };
}

/**
 * A timer fires after the pending microtasks, so by then the queue has seen the result and sent
 * any follow-up request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToggleQueue', () => {
  it.each<[string, boolean[], Array<[string, boolean]>, boolean]>([
    [
      'on, then off while on is in flight: both go out, off last',
      [true, false],
      [
        ['s1', true],
        ['s1', false],
      ],
      false,
    ],
    ['on, off, on while in flight: the later taps cancel out', [true, false, true], [['s1', true]], true],
    [
      'on, off, on, off: one request queued, the last tap wins',
      [true, false, true, false],
      [
        ['s1', true],
        ['s1', false],
      ],
      false,
    ],
  ])('%s', async (_name, taps, expectedSent, expectedStored) => {
    const backend = server();
    const queue = new ToggleQueue(backend.send);
    const done = taps.map((value) => queue.toggle('s1', value));
    // The first tap sends synchronously; the later ones only overwrite the wanted value. For on,
    // off, on that value is on again when the request ends, equal to what was sent, so no second
    // request follows.
    expect(backend.sent).toHaveLength(1);
    expect(queue.pending('s1')).toBe(taps.at(-1));
    backend.next().resolve();
    await settle();
    if (expectedSent.length > 1) backend.next().resolve();
    await Promise.all(done);
    expect(backend.sent).toEqual(expectedSent);
    expect(backend.stored.get('s1')).toBe(expectedStored);
    expect(queue.pending('s1')).toBeUndefined();
  });

  it('keeps keys apart: two sessions toggle side by side', async () => {
    const backend = server();
    const queue = new ToggleQueue(backend.send);
    const done = [queue.toggle('a', true), queue.toggle('b', true)];
    expect(backend.sent).toEqual([
      ['a', true],
      ['b', true],
    ]);
    backend.next().resolve();
    backend.next().resolve();
    await Promise.all(done);
  });

  it('fails every waiting tap when the last request fails, and sends a newer tap after a failed one', async () => {
    const backend = server();
    const queue = new ToggleQueue(backend.send);
    const first = queue.toggle('s1', true);
    const second = queue.toggle('s1', false);
    // The wanted value is already off, which differs from the failed on, so this error is
    // swallowed and off is sent.
    backend.next().reject(new Error('offline'));
    await settle();
    // The failed "on" is followed by the wanted "off".
    expect(backend.sent).toEqual([
      ['s1', true],
      ['s1', false],
    ]);
    backend.next().reject(new Error('still offline'));
    // Both taps hold the same promise, so even the first one fails with the error of the last
    // request.
    await expect(first).rejects.toThrow('still offline');
    await expect(second).rejects.toThrow('still offline');
    // Idle again: the next tap starts afresh.
    const again = queue.toggle('s1', true);
    backend.next().resolve();
    await expect(again).resolves.toBeUndefined();
  });

  it('is what a toggle needs where joining a keyed flight drops the off', async () => {
    const backend = server();
    const flight = new KeyedSingleFlight<string, void>();
    const done = [
      flight.run('s1', () => backend.send('s1', true)),
      flight.run('s1', () => backend.send('s1', false)),
    ];
    // Only one request is open: the second `run` returned the first promise and never called its
    // own operation, so off was not sent.
    backend.next().resolve();
    await Promise.all(done);
    expect(backend.stored.get('s1')).toBe(true);
  });
});
