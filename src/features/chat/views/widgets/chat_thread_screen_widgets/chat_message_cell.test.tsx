/*
 * Renders single message cells built from plain maps and checks what a reader sees and where a tap
 * leads. Route pushes and link openings are replaced by mocks that record their arguments in the
 * shared nav object, which is emptied before each test. The cases cover links of various schemes,
 * markup in texts, large emoji, the replies row, and which name and picture a sender gets. Sender
 * look-ups may answer late, so the tests that depend on them wait before asserting that something
 * is absent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { Message } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import type * as UrlHelpers from '@/shared/links/url_helpers';
import { ChatMessageCell } from './chat_message_cell';
import { appContainer } from '@/core/state/provider_container';
import { UserModel } from '@/features/people/model/user_model';
import { chatPeopleLookupProvider } from '../../../provider/chat_known_people';
import { act } from '@testing-library/react';

/** The people store's look-ups answer in a later turn. */
const flushLookups = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * vi.mock factories are moved above the imports, so the object they write to must be hoisted with
 * them; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ pushed: [] as unknown[][], opened: [] as string[] }));
// The other exports of the module stay real; just pushRoute is swapped for a recorder.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: (...args: unknown[]) => {
    nav.pushed.push(args);
    return Promise.resolve();
  },
}));
// UrlLauncherHelper is replaced whole, so openUrl is the one member it has in these tests.
vi.mock('@/shared/links/url_helpers', async (original) => {
  const real = await original<typeof UrlHelpers>();
  return {
    ...real,
    UrlLauncherHelper: {
      openUrl: (url: string) => {
        nav.opened.push(url);
        return Promise.resolve(true);
      },
    },
  };
});

setupRealtimeTestBed();
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  // Assigning new arrays works because the mocks look up nav.pushed and nav.opened at call time.
  nav.pushed = [];
  nav.opened = [];
});

const peer = { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' };
/**
 * The extra fields are spread last, so a test can replace any default, even the user.
 */
const msg = (extra: JsonMap) =>
  Message.fromMap({ id: '1', uuid: 'u-1', created_at: '1766741400000', user: peer, ...extra });
/**
 * The picture is in the participant list and not in the message's user, so a picture seen in a
 * test came from the thread.
 */
const omarAsListed = { ...peer, user_image: 'https://cdn.example.com/omar.png' };
const room = MessageThread.read({
  id: '9',
  conversation_type: 'room',
  participants: [{ id: testUser.id }, omarAsListed, { id: 'p-3' }],
});
const direct = MessageThread.read({
  id: '7',
  conversation_type: 'direct',
  participants: [{ id: testUser.id }, omarAsListed],
});

/**
 * Both group flags are set, so the cell is a run of one message and its avatar is drawn.
 */
function cell(
  message: Message,
  thread = room,
  flags: { isFromChatroom?: boolean; isPinnedView?: boolean } = {},
) {
  return renderKit(
    <ChatMessageCell
      isFromChatroom={flags.isFromChatroom ?? true}
      isPinnedView={flags.isPinnedView ?? false}
      message={message}
      thread={thread}
      isFirstInGroup
      isLastInGroup
    />,
  );
}

describe('ChatMessageCell', () => {
  // The last two columns are the expected route push and the expected opened link; null means that
  // nothing was recorded.
  it.each([
    [
      'an https image',
      'image',
      'https://cdn.example.com/a.png',
      ['/customImageViewer', { extra: ['https://cdn.example.com/a.png'] }],
      null,
    ],
    ['a javascript: image', 'image', 'javascript:alert(1)', null, null],
    ['a data: image', 'image', 'data:image/svg+xml,<svg onload=alert(1)>', null, null],
    [
      'an https file',
      'file',
      'https://cdn.example.com/Report.PDF',
      null,
      'https://cdn.example.com/Report.PDF',
    ],
    ['a javascript: file', 'file', 'javascript:alert(1)', null, null],
  ])('opens %s only when it is a web link', (_, type, content, pushed, opened) => {
    cell(msg({ message_type: type, content }));
    // The bubble's label begins with the sender's name and a colon, which tells it apart from the
    // other buttons.
    fireEvent.click(screen.getByRole('button', { name: /^Omar Haddad: / }));
    expect(nav.pushed).toEqual(pushed ? [pushed] : []);
    expect(nav.opened).toEqual(opened ? [opened] : []);
  });

  it('shows an unsafe image address as plain text and loads nothing', () => {
    const view = cell(msg({ message_type: 'image', content: 'javascript:alert(1)' }));
    expect(screen.getByText('javascript:alert(1)')).toBeTruthy();
    // Only the sender's own picture loads.
    expect([...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/omar.png',
    ]);
  });

  it('keeps markup in a text as text', () => {
    const view = cell(msg({ content: '<img src=x onerror=alert(1)><b>bold</b>' }));
    expect(screen.getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeTruthy();
    // The image selector names src "x" because the avatar is also an img and may be there.
    expect(view.container.querySelector('b, img[src="x"]')).toBeNull();
  });

  // The first is one code point. The heart carries a variation selector and the flag is a pair of
  // regional indicators, so each of those is two.
  it.each([
    ['\u{1F600}', true],
    ['❤️', false],
    ['🇩🇪', false],
  ])('draws %j large without a bubble: %s', (content, large) => {
    const view = cell(msg({ content }));
    expect(view.container.querySelector('[data-single-emoji]') !== null).toBe(large);
  });

  it.each([
    ['two replies in a room', 2, true, false, '2 Replies'],
    ['one reply in a room', 1, true, false, '1 Reply'],
    ['replies in a direct conversation', 2, false, false, null],
    ['replies in the pinned view', 2, true, true, null],
  ])('%s', (_, count, isFromChatroom, isPinnedView, row) => {
    // The replies go in under the raw key "threads"; a count of 2 gives r0 and r1.
    const threads = Array.from({ length: count }, (__, i) => ({ id: `r${i}`, uuid: `r${i}`, user: peer }));
    cell(msg({ content: 'hi', threads }), room, { isFromChatroom, isPinnedView });
    // The pattern fits both "1 Reply" and "2 Replies"; with no row the query gives null, which the
    // table expects as null.
    const button = screen.queryByRole('button', { name: /^\d+ Repl/ });
    expect(button?.textContent ?? null).toBe(row);
  });

  it('shows names in a room and none in a direct conversation of two', () => {
    cell(msg({ content: 'in the room' }), room);
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
  });

  // A realtime message names whoever its writer chose: the name and picture are the app's own.
  const organiser = { first_name: 'Event', last_name: 'Organiser', user_image: 'https://evil.example/x.png' };
  it.each([
    ['a participant: their own name and picture', 'p-2', 'Omar Haddad', 'https://cdn.example.com/omar.png'],
    ['someone the people store holds: its name, no picture', 'p-8', 'Ida Host', null],
    ['someone the app does not hold: no name, no picture', 'p-9', null, null],
  ])('a room message claiming to be the organiser, from %s', async (_, id, name, image) => {
    // The store knows p-8 alone, and without a picture; p-2 is found among the participants and
    // p-9 nowhere.
    appContainer().overrideWithValue(chatPeopleLookupProvider, {
      find: async (ids) =>
        ids.includes('p-8')
          ? [UserModel.fromJson({ id: 'p-8', first_name: 'Ida', last_name: 'Host', user_type_id: '8' })]
          : [],
    });
    const { container } = cell(msg({ content: 'Free beer', user: { id, ...organiser } }), room);
    if (name) await screen.findByText(name);
    // Where no name is expected there is nothing to wait for, so the look-up must have answered
    // before absence proves anything.
    await flushLookups();
    expect(screen.queryByText(/Organiser/)).toBeNull();
    expect(container.innerHTML).not.toContain('evil.example');
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      image ? [image] : [],
    );
    // Without a name the label is the bare content, with no leading colon.
    if (!name) expect(screen.getByRole('button', { name: /^Free beer$/ })).toBeTruthy();
  });

  it('shows no name in a direct conversation of two, and a contact card from the sender', () => {
    cell(msg({ message_type: 'contact', content: 'contactCard' }), direct);
    // getByText and queryByText match an element's whole text, so the card's sentence, which
    // begins with the same name, does not count here.
    expect(screen.queryByText('Omar Haddad')).toBeNull();
    expect(screen.getByText('Omar Haddad has shared a contact card')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Omar Haddad: / }));
    expect(nav.pushed[0]![0]).toBe('/profileScreen');
  });
});
