/*
 * Tests the pinned messages screen against a real ChatNotifier whose publishing is replaced by a
 * spy, and checks the page clamping of the pinned bar. Each test calls open(), which puts one
 * thread into the notifier's state and renders the screen on that same notifier. A tap on Unpin
 * therefore changes the state the screen watches, while the outgoing event lands in the published
 * array. The notifier, the array and the fake timers are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { MessageThread } from '@/core/models/message_thread';
import { PageInfoContext } from '@/core/navigation/page_context';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { ChatNotifier, chatProvider } from '../../provider/chat_provider';
import type { ChatApisService } from '../../services/chat_apis_service';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import { clampedPage } from '../widgets/chat_thread_screen_widgets/chat_thread_pinned_messages_bar';
import { PinMessageScreen } from './pin_message_screen';

setupRealtimeTestBed();

const channel = 'conversation:2143001:77';
/**
 * Builds the raw JSON of one pin. The text is always Omar's, while `by` sets who pinned it:
 * testUser.id gives Lena Schmidt, another id gives Omar Haddad. `extra` is spread last, so it can
 * override a default such as content.
 */
const pin = (uuid: string, by: string, extra: JsonMap = {}): JsonMap => ({
  id: uuid,
  uuid,
  content: `text ${uuid}`,
  created_at: '1766741400000',
  user: { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' },
  pinned_by: {
    id: by,
    first_name: by === testUser.id ? 'Lena' : 'Omar',
    last_name: by === testUser.id ? 'Schmidt' : 'Haddad',
  },
  ...extra,
});

let chat: ChatNotifier;
let published: JsonMap[];
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  vi.useFakeTimers();
  published = [];
  chat = new ChatNotifier({} as ChatApisService, {} as ChatroomApisService, MessageBus.instance);
  // Resolves to true, so the screen takes the accepted path and doesn't put the pin back.
  vi.spyOn(chat, 'publishToChannel').mockImplementation((_c, data) => {
    published.push(data);
    return Promise.resolve(true);
  });
});
afterEach(() => {
  chat.dispose();
  vi.useRealTimers();
});

function open(pins: JsonMap[]) {
  const thread = MessageThread.read({
    id: '77',
    conversation_type: 'direct',
    channel,
    participants: [{ id: testUser.id }, { id: 'p-2' }],
    messages: [],
    pinned_messages: pins,
  });
  // The thread is both the open one and a list entry, so the screen finds it in the live state and
  // not just in its prop.
  chat.updateState({ messageThreads: [thread], currentThread: thread });
  renderKit(
    <PageInfoContext value={{ name: '/pinMessageScreen', key: 'p', canGoBack: true }}>
      <PinMessageScreen thread={thread} />
    </PageInfoContext>,
    { setup: (p) => p.overrideWithValue(chatProvider, chat) },
  );
}

describe('PinMessageScreen', () => {
  it('lists every pin with who pinned it, offers unpin on the user’s own only, and follows an unpin', async () => {
    open([
      pin('a', testUser.id),
      pin('b', 'p-2'),
      pin('c', 'p-2', { message_type: 'file', content: 'https://cdn.example.com/x/Agenda.PDF' }),
      pin('d', 'p-2'),
      pin('e', 'p-2'),
    ]);
    expect(screen.getByText('Pinned Messages (5)')).toBeTruthy();
    expect(screen.getByText('Pinned by Lena Schmidt')).toBeTruthy();
    expect(screen.getAllByText('Pinned by Omar Haddad')).toHaveLength(4);
    expect(screen.getByText('Agenda.PDF')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Unpin' })).toHaveLength(1);
    // The count drops to 4 before any timer or promise runs, which shows that the screen doesn't
    // wait for the publish to finish.
    fireEvent.click(screen.getByRole('button', { name: 'Unpin' }));
    expect(screen.getByText('Pinned Messages (4)')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(published).toEqual([expect.objectContaining({ e_t: 'msg.pin.remove', uuid: 'a', conv: '77' })]);
  });

  it('shows the empty state without pins', () => {
    open([]);
    expect(screen.getByText('Pinned Messages (0)')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });

  // Columns are page, pin count and expected page, counted from zero: page 5 of 3 pins falls back
  // to 2, the last one, and with no pins the result is 0.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [5, 3, 2],
    [0, 0, 0],
  ])('page %i of %i pins shows page %i', (page, count, shown) => {
    expect(clampedPage(page, count)).toBe(shown);
  });
});
