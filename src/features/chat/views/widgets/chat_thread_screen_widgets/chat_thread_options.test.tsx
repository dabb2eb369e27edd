/*
 * Checks the conversation options at two levels. The first tests feed plain shapes to
 * chatOptionRows and compare the ids it offers, needing no app state for that. The actions tests
 * then run single options through runChatOption, with the chat, actions and UI providers replaced
 * by recorders. Those write to one shared list, so the order of confirmation, call and toast is
 * checked along with their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageThread } from '@/core/models/message_thread';
import { appContainer } from '@/core/state/provider_container';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import { chatActionsProvider } from '../../../provider/chat_actions_provider';
import { chatProvider } from '../../../provider/chat_provider';
import { chatUiProvider, kitChatUi } from '../../../provider/segregation/chat_ui';
import { ChatOptions, chatOptionRows, runChatOption, type OptionShape } from './chat_thread_options';

/**
 * Hoisted along with vi.mock, which is lifted above the imports and closes over this object.
 */
const nav = vi.hoisted(() => ({ pushed: [] as unknown[][] }));
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: (...args: unknown[]) => {
    nav.pushed.push(args);
    return Promise.resolve();
  },
}));

setupRealtimeTestBed();

/**
 * A direct conversation of two, neither archived nor blocked. Each row below states only what
 * differs from it.
 */
const base: OptionShape = {
  isRoom: false,
  isArchived: false,
  blockedByMe: false,
  blockedMe: false,
  participantCount: 2,
  isCreator: false,
  canCreateRooms: false,
};

describe('conversation options', () => {
  it.each<[string, Partial<OptionShape>, string[]]>([
    ['a direct conversation of two', {}, ['archiveChat', 'inviteUser', 'blockUser']],
    ['an archived one', { isArchived: true }, ['unarchiveChat', 'inviteUser', 'blockUser']],
    ['a partner I blocked', { blockedByMe: true }, ['archiveChat', 'unblockUser']],
    ['a partner who blocked me', { blockedMe: true }, ['archiveChat']],
    ['three in a direct conversation', { participantCount: 3 }, ['archiveChat', 'chatUsers', 'inviteUser']],
    ['a room', { isRoom: true, participantCount: 8 }, ['archiveChat', 'chatUsers', 'inviteUser']],
    [
      'a room I created and may create',
      { isRoom: true, isCreator: true, canCreateRooms: true },
      ['archiveChat', 'chatUsers', 'inviteUser', 'updateChatRoom', 'deleteChatRoom'],
    ],
    [
      'a room I created without the right',
      { isRoom: true, isCreator: true },
      ['archiveChat', 'chatUsers', 'inviteUser'],
    ],
  ])('%s offers %j', (_, shape, ids) => {
    // Compares whole lists, so an extra row or a changed order fails as well as an absent one.
    expect(chatOptionRows({ ...base, ...shape }).map(([o]) => o.id)).toEqual(ids);
  });

  it('labels the members row by the conversation, and reads ids leniently', () => {
    // Index 1 is the members row, because the archive row always comes first.
    expect(chatOptionRows({ ...base, isRoom: true })[1]![1]).toBe('Chatroom Members');
    expect(chatOptionRows({ ...base, participantCount: 4 })[1]![1]).toBe('Chat Members');
    expect(ChatOptions.fromId('blockUser')).toBe(ChatOptions.blockUser);
    // An id that matches no member falls back to archiveChat instead of throwing.
    expect(ChatOptions.fromId('nonsense')).toBe(ChatOptions.archiveChat);
    expect(String(ChatOptions.addStickyNote)).toBe('ChatOptions.addStickyNote');
    // Fails when a member is added or dropped, a reminder to look at the rows and actions too.
    expect(ChatOptions.values).toHaveLength(10);
  });

  describe('actions', () => {
    // Built from server-style keys because the delete and exit options need the channel as well as
    // the id.
    const thread = MessageThread.read({ id: '9', channel: 'room:2143001:9', conversation_type: 'room' });
    let calls: string[];
    let confirmAnswer: boolean;
    beforeEach(() => {
      // A new array works here because the mocked pushRoute looks up nav.pushed at each call.
      nav.pushed = [];
      calls = [];
      confirmAnswer = true;
      // Makes a fake method that logs its name and arguments and resolves to true, which the
      // archive options take as success. A thread is logged by its id, so archiving gives "archive
      // 9", while deleting, which passes two strings, gives "delete 9 room:2143001:9".
      const record =
        (name: string, result: unknown = true) =>
        (...args: unknown[]) => {
          calls.push(`${name} ${args.map((a) => (a instanceof MessageThread ? a.id : String(a))).join(' ')}`);
          return Promise.resolve(result);
        };
      // Only the members these tests reach are supplied, hence the cast.
      appContainer().overrideWithValue(chatProvider, {
        blockUserFromThread: record('block'),
        unblockUserFromThread: record('unblock'),
        deleteChatroom: record('delete'),
        exitChat: record('exit'),
        state: { currentThread: null },
      } as never);
      appContainer().overrideWithValue(chatActionsProvider, {
        archiveConversation: record('archive'),
        unarchiveConversation: record('unarchive'),
      } as never);
      // Keeps the kit's other UI functions and replaces three. The confirmation is logged title
      // first, although the title is the second argument.
      appContainer().overrideWithValue(chatUiProvider, {
        ...kitChatUi,
        hasScreen: () => true,
        toast: (message: string) => void calls.push(`toast ${message}`),
        confirm: (message: string, title: string) => {
          calls.push(`confirm ${title}: ${message}`);
          return Promise.resolve(confirmAnswer);
        },
      });
    });
    // Hands back the refresh spy so that a test can count its calls once the option has finished.
    const run = async (option: ChatOptions) => {
      const refresh = vi.fn();
      await runChatOption(option, thread, { isRoom: true, onThreadRefresh: refresh });
      return refresh;
    };

    // Columns: the option, the exact log expected, and whether the thread is refreshed. Of these
    // options, archiving and unarchiving are the two that refresh.
    it.each<[ChatOptions, string[], boolean]>([
      [
        ChatOptions.archiveChat,
        [
          'confirm Archive Chat: Are you sure you want to archive this chat?',
          'archive 9',
          'toast Chat archived successfully!',
        ],
        true,
      ],
      [ChatOptions.unarchiveChat, ['unarchive 9', 'toast Chat unarchived successfully!'], true],
      [ChatOptions.blockUser, ['block 9'], false],
      [
        ChatOptions.unblockUser,
        ['confirm Unblock User: Are you sure you want to unblock this user?', 'unblock 9'],
        false,
      ],
      [
        ChatOptions.deleteChatRoom,
        [
          'confirm Delete Chatroom: Are you sure you want to delete this chatroom?',
          'delete 9 room:2143001:9',
        ],
        false,
      ],
      [ChatOptions.exitChat, ['exit room:2143001:9'], false],
    ])('%s calls %j', async (option, expected, refreshes) => {
      const refresh = await run(option);
      expect(calls).toEqual(expected);
      // Checks the count in both directions, so a refresh after blocking or deleting would fail
      // too.
      expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    });

    it('does nothing when a confirmation is declined', async () => {
      confirmAnswer = false;
      await run(ChatOptions.archiveChat);
      await run(ChatOptions.deleteChatRoom);
      // Drops the confirmations themselves; anything left would be an action or a toast that ran
      // in spite of the refusal.
      expect(calls.filter((c) => !c.startsWith('confirm'))).toEqual([]);
    });

    it('opens the members and invite screens with the conversation', async () => {
      await run(ChatOptions.chatUsers);
      await run(ChatOptions.inviteUser);
      // The whole thread is passed on, not just its id. isFromChatroom is true because run always
      // passes isRoom as true.
      expect(nav.pushed).toEqual([
        ['/chatParticipantsScreen', { extra: { thread, isFromChatroom: true } }],
        ['/chatInviteUserScreen', { extra: { thread } }],
      ]);
    });
  });
});
