/*
 * Exercises the participants screen against a real ChatNotifier whose state the tests set by hand,
 * so no service has to answer. Each test builds threads with room and member, puts them into the
 * notifier where the live copy matters, renders through open, and reads the result from the DOM
 * rows. The notifier is shared by the helpers through one variable and made anew before each test,
 * so open must come after the state it is meant to show. Navigation is replaced by a recorded
 * call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { MessageThread, OnlinePeople } from '../../model/message_thread';
import { ChatNotifier, chatProvider } from '../../provider/chat_provider';
import { chatSettingsProvider, eventChatSettings } from '../../provider/segregation/chat_settings';
import type { ChatApisService } from '../../services/chat_apis_service';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import { ChatParticipantsScreen } from './chat_participants_screen';

// Spreading the real module first keeps its other exports working; just pushRoute is replaced, and
// it resolves at once so that awaiting code goes on.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
}));

setupRealtimeTestBed();

/**
 * extra is spread last, so a test can add exited_at or override a default name.
 */
const member = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  first_name: `First${id}`,
  last_name: `Last${id}`,
  ...extra,
});
/**
 * The channel is derived from the id, so room('5', ...) gets conversation:2143001:5. A test that
 * needs the two to disagree passes its own channel in extra, which wins.
 */
const room = (id: string, members: JsonMap[], extra: JsonMap = {}) =>
  MessageThread.read({
    id,
    conversation_type: 'room',
    channel: `conversation:2143001:${id}`,
    participants: members,
    ...extra,
  });

let chat: ChatNotifier;
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  // The services are empty objects: a code path that calls one of their methods throws here
  // instead of passing unnoticed.
  chat = new ChatNotifier({} as ChatApisService, {} as ChatroomApisService, MessageBus.instance);
  // The mock belongs to the module and outlives a test, so calls left from an earlier tap would
  // spoil the exact comparison of pushes.
  vi.mocked(pushRoute).mockClear();
});

function open(thread: MessageThread, isFromChatroom = true, allowProfile = true) {
  return renderKit(<ChatParticipantsScreen thread={thread} isFromChatroom={isFromChatroom} />, {
    setup: (p) => {
      p.overrideWithValue(chatProvider, chat);
      p.overrideWithValue(chatSettingsProvider, {
        ...eventChatSettings,
        allowsProfileTap: () => allowProfile,
      });
    },
  });
}

/**
 * The marked element sits inside the tappable row, so the lookup climbs from it to the button that
 * holds the chip, the dot and the click handler.
 */
const rowOf = (root: HTMLElement, id: string) =>
  root.querySelector(`[data-participant="${id}"]`)!.closest('[role="button"]') as HTMLElement;

describe('ChatParticipantsScreen', () => {
  it('labels who left and the user, dots the people online, and follows the live conversation', () => {
    // Of the exited_at values, '0', 'NULL' and the empty string must count as still present; the
    // two real timestamps count as having left.
    const thread = room('5', [
      member(testUser.id, { exited_at: '2026-12-20 10:00:00' }),
      member('a', { exited_at: '0' }),
      member('b', { exited_at: 'NULL' }),
      member('c', { exited_at: '' }),
      member('d', { exited_at: '2026-12-21 10:00:00' }),
    ]);
    chat.updateState({
      chatroomThreads: [thread],
      onlinePeople: new Map([['a', OnlinePeople.of({ userId: 'a' })]]),
    });
    const view = open(thread);
    expect(screen.getByRole('heading', { name: 'Chatroom Members' })).toBeTruthy();
    const chip = (id: string) => rowOf(view.container, id).querySelector('[data-chip]')?.textContent ?? null;
    // Having left wins over being the user.
    expect([testUser.id, 'a', 'b', 'c', 'd'].map(chip)).toEqual(['left', null, null, null, 'left']);
    expect(within(rowOf(view.container, 'a')).queryByTestId('online-dot')).not.toBeNull();
    expect(within(rowOf(view.container, 'b')).queryByTestId('online-dot')).toBeNull();

    // Members are rebuilt from their ids alone, which drops exited_at. The user therefore counts
    // as present again and the chip changes from left to You.
    const joined = room('5', [...thread.participants.map((p) => member(p.id)), member('e')]);
    act(() => chat.updateState({ chatroomThreads: [joined] }));
    expect(rowOf(view.container, 'e')).toBeTruthy();
    expect(rowOf(view.container, testUser.id).querySelector('[data-chip]')?.textContent).toBe('You');
  });

  it('takes the open conversation, else the list’s copy by channel, else the route’s own', () => {
    const routeCopy = room('5', [member('a')]);
    // The empty id rules out a match by id, so finding member b proves the match by channel. The
    // open conversation is room 9 and must be passed over.
    const listed = room('', [member('a'), member('b')], { channel: 'conversation:2143001:5' });
    chat.updateState({ chatroomThreads: [listed], currentThread: room('9', [member('z')]) });
    const view = open(routeCopy);
    expect(rowOf(view.container, 'b')).toBeTruthy();
    view.unmount();
    chat.updateState({ chatroomThreads: [] });
    const fallback = open(routeCopy);
    // With the list emptied, one row is left: member a of the route's copy.
    expect(fallback.container.querySelectorAll('[data-participant]')).toHaveLength(1);
  });

  it.each([
    [true, 'No rooms available'],
    [false, 'No chat members found'],
  ])('without members (room %s) says %j', (isRoom, text) => {
    open(room('5', []), isRoom);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with profile taps allowed %s a tap opens the member’s profile %i time(s)', (allowed, pushes) => {
    const view = open(room('5', [member('a')]), true, allowed);
    fireEvent.click(rowOf(view.container, 'a'));
    expect(vi.mocked(pushRoute).mock.calls).toEqual(pushes ? [['/userDetailScreen', { extra: 'a' }]] : []);
  });
});
