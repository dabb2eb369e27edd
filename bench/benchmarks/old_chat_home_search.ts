// The older chat's Messages tab under typing: 500 conversations filtered (archived and history-less left out),
// sorted by their last message and searched, once per keystroke of a ten-letter query, in Node.
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { Generator } from '../../standin/lib/infra/generator';
import { OldMessage, OldMessageType } from '@/features/old_chat/model/old_message';
import { OldMessageThread } from '@/features/old_chat/model/old_message_thread';
import {
  messagesTabRows,
  threadMatchesSearch,
} from '@/features/old_chat/views/widgets/chat_list_widgets/old_chat_list_rules';

/**
 * The generator starts from a fixed seed, so names, texts and times can be compared between runs.
 */
function conversations(count: number): OldMessageThread[] {
  const g = new Generator(29).fork('old_chat_home_search');
  return Array.from({ length: count }, (_, i) => {
    const person = g.person();
    // Every third message has an empty `timetoken` and leaves only `time` to date it. The others
    // start at the base of `time` multiplied by 10,000. That is above `Number.MAX_SAFE_INTEGER`,
    // so the sum is done in BigInt.
    const last = new OldMessage({
      messageId: `m-${i}`,
      content: g.sentence(3, 12),
      time: String(1_798_400_000_000 + g.int(0, 10_000_000)),
      timetoken: i % 3 === 0 ? '' : String(17_984_000_000_000_000n + BigInt(g.int(0, 1e9))),
      type: OldMessageType.text,
    });
    // Index 9 of each ten has no messages, though its `lastMessage` is set, and every 25th is
    // archived. Multiples of 25 end in 0 or 5, so the two groups never overlap: of 500
    // conversations, 50 and 20 drop out and 430 remain.
    return new OldMessageThread({
      threadId: String(i),
      chatRoomId: `d-2143001-5501-${6000 + i}`,
      receiverName: `${person.firstName} ${person.lastName}`,
      receiverFirstName: person.firstName,
      receiverLastName: person.lastName,
      lastMessage: last,
      messages: i % 10 === 9 ? [] : [last],
      isArchive: i % 25 === 0 ? '1' : '0',
    });
  });
}

export async function benchOldChatHomeSearch(): Promise<BenchRow[]> {
  const count = sized(500, 100);
  const threads = conversations(count);
  const query = 'conference';
  const times: number[] = [];
  for (let run = 0; run < sized(20, 3); run++) {
    // Prefixes run from "c" to "conference"; 20 runs give 200 samples.
    for (let n = 1; n <= query.length; n++) {
      const text = query.slice(0, n);
      const started = performance.now();
      // Each keystroke starts again from the full list, so the filter and the sort are paid for
      // every letter, as well as the search.
      messagesTabRows(threads).filter((t) => threadMatchesSearch(t, text));
      times.push(performance.now() - started);
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  // The budget is stated only for the full 500 conversations; a smaller run reports its time
  // without one.
  return [
    {
      name: `Older chat: one search keystroke over ${count} conversations (filter, sort, search), median (Node)`,
      value: String(Math.round(median * 100) / 100),
      unit: 'ms',
      budget: count === 500 ? '< 16' : '',
    },
  ];
}
