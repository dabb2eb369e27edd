/**
 * Per-key toggles (favourite, bookmark, schedule): one request in flight per key and at most one queued,
 * and the last tap wins. A tap while a request runs only changes what is wanted; when the request ends,
 * one more is sent only if the wanted value differs from what was just sent. So on-then-off during a
 * request sends on, then off; on-off-on sends on once.
 */
export class ToggleQueue<K, V = boolean> {
  private readonly slots = new Map<K, { wanted: V; done: Promise<void> }>();

  constructor(
    private readonly send: (key: K, value: V) => Promise<void>,
    private readonly equals: (a: V, b: V) => boolean = Object.is,
  ) {}

  /**
   * Asks for `value`. Completes when the key's requests are over with the last wanted value sent;
   * fails when that last request failed (so the caller can show the stored value again).
   */
  toggle(key: K, value: V): Promise<void> {
    const slot = this.slots.get(key);
    if (slot) {
      slot.wanted = value;
      return slot.done;
    }
    const fresh = { wanted: value, done: Promise.resolve() };
    this.slots.set(key, fresh);
    fresh.done = this.drain(key, fresh);
    return fresh.done;
  }

  /** The value the key is heading for while its requests run; undefined when idle. */
  pending(key: K): V | undefined {
    return this.slots.get(key)?.wanted;
  }

  private async drain(key: K, slot: { wanted: V }): Promise<void> {
    try {
      let sent: { value: V } | undefined;
      while (sent === undefined || !this.equals(sent.value, slot.wanted)) {
        const value = slot.wanted;
        try {
          await this.send(key, value);
          sent = { value };
        } catch (error) {
          // A newer tap is waiting: it goes out all the same; otherwise the failure is the answer.
          if (this.equals(slot.wanted, value)) throw error;
          sent = undefined;
        }
      }
    } finally {
      this.slots.delete(key);
    }
  }
}
