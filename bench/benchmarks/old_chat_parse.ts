// Reading the older chat's history: 10,000 history items (messages with a sender profile, some with image and
// file attachments and quotes) through `OldMessageData.fromJson` and `OldMessage.fromMessageData`, in Node.
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { Generator } from '../../standin/lib/infra/generator';
import type { JsonMap } from '@/core/utils/json_readers';
import { OldMessage, OldMessageData } from '@/features/old_chat/model/old_message';

/**
 * The seed is fixed, so the same items come back on every run. Of 10,000 items, 1,429 are contact
 * cards, 2,000 carry an image and a file, and 910 quote another message. The three cycles are
 * independent: item 0 has all three, and so has every 385th after it. The senders repeat over 40
 * user ids, 5500 to 5539.
 */
function historyItems(count: number): JsonMap[] {
  const g = new Generator(13).fork('old_chat_history');
  return Array.from({ length: count }, (_, i) => ({
    timetoken: String(17_984_000_000_000_000n + BigInt(i) * 10_000n),
    message: {
      messageId: g.uuid(),
      content: g.sentence(4, 16),
      time: 1_798_400_000_000 + i * 1000,
      messageType: i % 7 === 0 ? 'ContactCard' : 'Text',
      user: {
        userId: String(5500 + (i % 40)),
        profile: {
          profile_photo: `https://cdn.morla.test/p/${i % 40}.png`,
          extra: { first_name: 'Lena', last_name: 'Berg' },
        },
      },
      ...(i % 5 === 0
        ? {
            attachment: {
              images: [`https://cdn.morla.test/i/${i}.jpg`],
              files: [{ src: `https://cdn.morla.test/f/${i}.pdf`, name: 'a.pdf' }],
            },
          }
        : {}),
      ...(i % 11 === 0 ? { quotedMessage: { userName: 'Omar', message: g.sentence(3, 8) } } : {}),
    },
  }));
}

export async function benchOldChatParse(): Promise<BenchRow[]> {
  const count = sized(10_000, 1_000);
  // Built before the clock starts; every run reads these same objects again.
  const items = historyItems(count);
  const times: number[] = [];
  // There is no separate warm-up. Slow first runs sort towards the end, and the median of 15 is
  // taken at index 7.
  for (let run = 0; run < sized(15, 3); run++) {
    const started = performance.now();
    // One sample covers both steps for the whole batch, so 50 ms for 10,000 items means 5 µs an
    // item.
    for (const item of items) OldMessage.fromMessageData(OldMessageData.fromJson(item));
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  // The budget applies only to the full 10,000 items; a smaller run leaves it empty.
  return [
    {
      name: `Older chat: read ${count.toLocaleString('en')} history items into messages, median (Node)`,
      value: String(Math.round(median * 10) / 10),
      unit: 'ms',
      budget: count === 10_000 ? '< 50' : '',
    },
  ];
}
