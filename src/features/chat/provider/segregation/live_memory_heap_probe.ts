// Run alone in a process of its own (`node --expose-gc --import tsx`): what a memory holds after its senders leave,
// at its bound and after ten times as many, with nothing else of a test run allocating or freeing meanwhile.
import { Message } from '../../model/message';
import { MessageThreadParticipant } from '../../model/message_thread';
import { LiveChatMemory, rememberedUuidsPerChannel } from './live_memory';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');
const channel = 'conversation:2143001:k';

function heldBy(count: number): number {
  gc!();
  gc!();
  const before = process.memoryUsage().heapUsed;
  const memory = new LiveChatMemory();
  for (let at = 0; at < count; at += 500) {
    const messages: Message[] = [];
    for (let n = at; n < Math.min(count, at + 500); n++)
      messages.push(
        Message.of({
          msgUuid: `m-${n}`,
          id: `m-${n}`,
          participant: MessageThreadParticipant.of({ id: `u-${n % 7}` }),
        }),
      );
    memory.rememberSenders(channel, messages);
  }
  gc!();
  gc!();
  const bytes = process.memoryUsage().heapUsed - before;
  if (memory.senderOfLeft(channel, `m-${count - 1}`) !== `u-${(count - 1) % 7}`)
    throw new Error('lost the newest');
  return bytes;
}

// Once each first, so that neither figure carries the code compiled on the way.
heldBy(rememberedUuidsPerChannel);
heldBy(10 * rememberedUuidsPerChannel);
const filled = heldBy(rememberedUuidsPerChannel);
const long = heldBy(10 * rememberedUuidsPerChannel);
process.stdout.write(JSON.stringify({ filled, long }));
