// The user's own chat messages the platform has not taken yet, kept on the device so that a reload or a closed
// thread loses none: each with its event as it goes out (the same uuid every time) and the copy the thread shows.
// One list per event and user, in the chat's own box.
import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { SerialQueue } from '@/core/state/serial_queue';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { Message } from '../model/message';

export const chatOutboxBoxName = 'chatSessionBox';

export interface OutboxEntry {
  readonly uuid: string;
  readonly channel: string;
  /** The event's wire map. */
  readonly data: JsonMap;
  /** The thread's copy of the message (a reply carries its parent's uuid). */
  readonly message: Message;
}

export class ChatOutbox {
  private readonly writes = new SerialQueue();

  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  /** What the user of that event left unsent; an entry that does not read is left out. */
  async load(owner: string): Promise<OutboxEntry[]> {
    await this.writes.idle();
    let stored: unknown;
    try {
      stored = await this.boxes().get(chatOutboxBoxName, keyOf(owner));
    } catch (error) {
      logError(`The unsent chat messages could not be read: ${errorText(error)}`);
      return [];
    }
    if (!Array.isArray(stored)) return [];
    const entries: OutboxEntry[] = [];
    for (const item of stored) {
      const entry = entryOf(item);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** Replaces the owner's list; an empty one removes it. */
  save(owner: string, entries: readonly OutboxEntry[]): Promise<void> {
    const value = entries.map((e) => ({
      uuid: e.uuid,
      channel: e.channel,
      data: e.data,
      message: e.message.toMap(),
    }));
    return this.writes.run(async () => {
      try {
        if (value.length === 0) await this.boxes().delete(chatOutboxBoxName, keyOf(owner));
        else await this.boxes().put(chatOutboxBoxName, keyOf(owner), value);
      } catch (error) {
        logError(`The unsent chat messages could not be kept: ${errorText(error)}`);
      }
    });
  }

  /** Every user's unsent messages go (a sign-out). */
  clear(): Promise<void> {
    return this.writes.run(async () => {
      try {
        await this.boxes().clearBox(chatOutboxBoxName);
      } catch (error) {
        logError(`The unsent chat messages could not be removed: ${errorText(error)}`);
      }
    });
  }
}

const keyOf = (owner: string) => `outbox:${owner}`;

function entryOf(item: unknown): OutboxEntry | null {
  if (!isJsonMap(item) || !isJsonMap(item.data) || !isJsonMap(item.message)) return null;
  const uuid = parseString(item.uuid);
  const channel = parseString(item.channel);
  if (uuid === '' || channel === '') return null;
  try {
    const message = Message.fromMap(item.message);
    // The event and the copy must be of the one message: a mismatch is not sent.
    if (message.msgUuid !== uuid || parseString(item.data.uuid) !== uuid) return null;
    return { uuid, channel, data: item.data, message };
  } catch {
    return null;
  }
}
