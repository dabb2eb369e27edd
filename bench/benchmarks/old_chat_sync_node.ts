// The older chat's sync over the fake back ends, in Node. Loaded through Vite: the app's modules read build
// settings through import.meta.env.
import { performance } from 'node:perf_hooks';
import { eventConfigurationWith } from '../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  requestLabel,
  chatMessage,
  directChat,
  oldChatTestBed,
  roomRecord,
} from '@/features/old_chat/testing/old_chat_test_bed';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper of the two
 * middle values, [1, 2, 3, 4] giving 3, and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Puts an event configuration held in memory into the app's container. Both benchmarks await it
 * before they build their test bed, so the event is in place when the notifier starts.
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
 * For i = 3 this is "d-2143001-5501-7003". The app id and user id repeat those in `holdEvent`, and
 * 7000 + i repeats the ids given to `directChat`, so these places must change together.
 */
const channelOf = (i: number) => `d-2143001-5501-${7000 + i}`;

export interface SyncSizes {
  readonly channels: number;
  readonly perChannel: number;
  readonly occupants: number;
  readonly incoming: number;
  readonly rooms: number;
  readonly runs: number;
}

/**
 * The times are medians over the runs, the start-up counts are those of the last run, and the
 * reads in flight are the highest of all runs. With no runs the times are NaN and the counts
 * empty.
 */
export interface SyncResult {
  historyMs: number;
  hereNowMs: number;
  incomingMedianMs: number;
  firstStartUp: Record<string, number>;
  mostLastMessagesAtOnce: number;
  secondStartUp: Record<string, number>;
}

export async function oldChatSync(sizes: SyncSizes): Promise<SyncResult> {
  await holdEvent();
  const history: number[] = [];
  const hereNow: number[] = [];
  const incoming: number[] = [];
  let firstStartUp: Record<string, number> = {};
  let secondStartUp: Record<string, number> = {};
  let most = 0;
  for (let run = 0; run < sizes.runs; run++) {
    // Asked for inside the loop because the notifier is disposed at the end of each run.
    const bed = oldChatTestBed();
    const { backend, notifier } = bed;
    backend.directChats = Array.from({ length: sizes.channels }, (_, i) => directChat(String(7000 + i)));
    backend.joinedRooms = Array.from({ length: sizes.rooms }, (_, i) => roomRecord(String(800 + i)));
    backend.allRooms = backend.joinedRooms;
    backend.occupants = Array.from({ length: sizes.occupants }, (_, i) => ({
      uuid: String(20_000 + i),
      state: { profile: { extra: { first_name: `Guest${i}`, last_name: 'Crowd' } } },
    }));
    // Timetokens are built as BigInt because they exceed the largest integer a number holds
    // exactly. Channel 2, message 3 adds 2003 x 10,000, giving 17900000020030000. They stay
    // distinct across channels while `perChannel` is at most 1000.
    for (let c = 0; c < sizes.channels; c++)
      backend.history[channelOf(c)] = Array.from({ length: sizes.perChannel }, (_, m) => ({
        message: chatMessage({ id: `m-${c}-${m}`, time: 1_790_000_000 + m }),
        timetoken: String(17_900_000_000_000_000n + BigInt(c * 1000 + m) * 10_000n),
      }));
    // Tallies by label the requests logged from index `from` onwards.
    const count = (from: number) => {
      const seen: Record<string, number> = {};
      for (const r of backend.requests.slice(from))
        seen[requestLabel(r.url)] = (seen[requestLabel(r.url)] ?? 0) + 1;
      return seen;
    };
    await notifier.initialize();
    firstStartUp = count(0);
    // Read before the second `initialize`, so the peak is that of the first start-up.
    most = Math.max(most, backend.mostInFlight.get('last message') ?? 0);
    // The log's length after the first start-up. Counting from here leaves only what the second
    // one asked for, on the same notifier with its state kept.
    const mark = backend.requests.length;
    await notifier.initialize();
    secondStartUp = count(mark);

    let started = performance.now();
    // Comes after the start-ups because the threads passed in are the ones `initialize` put into
    // the state.
    await notifier.loadThreadsHistory(notifier.state.messageThreads);
    history.push(performance.now() - started);

    started = performance.now();
    await notifier.loadOnlinePeople({ forceRefresh: true });
    hereNow.push(performance.now() - started);

    const each: number[] = [];
    for (let i = 0; i < sizes.incoming; i++) {
      // Messages go round the channels in turn: with 200 channels, message 200 is back at channel
      // 0.
      const channel = channelOf(i % sizes.channels);
      started = performance.now();
      // Awaited one by one, so each sample holds a single message. The timetokens start above
      // every one in the stored history, and the ids differ between runs.
      await notifier.handleIncomingMessage(
        channel,
        {
          ...chatMessage({ id: `in-${run}-${i}`, from: '5502' }),
          timetoken: String(18_000_000_000_000_000n + BigInt(i)),
        },
        '5502',
      );
      each.push(performance.now() - started);
    }
    // One median per run; the result is then the median of these.
    incoming.push(median(each));
    notifier.dispose();
  }
  return {
    historyMs: median(history),
    hereNowMs: median(hereNow),
    incomingMedianMs: median(incoming),
    firstStartUp,
    mostLastMessagesAtOnce: most,
    secondStartUp,
  };
}

export interface OpenRoomResult {
  firstThousandMs: number;
  lastThousandMs: number;
}

/** Live messages into one open room: the time of the first thousand and of the last thousand. */
export async function oldChatOpenRoom(count: number): Promise<OpenRoomResult> {
  await holdEvent();
  const { backend, notifier } = oldChatTestBed();
  backend.joinedRooms = [roomRecord('800')];
  backend.allRooms = backend.joinedRooms;
  await notifier.initialize();
  // Without a room the loop would have nothing to deliver to, so the run stops here.
  const room = notifier.state.joinedChatRooms[0];
  if (!room) throw new Error('The room did not load');
  // Makes the room the current thread, with no messages, before the first live one arrives.
  notifier.setCurrentThreadMessages([], null, room);
  // stamps[0] is taken before the first message and stamps[i + 1] after message i, so there are
  // count + 1 entries.
  const stamps: number[] = [performance.now()];
  for (let i = 0; i < count; i++) {
    await notifier.handleIncomingMessage(
      room.chatRoomId,
      {
        ...chatMessage({ id: `live-${i}`, from: '5502' }),
        timetoken: String(18_000_000_000_000_000n + BigInt(i)),
      },
      '5502',
    );
    stamps.push(performance.now());
  }
  notifier.dispose();
  // With 10,000 messages the windows are stamps 0 to 1000 and 9000 to 10,000. Below 1000 messages
  // both windows are the whole run, so the two times are equal.
  const span = Math.min(1000, count);
  return {
    firstThousandMs: (stamps[span] ?? 0) - (stamps[0] ?? 0),
    lastThousandMs: (stamps[count] ?? 0) - (stamps[count - span] ?? 0),
  };
}
