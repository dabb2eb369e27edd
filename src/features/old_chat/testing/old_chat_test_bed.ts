// A notifier over fake back ends for unit tests: the v1 lists, PubNub's REST reads and the realtime client,
// each answering from plain data the test sets, and every request recorded.
import type { JsonMap } from '@/core/utils/json_readers';
import { OldChatNotifier } from '../provider/old_chat_notifier';
import { OldChatRepository } from '../repo/old_chat_repository';
import type { OldChatRequest } from '../repo/old_chat_request';
import { PubNubRepository } from '../repo/pubnub_repository';
import { OldChatService } from '../services/old_chat_service';
import { PubNubRealtimeService } from '../services/pubnub_realtime_service';
import { PubNubService } from '../services/pubnub_service';
import { FakePubNubClient } from './fake_pubnub_client';
import { installOldChatPeople } from './fake_old_chat_people';

export interface HistoryItem {
  message: JsonMap;
  timetoken: string;
  /** The publisher, as PubNub's history names it. */
  uuid?: string;
}

/** The fake back end's data; tests change it between calls. */
export class FakeOldChatBackend {
  directChats: JsonMap[] = [];
  joinedRooms: JsonMap[] = [];
  allRooms: JsonMap[] = [];
  /** Replies of the custom-data read by user id; absent users answer 404. */
  custom: Record<string, JsonMap> = {};
  /** Whole replies of the custom-data read, by user id, before `custom`. */
  customReplies: Record<string, JsonMap> = {};
  occupants: JsonMap[] = [];
  history: Record<string, HistoryItem[]> = {};
  broadcast: HistoryItem[] = [];
  memberships: JsonMap[] = [];
  /** Counts by channel; a channel left out is absent from the reply. */
  counts: Record<string, number | string> = {};
  countsStatus = 200;
  readonly requests: OldChatRequest[] = [];
  /** Requests whose URL includes the key wait for the gate to open. */
  readonly gates = new Map<string, Promise<void>>();
  /** Requests whose URL includes the key fail. */
  readonly failures = new Map<string, Error>();

  hold(urlPart: string): () => void {
    let open!: () => void;
    this.gates.set(
      urlPart,
      new Promise<void>((resolve) => {
        open = resolve;
      }),
    );
    return () => {
      this.gates.delete(urlPart);
      open();
    };
  }

  sent(urlPart: string): OldChatRequest[] {
    return this.requests.filter((r) => r.url.includes(urlPart));
  }

  /** The most requests of each kind that were waiting for their reply at once. */
  readonly mostInFlight = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();

  readonly send = async (request: OldChatRequest): Promise<JsonMap> => {
    this.requests.push(request);
    const label = requestLabel(request.url);
    const now = (this.inFlight.get(label) ?? 0) + 1;
    this.inFlight.set(label, now);
    this.mostInFlight.set(label, Math.max(now, this.mostInFlight.get(label) ?? 0));
    try {
      // A reply never comes back in the same turn, as over a network.
      await Promise.resolve();
      for (const [part, gate] of this.gates) if (request.url.includes(part)) await gate;
      for (const [part, error] of this.failures) if (request.url.includes(part)) throw error;
      return this.answer(request);
    } finally {
      this.inFlight.set(label, (this.inFlight.get(label) ?? 1) - 1);
    }
  };

  private answer({ url, params = {} }: OldChatRequest): JsonMap {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    if (path.endsWith('my-chats')) return { list: structuredClone(this.directChats) };
    if (path.endsWith('public-chats')) return { list: structuredClone(this.joinedRooms) };
    if (path.endsWith('chats')) return { list: structuredClone(this.allRooms) };
    if (path.includes('/message-counts/')) {
      const channels = path.split('/message-counts/')[1]!.split('?')[0]!.split(',');
      const counts = Object.fromEntries(
        channels.filter((c) => c in this.counts).map((c) => [c, this.counts[c]]),
      );
      return { status: this.countsStatus, channels: counts };
    }
    // As PubNub's history, each item's publisher ("uuid") only when the request asks for it.
    const asked = params.include_uuid === 'true' || /[?&]include_uuid=true(&|$)/.test(path);
    const items = (list: readonly HistoryItem[]) =>
      structuredClone(list).map((item) => {
        if (asked) return item;
        const { uuid: _uuid, ...rest } = item;
        return rest;
      });
    if (path.includes('/history-with-actions/')) {
      const channel = path.split('/channel/')[1]!.split('?')[0]!;
      const max = Number(/max=(\d+)/.exec(path)?.[1] ?? 100);
      return { channels: { [channel]: items((this.history[channel] ?? []).slice(-max)) } };
    }
    if (path.includes('/v3/history/')) {
      const channels = path.split('/channel/')[1]!.split(',');
      if (channels[0]!.startsWith('broadcast-message-'))
        return { channels: { [channels[0]!]: items(this.broadcast) } };
      return {
        channels: Object.fromEntries(
          channels.map((c) => [c, items((this.history[c] ?? []).slice(-Number(params.max ?? 25)))]),
        ),
      };
    }
    if (path.includes('/uuids/') && path.includes('/channels'))
      return { data: structuredClone(this.memberships) };
    if (path.includes('/uuids/')) {
      const id = path.split('/uuids/')[1]!.split('?')[0]!;
      const raw = this.customReplies[id];
      if (raw) return structuredClone(raw);
      const custom = this.custom[id];
      return custom ? { status: 200, data: { id, custom: structuredClone(custom) } } : { status: 404 };
    }
    if (path.includes('/data?state=')) return { status: 200 };
    // The app never changes a reply; handing the data over as it is keeps the fake out of the timings.
    if (path.includes('/v2/presence/')) return { uuids: this.occupants };
    return {};
  }
}

export interface OldChatTestBed {
  readonly backend: FakeOldChatBackend;
  readonly client: FakePubNubClient;
  readonly notifier: OldChatNotifier;
}

export function oldChatTestBed(userId = '5501', eventId = '2143001'): OldChatTestBed {
  installOldChatPeople();
  const backend = new FakeOldChatBackend();
  const client = new FakePubNubClient();
  const repository = new OldChatRepository(
    { baseUrl: 'https://us.v1.test/us/v1/', accessKey: 'ak-1', userId, userType: '8' },
    backend.send,
    () => ({ Authorization: 'Bearer t-1' }),
  );
  const notifier = new OldChatNotifier(
    new OldChatService(repository),
    new PubNubService(new PubNubRepository(userId, eventId, backend.send)),
    new PubNubRealtimeService(client, userId, eventId),
  );
  return { backend, client, notifier };
}

/** A published message map as the other apps send it. */
export function chatMessage(
  fields: { id?: string; from?: string; content?: string; time?: number | string; type?: string } = {},
): JsonMap {
  return {
    messageType: fields.type ?? 'Text',
    content: fields.content ?? 'hello',
    user: {
      id: fields.from ?? '5502',
      userId: fields.from ?? '5502',
      profile: { extra: { first_name: 'Omar' } },
    },
    ...(fields.id === undefined ? {} : { messageId: fields.id }),
    time: fields.time ?? 0,
  };
}

export const directChat = (friend: string, extra: JsonMap = {}): JsonMap => ({
  id: `t-${friend}`,
  chat_room_id: `d.2143001.5501.${friend}`,
  friend_id: friend,
  full_name: `Friend ${friend}`,
  ...extra,
});

export const roomRecord = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  chat_room_id: `2143001.${id}`,
  name: `Room ${id}`,
  ...extra,
});

/** A request as a short label: the v1 list, or the kind of PubNub read. */
export function requestLabel(url: string): string {
  if (/\/v1\/[a-z-]+$/.test(url)) return url.split('/').at(-1)!;
  if (url.includes('/data?state=')) return 'presence state';
  if (url.includes('/v2/presence/')) return 'here-now';
  if (url.includes('/uuids/') && url.includes('/channels')) return 'memberships';
  if (url.includes('/uuids/')) return 'custom data';
  if (url.includes('/message-counts/')) return 'counts';
  if (url.includes('/history-with-actions/')) return 'last message';
  if (url.includes('/v3/history/') && url.includes('/channel/broadcast-message-')) return 'broadcast history';
  if (url.includes('/v3/history/')) return 'history';
  return url;
}
