/*
 * Renders the note dialog over real chat and action notifiers and follows one change from a button
 * press to its outcome. Publishing is replaced by a recorder: a press changes the thread's notes
 * at once, and the published event and any undo are checked after pending promises have run. The
 * variable `answer` decides whether the transport accepts, and it is read when the publish call
 * happens, so a test that wants a refusal sets it before pressing the button. The notifiers,
 * recorders and container overrides are rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { MessageThread } from '@/core/models/message_thread';
import { StickyNoteMessageEvent } from '@/core/services/communication_services/events/sticky_note_message_event';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { ChatActionsNotifier, chatActionsProvider } from '../../provider/chat_actions_provider';
import { ChatNotifier, chatProvider } from '../../provider/chat_provider';
import { chatUiProvider, kitChatUi } from '../../provider/segregation/chat_ui';
import type { ChatActionsService } from '../../services/chat_actions_service';
import type { ChatApisService } from '../../services/chat_apis_service';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import { AddStickyNotePopup, stickyNoteMode } from './sticky_notes';

setupRealtimeTestBed();

const channel = 'room:2143001:9';
let chat: ChatNotifier;
let actions: ChatActionsNotifier;
let published: JsonMap[];
let answer: boolean;
let toasts: string[];

/**
 * Builds a stored note through the same JSON reader as an incoming event. The author id in `by` is
 * what later separates edit from view.
 */
const note = (uuid: string, by: string, text: string) =>
  StickyNoteMessageEvent.fromJson({
    e_t: 'msg.sticky.add',
    channel,
    conv: '9',
    uuid,
    note: text,
    user: { id: by },
  });
/**
 * Flattens the first thread's notes to "uuid:text", so one comparison covers which notes exist,
 * their order and their wording.
 */
const notes = () => chat.state.chatroomThreads[0]!.stickyNotes.map((n) => `${n.uuid}:${n.note}`);

beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  // `settle` advances fake time, which vitest allows only once fake timers are installed.
  vi.useFakeTimers();
  published = [];
  answer = true;
  toasts = [];
  // The services are empty objects, so a path that called one of their methods would throw; the
  // tests stay on local state and publishing.
  chat = new ChatNotifier({} as ChatApisService, {} as ChatroomApisService, MessageBus.instance);
  actions = new ChatActionsNotifier({} as ChatActionsService, chat);
  // A refusal is modelled as a promise that resolves to false, not as a rejection.
  vi.spyOn(chat, 'publishToChannel').mockImplementation((_c, data) => {
    published.push(data);
    return Promise.resolve(answer);
  });
  // The dialog looks its notifiers up in the app container, so the overrides have to be in place
  // before anything renders.
  appContainer().overrideWithValue(chatProvider, chat);
  appContainer().overrideWithValue(chatActionsProvider, actions);
  appContainer().overrideWithValue(chatUiProvider, {
    ...kitChatUi,
    hasScreen: () => true,
    toast: (m) => toasts.push(m),
  });
  // The room carries the same channel as the notes built above; local note changes are addressed
  // by channel, so the two must agree.
  const room = MessageThread.read({ id: '9', conversation_type: 'room', channel, sticky_notes: [] });
  chat.updateState({ chatroomThreads: [room] });
});
afterEach(() => {
  actions.dispose();
  chat.dispose();
  vi.useRealTimers();
});

function popup(shown: StickyNoteMessageEvent | null) {
  const close = vi.fn();
  renderKit(<AddStickyNotePopup conversationId="9" channel={channel} note={shown} close={close} />);
  const field = () => screen.getByRole('textbox', { name: 'Type here' }) as HTMLTextAreaElement;
  return { close, field };
}
/**
 * Advancing by zero milliseconds runs the promise chain behind a publish without moving the clock,
 * and `act` lets React apply the resulting updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('sticky notes', () => {
  // No note gives add, the signed-in user's id gives edit, and the foreign id 'p-2' gives view.
  it.each([
    [null, 'add'],
    [note('n1', testUser.id, 'mine'), 'edit'],
    [note('n2', 'p-2', 'theirs'), 'view'],
  ] as const)('a note %# opens in %s mode', (shown, mode) => {
    expect(stickyNoteMode(shown, testUser.id)).toBe(mode);
  });

  it('adds a note, publishing it on the room channel', async () => {
    const { field, close } = popup(null);
    expect(screen.getByText('Add Sticky Note')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'Meet at hall B' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(close).toHaveBeenCalled();
    // The uuid is generated, so only the text after the colon is matched. This runs before
    // `settle`, which shows that the note appears without waiting for the transport.
    expect(notes()).toEqual([expect.stringMatching(/:Meet at hall B$/)]);
    await settle();
    expect(published[0]).toMatchObject({ e_t: 'msg.sticky.add', conv: '9', note: 'Meet at hall B' });
  });

  it('edits and deletes the author’s own note; a refused update puts the old text back', async () => {
    const mine = note('n1', testUser.id, 'old text');
    // The note must already be in the thread, so that the edit replaces an entry with the same
    // uuid.
    act(() => actions.addOrUpdateStickyNoteLocally(channel, mine));
    const { field } = popup(mine);
    expect(screen.getByText('Edit Sticky Note')).toBeTruthy();
    answer = false;
    fireEvent.change(field(), { target: { value: 'new text' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The refusal has been requested but its promise has not run yet, so the new text is still
    // visible here.
    expect(notes()).toEqual(['n1:new text']);
    await settle();
    expect(published[0]).toMatchObject({ e_t: 'msg.sticky.update', uuid: 'n1', note: 'new text' });
    // The undo writes the original note back under uuid n1, which leaves one entry and not two.
    expect(notes()).toEqual(['n1:old text']);
    expect(toasts).toEqual(['Something went wrong.']);
  });

  it('deletes only the shown note', async () => {
    const mine = note('n1', testUser.id, 'mine');
    act(() => {
      actions.addOrUpdateStickyNoteLocally(channel, note('n0', 'p-2', 'theirs'));
      actions.addOrUpdateStickyNoteLocally(channel, mine);
    });
    popup(mine);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Removal goes by uuid: n1 disappears while n0 in the same thread stays.
    expect(notes()).toEqual(['n0:theirs']);
    await settle();
    expect(published[0]).toMatchObject({ e_t: 'msg.sticky.remove', uuid: 'n1' });
  });

  it('shows someone else’s note read-only with only Close', () => {
    const { field, close } = popup(note('n2', 'p-2', 'theirs'));
    expect(screen.getByText('View Sticky Note')).toBeTruthy();
    expect(field().readOnly).toBe(true);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    // More than one button is named Close in this mode; index 1 takes the second in document
    // order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]!);
    expect(close).toHaveBeenCalled();
  });
});
