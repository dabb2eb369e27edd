// The senders of uuids that left a conversation's held messages are what refuses a reused uuid from someone
// else once the thread is left: the newest of them must stay known however long the conversation runs.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { Message } from '../../model/message';
import { MessageThreadParticipant } from '../../model/message_thread';
import { LiveChatMemory, rememberedUuidsPerChannel } from './live_memory';

const run = promisify(execFile);
const channel = 'conversation:2143001:k';
const from = (uuid: string, sender: string, nestedReplies: Message[] = []) =>
  Message.of({
    msgUuid: uuid,
    id: uuid,
    participant: MessageThreadParticipant.of({ id: sender }),
    nestedReplies,
  });

/** Messages `m-<first>` … `m-<first + count - 1>` leaving in batches of `batch`, each from `u-<n mod 7>`. */
function leave(memory: LiveChatMemory, first: number, count: number, batch: number): void {
  for (let at = first; at < first + count; at += batch) {
    const messages: Message[] = [];
    for (let n = at; n < Math.min(first + count, at + batch); n++)
      messages.push(from(`m-${n}`, `u-${n % 7}`));
    memory.rememberSenders(channel, messages);
  }
}

describe('senders of uuids that left the held messages', () => {
  it.each([
    ['in batches of a window', 500],
    ['one at a time', 1],
    ['in one batch beyond the bound', 3 * rememberedUuidsPerChannel],
  ])('keeps the newest senders as the oldest go, %s', (_, batch) => {
    const memory = new LiveChatMemory();
    const total = 3 * rememberedUuidsPerChannel;
    leave(memory, 0, total, batch);
    const oldestKept = total - rememberedUuidsPerChannel;
    for (const n of [0, oldestKept - 1])
      expect(memory.senderOfLeft(channel, `m-${n}`), `m-${n}`).toBeUndefined();
    for (const n of [oldestKept, oldestKept + 1, total - 1])
      expect(memory.senderOfLeft(channel, `m-${n}`), `m-${n}`).toBe(`u-${n % 7}`);
    expect(memory.senderOfLeft('conversation:2143001:other', `m-${total - 1}`)).toBeUndefined();
  });

  it('counts a uuid that leaves again as the newest, and notes nested replies', () => {
    const memory = new LiveChatMemory();
    const bound = rememberedUuidsPerChannel;
    memory.rememberSenders(channel, [from('first', 'u-ann', [from('reply', 'u-bo')])]);
    leave(memory, 0, bound - 2, 250);
    memory.rememberSenders(channel, [from('first', 'u-ann')]);
    // All but "first" of those before are now the oldest and go.
    leave(memory, bound - 2, bound - 1, 250);
    expect(memory.senderOfLeft(channel, 'first')).toBe('u-ann');
    expect(memory.senderOfLeft(channel, 'reply')).toBeUndefined();
    expect(memory.senderOfLeft(channel, `m-${bound - 3}`)).toBeUndefined();
    expect(memory.senderOfLeft(channel, `m-${bound - 2}`)).toBe(`u-${(bound - 2) % 7}`);

    const fresh = new LiveChatMemory();
    fresh.rememberSenders(channel, [from('first', 'u-ann', [from('reply', 'u-bo')])]);
    expect(fresh.senderOfLeft(channel, 'reply')).toBe('u-bo');
    fresh.clear();
    expect(fresh.senderOfLeft(channel, 'reply')).toBeUndefined();
  });

  // Uuids are remembered under keys of the memory's own: a sender is found by the uuid's exact text alone.
  it.each([
    ['in two cases', 'Msg-2143001-5502-1741593600000', 'msg-2143001-5502-1741593600000'],
    ['accented, composed', 'r\u00e9ponse-7', 're\u0301ponse-7'],
    ['accented, decomposed', 're\u0301ponse-7', 'r\u00e9ponse-7'],
    ['with a surrogate pair', 'f\u00eate-\u{1F389}-1', 'f\u00eate-\uFFFD-1'],
    ['with a lone surrogate', 'half-\uD83C-1', 'half-\uFFFD-1'],
  ])('knows the sender of a uuid that left by its exact text, %s', (_, uuid, lookalike) => {
    const memory = new LiveChatMemory();
    memory.rememberSenders(channel, [from(uuid, 'u-ann')]);
    expect(memory.senderOfLeft(channel, uuid)).toBe('u-ann');
    expect(memory.senderOfLeft(channel, lookalike)).toBeUndefined();
  });

  // Measured in a process of its own: the unit run's workers share a heap with whatever other files left running.
  it('holds no more at its bound after a long conversation than with its first senders only', async () => {
    const { stdout } = await run(
      process.execPath,
      [
        '--expose-gc',
        '--import',
        'tsx',
        fileURLToPath(new URL('./live_memory_heap_probe.ts', import.meta.url)),
      ],
      { cwd: fileURLToPath(new URL('../../../../..', import.meta.url)) },
    );
    const { filled, long } = JSON.parse(stdout) as { filled: number; long: number };
    expect(long).toBeLessThan(filled * 1.2);
  });
});
