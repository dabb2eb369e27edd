// The older chat's conversation operations over the unit tests' fake transports, in Node. Loaded through Vite:
// the app's modules read build settings through import.meta.env.
import { performance } from 'node:perf_hooks';
import { eventConfigurationWith } from '../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { OldMessage } from '@/features/old_chat/model/old_message';
import { OldMessageThread } from '@/features/old_chat/model/old_message_thread';
import { OldChatOperationsBed } from '@/features/old_chat/testing/old_chat_operations_bed';

/**
 * Sorts a copy, so the caller's samples keep their order. Seven values give index 3; an empty list
 * gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export interface OperationsSizes {
  readonly held: number;
  readonly messages: number;
  readonly actions: number;
  readonly burst: number;
  readonly runs: number;
}

export interface OperationsResult {
  loadMoreMs: number;
  reactionsMs: number;
  /** Read-mark writes of a burst of messages inside one 2 s window, the window's end included. */
  burstWrites: number;
}

/**
 * Puts an event configuration, held in memory, into the app's shared container. It must run before
 * the first bed is used, and the override then serves every run and the burst.
 */
async function holdEvent(): Promise<void> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  const json = eventConfigurationWith({
    user: { plain_user_id: '5501' },
    application: { info: { app_id: 2143001 } },
  });
  await store.setConfiguration(EventConfigurationModel.fromJson(json));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
}

/**
 * Timetokens 10,000 apart: `tt(1)` is "17000000000010000". They are above
 * `Number.MAX_SAFE_INTEGER`, so plain numbers could lose digits.
 */
const tt = (i: number) => String(17_000_000_000_000_000n + BigInt(i) * 10_000n);

export async function oldChatOperations(sizes: OperationsSizes): Promise<OperationsResult> {
  await holdEvent();
  const loadMore: number[] = [];
  const reactions: number[] = [];
  for (let run = 0; run < sizes.runs; run++) {
    // A new bed for each run, so the messages and replies of one run do not carry over into the
    // next.
    const bed = new OldChatOperationsBed();
    const n = bed.notifier;
    const open = new OldMessageThread({ chatRoomId: 'c-1' });
    // Held messages start at `tt(100)`, while the page below uses `tt(0)` to `tt(24)`. The whole
    // page is thus older than anything held, and its ids, "o0" onwards, never clash with "m0"
    // onwards.
    const held = Array.from(
      { length: sizes.held },
      (_, i) => new OldMessage({ messageId: `m${i}`, timetoken: tt(i + 100) }),
    );
    n.publishState(
      n.state.copyWith({ currentThread: open, messageThreads: [open], currentThreadMessages: held }),
    );
    const page = {
      channels: {
        'c-1': Array.from({ length: 25 }, (_, i) => ({
          message: { content: `old ${i}`, messageId: `o${i}` },
          timetoken: tt(i),
        })),
      },
    };
    bed.on('get', /history-with-actions/, page);
    // No reactions while the page loads; the filled reply is registered only after this timing has
    // ended.
    bed.on('get', /message-actions/, { status: 200, data: [] });
    const start = performance.now();
    await n.loadMoreMessages('c-1');
    loadMore.push(performance.now() - start);

    // Replaces the long conversation with a smaller one whose ids match the `messageId` values in
    // the actions below.
    const messages = Array.from({ length: sizes.messages }, (_, i) => new OldMessage({ messageId: `m${i}` }));
    n.publishState(n.state.copyWith({ currentThreadMessages: messages }));
    const emojis = ['👍', '🎉', '❤️', '😂'];
    // Actions go round the messages in turn: with 500 messages, actions 0, 500, 1,000 and 1,500
    // all fall on "m0". Each `value` is JSON text inside the reply, not an object.
    const data = Array.from({ length: sizes.actions }, (_, i) => ({
      type: 'reaction',
      value: JSON.stringify({
        content: emojis[i % 4],
        messageId: `m${i % sizes.messages}`,
        user: { userId: '1' },
      }),
    }));
    // Handed over as it is: the bed's copy of a canned reply is no part of the fold.
    bed.on('get', /message-actions/, () => ({ status: 200, data }));
    const folded = performance.now();
    await n.fetchMessageReactions('c-1');
    reactions.push(performance.now() - folded);
    n.dispose();
  }

  // A burst on the open conversation within one window: one write at once, one at the window's end.
  const bed = new OldChatOperationsBed();
  // The calls follow each other without a pause and with rising timetokens, so the last one
  // carries the newest mark.
  for (let i = 0; i < sizes.burst; i++) bed.notifier.updateLastReadTimeThrottled('c-1', tt(i));
  // Waits 100 ms beyond the 2 s window, so the write at its end is made before the requests are
  // counted.
  await new Promise((r) => setTimeout(r, 2100));
  // Counts only the PATCH requests whose address ends this way, so other traffic of the bed does
  // not add to the figure.
  const burstWrites = bed.requests('patch', /\/channels\?include=custom$/).length;
  bed.notifier.dispose();
  return { loadMoreMs: median(loadMore), reactionsMs: median(reactions), burstWrites };
}
