/*
 * Drives the message composer through its text field and checks the typing events it publishes,
 * its buttons and when it is shown at all. A real ChatNotifier is used with publishToChannel
 * replaced, so what the composer announces lands in published, and typing() reduces that to the
 * sequence of flags. Fake timers make the two-second pause exact. Settings are read through a fake
 * that looks at the mutable settings object, so a case must change them before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageThread } from '@/core/models/message_thread';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testSession, testUser } from '@/test/realtime_test_bed';
import { ChatNotifier, chatProvider } from '../../../provider/chat_provider';
import { chatSettingsProvider, type ChatSettings } from '../../../provider/segregation/chat_settings';
import type { ChatApisService } from '../../../services/chat_apis_service';
import type { ChatroomApisService } from '../../../services/chatroom_apis_service';
import { ChatInputWidget, conversationIdOfChannel } from './chat_input_widget';

setupRealtimeTestBed();

let published: { channel: string; data: JsonMap }[];
let chat: ChatNotifier;
/**
 * The fake below reads this object on each call, so a case can alter a field without installing
 * another override.
 */
let settings: { hides: string[]; attachments: boolean };

const thread = MessageThread.of({ id: '77', channel: 'conversation:2143001:77', conversationType: 'direct' });

beforeEach(() => {
  vi.useFakeTimers();
  published = [];
  settings = { hides: [], attachments: true };
  // The services are empty objects: a case that leads the notifier into a service call would fail,
  // so such a method has to be stubbed first, as publishToChannel is.
  chat = new ChatNotifier({} as ChatApisService, {} as ChatroomApisService);
  vi.spyOn(chat, 'publishToChannel').mockImplementation((channel, data) => {
    published.push({ channel, data });
    return Promise.resolve(true);
  });
  const fake: ChatSettings = {
    repCanJoinOtherBoothsLink: () => 0,
    hidesMessageArea: (type) => settings.hides.includes(type),
    allowsAttachments: () => settings.attachments,
  };
  appContainer().overrideWithValue(chatSettingsProvider, fake);
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a timer it clears is cleared on the clock
  // that started it.
  chat.dispose();
  vi.useRealTimers();
});

function renderComposer(options: { nested?: boolean; uploading?: boolean } = {}) {
  const controller = new TextEditingController();
  // Empties the field as part of sending, so the composer sees its text vanish from outside,
  // through the controller.
  const onSend = vi.fn(() => controller.clear());
  const onAttach = vi.fn();
  const view = renderKit(
    <ChatInputWidget
      controller={controller}
      thread={thread}
      onSend={onSend}
      onAttach={onAttach}
      isUploading={options.uploading ?? false}
      isNestedScreen={options.nested ?? false}
      parentUuid={options.nested ? 'parent-1' : ''}
    />,
    { setup: (p) => p.overrideWithValue(chatProvider, chat) },
  );
  const field = () => screen.getByRole('textbox', { name: 'Your message...' });
  // Replaces the whole value and does not add to it, which is why a burst is written as "H", "He",
  // "Hel".
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { ...view, controller, onSend, onAttach, field, type };
}

const typing = () => published.map((p) => p.data.typing);

describe('typing events', () => {
  it('sends one "typing" per burst and "stopped" 2 s after the last change', () => {
    const { type } = renderComposer();
    type('H');
    type('He');
    // One millisecond short of the pause. The next change starts the two seconds again, so 3998 ms
    // after "He" there is still a single true; the final 1 ms completes 2000 ms since "Hel" and
    // brings the false. "Hell" then opens a new burst with its own true.
    act(() => vi.advanceTimersByTime(1999));
    type('Hel');
    act(() => vi.advanceTimersByTime(1999));
    expect(typing()).toEqual([true]);
    act(() => vi.advanceTimersByTime(1));
    expect(typing()).toEqual([true, false]);
    type('Hell');
    expect(typing()).toEqual([true, false, true]);
    expect(published[0]).toEqual({
      channel: 'conversation:2143001:77',
      data: expect.objectContaining({
        e_t: 'typing',
        module: 'chat',
        conv: '77',
        typing: true,
        parent_uuid: '',
      }),
    });
  });

  it('stops at once on erasing, on leaving the field and before a send, but not when it goes away', () => {
    const { type, field, onSend, unmount } = renderComposer();
    type('Hi');
    type('');
    expect(typing()).toEqual([true, false]);

    type('Hi');
    fireEvent.blur(field());
    expect(typing()).toEqual([true, false, true, false]);
    // Coming back to a field that still holds text counts as typing again, without any change to
    // the text.
    fireEvent.focus(field());
    expect(typing()).toEqual([true, false, true, false, true]);

    // The check sits inside the callback because the order matters: "stopped" must already be
    // published when onSend runs. A check after the click could not tell which came first. This
    // version no longer clears the controller, so "Hi" stays in the field.
    onSend.mockImplementation(() => expect(typing().at(-1)).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(typing()).toEqual([true, false, true, false, true, false]);

    type('More');
    unmount();
    // Well past the two seconds: the last flag remains true, so unmounting neither publishes
    // "stopped" nor leaves a timer behind that would do it later.
    act(() => vi.advanceTimersByTime(5000));
    expect(typing()).toEqual([true, false, true, false, true, false, true]);
  });

  it('treats blanks as empty: the attach button stays, nothing can be sent', () => {
    const { type, onSend } = renderComposer();
    type('   ');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'attachment' })).toBeTruthy();
    // Three spaces publish no typing event either, so the other side is not told about text that
    // cannot be sent.
    expect(typing()).toEqual([]);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('carries the parent uuid in a reply thread', () => {
    const { type } = renderComposer({ nested: true });
    type('reply');
    expect(published[0]!.data.parent_uuid).toBe('parent-1');
  });
});

describe('buttons and visibility', () => {
  it('dims the send button while connecting and ignores its tap', () => {
    const { type, onSend } = renderComposer();
    act(() => chat.updateState({ isConnecting: true }));
    type('Hi');
    const send = screen.getByRole('button', { name: 'Send' });
    // The state is carried by aria-disabled, and the click is still fired, so what is tested is
    // that the tap has no effect and not merely how the button looks.
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
    act(() => chat.updateState({ isConnecting: false }));
    // Nothing is typed again: the same "Hi" can be sent as soon as the connection is back.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  // The columns after the name are attachments allowed, reply thread and button expected. The last
  // case shows that a reply thread hides the button even where attachments are allowed.
  it.each([
    ['attachments allowed', true, false, true],
    ['attachments off', false, false, false],
    ['a reply thread', true, true, false],
  ])('an empty field with %s shows the attach button: %s', (_, allowed, nested, shown) => {
    settings.attachments = allowed;
    renderComposer({ nested });
    expect(screen.queryByRole('button', { name: 'attachment' }) !== null).toBe(shown);
  });

  it('grows with its lines up to four, then scrolls', () => {
    const { type, field } = renderComposer();
    type('one\ntwo');
    expect(field()).toHaveProperty('rows', 2);
    // Six lines stop at four rows, while the two lines before gave exactly two.
    type('1\n2\n3\n4\n5\n6');
    expect(field()).toHaveProperty('rows', 4);
  });

  it('ignores the attach tap while uploading', () => {
    const { onAttach } = renderComposer({ uploading: true });
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    expect(onAttach).not.toHaveBeenCalled();
  });

  // The composer disappears only when the user's own type is in the hidden list: type 8 with ["8"]
  // sees nothing, type 8 with ["3"] still sees it, and type 1 is untouched by both.
  it.each([
    ['8', ['8'], false],
    ['8', ['3'], true],
    ['3', ['3'], false],
    ['3', ['8'], true],
    ['1', ['8', '3'], true],
  ])('a user of type %s where the area is hidden for %j sees the composer: %s', (typeId, hides, shown) => {
    // The session has to be replaced before rendering, as the user's type is taken from it.
    appContainer().overrideWithValue(
      realtimeSessionProvider,
      testSession({ user: { ...testUser, userTypeId: typeId } }),
    );
    settings.hides = hides;
    renderComposer();
    expect(screen.queryByTestId('chat-input') !== null).toBe(shown);
  });

  // The id is what follows the second colon, with blanks trimmed, so " 9 " becomes "9". A channel
  // without colons is returned whole, not as an empty id.
  it.each([
    ['conversation:2143001:77', '77'],
    ['room:2143001: 9 ', '9'],
    ['plainchannel', 'plainchannel'],
  ])('reads the conversation of %j as %j', (channel, id) => {
    expect(conversationIdOfChannel(channel)).toBe(id);
  });
});
