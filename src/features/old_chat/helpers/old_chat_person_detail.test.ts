// A person's detail on an event that runs the older chat: the start, the last lines, then the thread screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import type { OldChatNotifier } from '../provider/old_chat_notifier';
import { oldChatProvider } from '../provider/old_chat_providers';
import { OldMessageThread } from '../model/old_message_thread';
import type { OldOnlinePeople } from '../model/old_online_people';
import {
  oldChatHomeOperationsProvider,
  type OldChatHomeOperations,
} from '../views/widgets/home/old_chat_home_operations';
import { UserModel } from '@/features/people/model/user_model';
import { noOlderChat, olderChatProvider } from '@/features/people/provider/user_detail_ports';
import { wireOldChat } from '@/main/old_chat_wiring';

const pushed = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('@/core/navigation/navigation_helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation/navigation_helpers')>()),
  pushRoute: (location: string, { extra }: { extra?: unknown } = {}) => {
    pushed.push([location, extra]);
    return Promise.resolve(undefined);
  },
}));

/** The older chat as the person's detail meets it; records what it was asked, in order. */
function fakeOldChat({ connected, held }: { connected: boolean; held: OldMessageThread[] }) {
  const calls: string[] = [];
  const ops = {
    state: { isConnected: connected, messageThreads: held },
    initialize: async () => void calls.push('initialize'),
    startDirectChat: async (targetId: string, person: OldOnlinePeople | null) => {
      calls.push(`start ${targetId} ${person?.fullName ?? ''}`);
      return 'room.7.x';
    },
    loadThreadsHistory: async (threads: readonly OldMessageThread[]) =>
      void calls.push(`history ${threads.length}`),
  } as unknown as OldChatHomeOperations;
  appContainer().overrideWithValue(oldChatHomeOperationsProvider, ops);
  return calls;
}

const person = new UserModel({ id: 'enc-7', userPlainId: '1007', fullName: 'Ada Byron', firstName: 'Ada' });

describe('the older chat of a person’s detail', () => {
  beforeEach(() => {
    pushed.length = 0;
  });

  it('is wired with the signed-in session', () => {
    wireOldChat(appContainer());
    expect(appContainer().read(olderChatProvider)).not.toBe(noOlderChat);
  });

  it.each([
    {
      case: 'a first conversation, before the chat home connected',
      connected: false,
      held: [],
      calls: ['initialize', 'start 1007 Ada Byron', 'history 0'],
      opened: 'Ada Byron',
    },
    {
      case: 'a conversation the user already has on that channel',
      connected: true,
      held: [new OldMessageThread({ threadId: 'room.7.x', chatRoomId: 'room-7-x', receiverName: 'Held' })],
      calls: ['start 1007 Ada Byron', 'history 1'],
      opened: 'Held',
    },
  ])(
    'starts the direct chat, loads the last lines, then opens $case',
    async ({ connected, held, calls, opened }) => {
      const asked = fakeOldChat({ connected, held });
      wireOldChat(appContainer());
      const older = appContainer().read(olderChatProvider);
      const roomId = await older.startDirectChat(person);
      expect([roomId, asked]).toEqual(['room.7.x', calls]);
      await older.openThread(person, 'room.7.x', 'room-7-x');
      expect(pushed.map(([route]) => route)).toEqual(['/oldChatThreadScreen']);
      const thread = (pushed[0]![1] as { person: OldMessageThread }).person;
      expect([thread.chatRoomId, thread.receiverName]).toEqual(['room-7-x', opened]);
    },
  );

  it.each([
    ['the older chat', '0', 1],
    ['the newer chat', '1', 0],
  ])('an event on %s refreshes the own chat data as often as it runs', async (_name, v2, refreshes) => {
    await holdDemoEvent({
      application: { settings: { v2_configurations: { enable_new_socket_chat_v2: v2 } } },
    });
    const refresh = vi.fn();
    appContainer().overrideWithValue(oldChatProvider, {
      loadCurrentUserCustomDetails: refresh,
    } as unknown as OldChatNotifier);
    appContainer().read(oldChatProvider);
    wireOldChat(appContainer());
    appContainer().read(olderChatProvider).loadCurrentUserCustomDetails();
    await vi.dynamicImportSettled();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('an older chat that never started is not started to refresh nothing', async () => {
    wireOldChat(appContainer());
    appContainer().read(olderChatProvider).loadCurrentUserCustomDetails();
    await vi.dynamicImportSettled();
    expect(appContainer().exists(oldChatProvider)).toBe(false);
  });
});
