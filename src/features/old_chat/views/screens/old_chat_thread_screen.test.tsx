// The older chat's thread screen over a recorded stand-in of the notifier: opening, sending with attachments,
// reactions and the header's block flow.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { AppLocale } from '@/core/models/app_locale';
import type { JsonMap } from '@/core/utils/json_readers';
import { AppLocalization } from '@/localization/app_localization';
import { LocalizationScope } from '@/localization/localization_scope';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { permissionsPort } from '@/platform/permissions/permissions';
import { emojiPickerPort } from '@/platform/emoji_picker/emoji_picker';
import { FakeEmojiPicker } from '@/platform/emoji_picker/fake_emoji_picker';
import { renderKit } from '@/test/render_kit';
import { OldChatroomUserInvitation } from '../../model/old_chatroom_user_invitation';
import { OldEmojisModelList, OldMessage, OldMessageType } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import { OldChatState } from '../../provider/old_chat_state';
import { installOldChatPeople } from '../../testing/fake_old_chat_people';
import { FakeThreadOperations } from '../../testing/fake_thread_operations';
import { oldChatThreadOperationsProvider } from './old_chat_thread_operations';
import { OldChatThreadScreen } from './old_chat_thread_screen';

/**
 * Vitest lifts vi.mock calls above the imports, so the record their factories write to must be
 * lifted too; a plain const would not be initialised when they run. The tests set the answers here
 * (confirm, detail, picked, pushResult) and read back what the screen asked for.
 */
const ui = vi.hoisted(() => ({
  pops: 0,
  pushes: [] as [string, unknown][],
  dialogs: [] as { element: ReactElement; done: () => void }[],
  alerts: [] as [string, string][],
  confirm: true,
  toasts: [] as [string, string][],
  detail: null as unknown,
  picked: null as File | null,
  documentExtensions: null as unknown,
  mediaOptions: [] as [unknown, unknown][],
  pushResult: undefined as unknown,
}));
// Spreading the original keeps the module's other exports real; just the two route functions are
// replaced.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: () => {
    ui.pops++;
  },
  // Resolves at once with pushResult, as though the pushed screen had already closed with that
  // value. A test that needs a result must set it before the tap.
  pushRoute: (path: string, { extra }: { extra?: unknown } = {}) => {
    ui.pushes.push([path, extra]);
    return Promise.resolve(ui.pushResult);
  },
}));
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<object>()),
  // Nothing is drawn here. The element is kept for shownDialog to render, and the promise stays
  // pending until the test calls done, so code awaiting the dialog's closing waits for that call.
  showAppDialog: (element: ReactElement) =>
    new Promise<void>((done) => {
      ui.dialogs.push({ element, done });
    }),
}));
vi.mock('@/shared/widgets/dialogs/app_alerts', () => ({
  AppAlerts: {
    showErrorDialog: ({ title, message }: { title: string; message: string }) => {
      ui.alerts.push([title, message]);
      return Promise.resolve(true);
    },
    // The message comes before the title here, unlike the named fields of showErrorDialog. Both
    // are recorded as [title, message], so assertions read the same for either.
    showConfirmationDialog: (message: string, title: string) => {
      ui.alerts.push([title, message]);
      return Promise.resolve(ui.confirm);
    },
  },
}));
vi.mock('@/shared/widgets/toast/custom_toast', () => ({
  CustomToast: {
    show: (_icon: string, title: string, message: string) => {
      ui.toasts.push([title, message]);
    },
  },
}));
vi.mock('@/features/people/repo/user_detail_repo', () => ({
  UserDetailRepo: class {
    /**
     * A null detail is how a test says that the peer cannot be resolved.
     */
    getUserDetail() {
      return Promise.resolve(ui.detail);
    }
  },
}));
vi.mock('@/shared/device/file_helper', () => ({
  FileHelper: {
    // A null picked file stands for a picker closed without a choice; source and options are
    // recorded either way.
    pickMedia: (source: unknown, options: unknown) => {
      ui.mediaOptions.push([source, options]);
      return Promise.resolve(ui.picked);
    },
    pickDocument: (extensions: unknown) => {
      ui.documentExtensions = extensions;
      return Promise.resolve(ui.picked);
    },
  },
}));

const me = '5501';
/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const dayMs = Date.UTC(2026, 4, 4, 9, 0, 0);
/**
 * A sender other than `me` gets the name Omar Haddad, whatever the id; the test on sender names
 * depends on this. Times are milliseconds as strings, so minutes = 1 gives dayMs + 60,000. The
 * extra fields are spread last and win over the defaults.
 */
const msg = (id: string, content: string, from = '5502', minutes = 0, extra: object = {}) =>
  new OldMessage({
    messageId: id,
    content,
    senderUserId: from,
    senderFirstName: from === me ? 'Lena' : 'Omar',
    senderLastName: from === me ? 'Schmidt' : 'Haddad',
    time: String(dayMs + minutes * 60_000),
    messageType: 'text',
    type: OldMessageType.text,
    ...extra,
  });

/**
 * The direct chat has separate first and last names and no receiverName, so the full name expected
 * in the call test has to be put together from the two.
 */
const direct = new OldMessageThread({
  threadId: '77',
  chatRoomId: 'room-77',
  receiverId: '5502',
  receiverFirstName: 'Omar',
  receiverLastName: 'Haddad',
  receiverUserType: '8',
});
const room = new OldMessageThread({
  threadId: '12',
  chatRoomId: 'p-2143001-12',
  receiverName: 'Hall A',
  isChatroom: true,
});

let ops: FakeThreadOperations;

beforeEach(async () => {
  // The mocks close over this one object, so its fields are reset in place instead of the object
  // being replaced. The arrays are new for each test, which keeps one test's records out of the
  // next.
  Object.assign(ui, {
    pops: 0,
    pushes: [],
    dialogs: [],
    alerts: [],
    confirm: true,
    toasts: [],
    detail: null,
    mediaOptions: [],
    documentExtensions: null,
    pushResult: undefined,
  });
  ui.picked = null;
  setAppConfig(AppFlavor.morla.configuration);
  await holdDemoEvent({
    user: { plain_user_id: me, user_type_id: '8', first_name: 'Lena', last_name: 'Schmidt' },
  });
  installOldChatPeople();
  ops = new FakeThreadOperations();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The override reads `ops` when the provider is built, so it picks up the fake that beforeEach
 * made for the running test. Settings on `ops` that the opening depends on must be made before
 * this call.
 */
function show(person: OldMessageThread, isJoiningPending = false) {
  return renderKit(<OldChatThreadScreen person={person} isJoiningPending={isJoiningPending} />, {
    setup: (providers) => providers.override(oldChatThreadOperationsProvider, () => ops),
  });
}

/**
 * Waits for the composer to appear, which shows that the thread is on screen; the opening's later
 * steps may still be running, hence the settle that usually follows.
 */
const opened = () => screen.findByRole('textbox', { name: 'Your message...' });
/** Lets the opening's awaited steps and its 100 ms pauses pass. */
const settle = () =>
  act(async () => {
    // Real time, not fake timers: 250 ms covers two pauses of 100 ms with 50 ms left for the
    // promises between them.
    await new Promise((r) => setTimeout(r, 250));
  });

/**
 * Renders a recorded dialog, the latest by default, in a tree of its own. Queries therefore go
 * through view.container, and a test that goes on with the screen unmounts the view first so that
 * its buttons don't mix with the screen's. The returned done settles the promise the screen got
 * from showAppDialog.
 */
function shownDialog(index = ui.dialogs.length - 1) {
  const entry = ui.dialogs[index]!;
  const view = renderKit(entry.element);
  return { ...entry, view };
}

describe('opening', () => {
  it('takes a room with messages from the joined rooms, de-duplicated, without a history request', async () => {
    const cached = room.copyWith({
      messages: [msg('a', 'Hello hall'), msg('a', 'Hello hall'), msg('b', 'Hi all', me, 1)],
      currentMessageTimestamp: '170',
    });
    // Published before the screen is shown, so the opening finds the room among the joined ones
    // and can take its messages from there.
    ops.publishState(OldChatState.initial.copyWith({ joinedChatRooms: [cached], messageThreads: [direct] }));
    show(room);
    await opened();
    await settle();
    expect(ops.named('fetchInitialMessages')).toEqual([]);
    // The opening may set the thread more than once, so the last call is the one that tells the
    // outcome. Its arguments are messages, timestamp and thread: the doubled 'a' has collapsed,
    // leaving 'a' and 'b', and the cached '170' is passed on unchanged.
    const last = ops.named('setCurrentThreadMessages').at(-1)!;
    expect((last[0] as OldMessage[]).map((m) => m.messageId)).toEqual(['a', 'b']);
    expect(last[1]).toBe('170');
    // Rooms and direct chats have separate unread counters, and opening a room must leave the
    // thread counter alone.
    expect(ops.named('resetRoomUnreadCount')).toEqual([['p-2143001-12']]);
    expect(ops.named('resetThreadUnreadCount')).toEqual([]);
    expect(ops.named('markMessageAsRead')).toEqual([['p-2143001-12', '12']]);
    const list = screen.getByRole('log', { name: 'Messages' });
    // The two messages lie one minute apart on the same day, so they share a single date header.
    expect(within(list).getAllByTestId('old-chat-date-header')).toHaveLength(1);
    const bubbles = within(list).getAllByTestId('old-chat-bubble');
    expect(bubbles.map((b) => b.dataset.mine)).toEqual(['false', 'true']);
    // Rooms name the other participants only, as the event's directory has them.
    expect(await within(bubbles[0]!).findByText('Omar Haddad')).toBeTruthy();
    // The sender's own bubble carries no name, even in a room.
    expect(within(bubbles[1]!).queryByText('Lena Schmidt')).toBeNull();
  });

  it("names a room message's sender as the app holds them, not as the message says", async () => {
    // All three messages claim to be from Omar Haddad, because msg gives that name to any sender
    // but the viewer. Just '5502' really is Omar: '5504' is held as Olga Owner, and '9999' is a
    // sender the app doesn't hold.
    const cached = room.copyWith({
      messages: [
        msg('o', 'From Omar', '5502'),
        msg('f', 'Olga as Omar', '5504', 1),
        msg('u', 'A stranger as Omar', '9999', 2),
      ],
    });
    ops.publishState(OldChatState.initial.copyWith({ joinedChatRooms: [cached], messageThreads: [direct] }));
    show(room);
    await opened();
    await settle();
    const bubbles = within(screen.getByRole('log', { name: 'Messages' })).getAllByTestId('old-chat-bubble');
    // The held names arrive asynchronously, so the first lookup waits; once it has succeeded the
    // others can be read directly.
    expect(await within(bubbles[1]!).findByText('Olga Owner')).toBeTruthy();
    expect(within(bubbles[0]!).getByText('Omar Haddad')).toBeTruthy();
    expect(within(bubbles[1]!).queryByText('Omar Haddad')).toBeNull();
    // For an unknown sender the claimed name is withheld, yet the message itself still shows. The
    // text query matches whole strings, so the words "as Omar" in the content can't satisfy it by
    // accident.
    expect(within(bubbles[2]!).queryByText('Omar Haddad')).toBeNull();
    expect(bubbles[2]!.textContent).toContain('A stranger as Omar');
  });

  it('closes a pending room that cannot be joined with "Something went wrong."', async () => {
    // With no room to join, the composer never appears, so the test settles instead of waiting for
    // opened.
    ops.joinedRoom = null;
    show(room, true);
    await settle();
    expect(ui.alerts).toEqual([['Error!', 'Something went wrong.']]);
    expect(ui.pops).toBe(1);
    // No thread may be set for a room that was not joined, or the state would keep a current
    // thread after the screen has closed.
    expect(ops.named('setCurrentThreadMessages')).toEqual([]);
  });

  it('closes a pending direct chat whose peer the user detail does not resolve', async () => {
    // A pending direct chat has no room yet, so the peer's id fills both chatRoomId and
    // receiverId. The detail is still null from beforeEach, which is what makes the peer
    // unresolvable.
    const pending = new OldMessageThread({ chatRoomId: '5503', receiverId: '5503' });
    show(pending, true);
    await settle();
    expect(ops.named('startDirectChat')[0]![0]).toBe('5503');
    // Direct chats report a failed opening as a toast, whereas a room that can't be joined raises
    // the error dialog.
    expect(ui.toasts).toEqual([['Error!', 'Failed to initiate the chat due to an invalid user ID.']]);
    expect(ui.pops).toBe(1);
  });

  it('closes a pending direct chat whose start throws, with "Something went wrong."', async () => {
    // A rejection is a different path from a null result: it has to be caught and end in the same
    // single pop, with the general message instead of the one about the user ID.
    vi.spyOn(ops, 'startDirectChat').mockRejectedValue(new Error('socket closed'));
    show(new OldMessageThread({ chatRoomId: '5503', receiverId: '5503' }), true);
    await settle();
    expect(ui.toasts).toEqual([['Error!', 'Something went wrong.']]);
    expect(ui.pops).toBe(1);
    expect(ops.named('setCurrentThreadMessages')).toEqual([]);
  });

  it('starts a pending direct chat on the channel made of the room id', async () => {
    ui.detail = {
      fullName: 'Pia Berg',
      firstName: 'Pia',
      lastName: 'Berg',
      userTypeId: '8',
      userImage: '',
      primaryBooth: { boothId: '31' },
    };
    // The room id comes back with dots. The channel is the same id with dashes, while threadId
    // keeps the dots: '2143001.5501.5503' gives '2143001-5501-5503'.
    ops.directRoomId = '2143001.5501.5503';
    show(new OldMessageThread({ chatRoomId: '5503', receiverId: '5503' }), true);
    await opened();
    await settle();
    // Index 2 is the thread argument of setCurrentThreadMessages. By then the name and the booth
    // from the user detail have been merged into it, although the thread passed to the screen had
    // neither.
    const thread = ops.named('setCurrentThreadMessages').at(-1)![2] as OldMessageThread;
    expect([thread.chatRoomId, thread.threadId, thread.receiverName, thread.boothId]).toEqual([
      '2143001-5501-5503',
      '2143001.5501.5503',
      'Pia Berg',
      '31',
    ]);
    expect(screen.getByRole('heading', { name: 'Pia Berg' })).toBeTruthy();
  });

  it('changes nothing more once left during the opening', async () => {
    let release = () => {};
    // The history request waits on this gate, which lets the test leave the screen exactly while
    // the request is running. The promise executor runs at once, so `release` is the real resolver
    // by the time it is called.
    ops.initialGate = new Promise<void>((r) => {
      release = r;
    });
    const view = show(direct);
    await settle();
    expect(ops.named('fetchInitialMessages')).toHaveLength(1);
    // The order matters: unmounting before the release means that the reply arrives at a screen
    // that is already gone.
    view.unmount();
    await act(async () => {
      release();
      // The 20 ms give a late continuation the chance to run; without them an unwanted call would
      // come after the assertions and go unnoticed.
      await new Promise((r) => setTimeout(r, 20));
    });
    // The one call dates from before the history reply. A second would mean that the late reply
    // had overwritten the state cleared on leaving.
    expect(ops.named('setCurrentThreadMessages')).toHaveLength(1);
    expect(ops.named('markMessageAsRead')).toEqual([]);
    expect(ops.named('stopListeningToChannel')).toEqual([['room-77']]);
    expect(ops.named('clearCurrentThread')).toHaveLength(1);
  });
});

describe('composing and sending', () => {
  const composer = () => screen.getByRole('textbox', { name: 'Your message...' });
  // Sets the whole text in one change, so a second call replaces the first instead of adding to
  // it.
  const type = (text: string) => fireEvent.change(composer(), { target: { value: text } });
  const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  // Picks a file through the gallery without drawing the chooser: the callback is taken from the
  // recorded dialog's props. The attach button must be on screen, so this works before text is
  // typed, not after.
  async function attach(file: File) {
    ui.picked = file;
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    const dialog = ui.dialogs.at(-1)!.element.props as { onGallery: () => void };
    await act(async () => {
      dialog.onGallery();
      // One turn of the event loop lets the pick resolve and the upload start, and finish if its
      // reply is ready.
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  it('keeps the attach button for blanks and sends an uploaded image alone as a "Text" message', async () => {
    show(direct);
    await opened();
    await settle();
    // Blanks don't count as text: the attach button isn't exchanged for Send, and Ctrl+Enter
    // publishes nothing.
    type('   ');
    expect(screen.getByRole('button', { name: 'attachment' })).toBeTruthy();
    fireEvent.keyDown(composer(), { key: 'Enter', ctrlKey: true });
    expect(ops.named('sendMessage')).toEqual([]);
    type('');
    await attach(image('photo.jpg'));
    expect(ui.mediaOptions).toEqual([['gallery', { imageQuality: 100, maxWidth: 512, maxHeight: 512 }]]);
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    const [payload] = ops.named('sendMessage')[0]!;
    // The whole payload is compared. An image without text still goes out as 'Text' with empty
    // content; what marks it as an image is the type inside attachments.
    expect(payload).toEqual({
      receiverId: '5502',
      messageType: 'Text',
      chatRoomId: 'room-77',
      content: '',
      isGroup: false,
      attachments: [{ type: 'image', url: 'https://files.test/photo.jpg', id: '9', name: 'photo.jpg' }],
    });
    // Sending empties the tray, so the same picture can't go out again with the next message.
    expect(screen.queryByTestId('old-picked-attachments')).toBeNull();
  });

  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
    ['Document', 'document'],
    ['Contact Card', 'contact card'],
  ])('"Attach File" runs "%s" as the %s action', async (title, action) => {
    // With nothing picked there is no upload to follow, and the action that ran is known from its
    // trace alone.
    ui.picked = null;
    show(direct);
    await opened();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    const chooser = shownDialog();
    // The filter drops any other button of the dialog but keeps the order, so this also fixes the
    // order in which the four choices appear.
    expect(
      within(chooser.view.container)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((text) => ['Gallery', 'Camera', 'Document', 'Contact Card'].includes(text ?? '')),
    ).toEqual(['Gallery', 'Camera', 'Document', 'Contact Card']);
    await act(async () => {
      fireEvent.click(within(chooser.view.container).getByRole('button', { name: title }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Each action leaves a different trace: gallery and camera the source given to pickMedia, the
    // document its extensions, the contact card a message sent at once. Comparing the combined
    // list with a single entry also proves that no second action ran.
    const ran = [
      ...ui.mediaOptions.map(([source]) => source as string),
      ...(ui.documentExtensions === null ? [] : ['document']),
      ...(ops.named('sendMessage').length > 0 ? ['contact card'] : []),
    ];
    expect(ran).toEqual([action]);
  });

  it('offers only the documents the upload takes, and sends a picked one as a "file"', async () => {
    show(direct);
    await opened();
    await settle();
    ui.picked = new File(['%PDF'], 'agenda.pdf', { type: 'application/pdf' });
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    const dialog = ui.dialogs.at(-1)!.element.props as { onDocument: () => void };
    await act(async () => {
      dialog.onDocument();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The picker is limited to these extensions up front, so other kinds of file are not offered.
    expect(ui.documentExtensions).toEqual(['pdf', 'doc', 'docx', 'txt']);
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    const [payload] = ops.named('sendMessage')[0]! as [JsonMap];
    expect(payload.attachments).toEqual([
      { type: 'file', url: 'https://files.test/agenda.pdf', id: '9', name: 'agenda.pdf' },
    ]);
  });

  it('holds the send while a pick uploads, leaves out a pick whose reply has no url, and removes by index', async () => {
    let finish: (reply: JsonMap) => void = () => {};
    // Three kinds of upload: slow.jpg stays pending until finish is called, nourl.jpg succeeds but
    // names no url, and the rest answer with the string 'true' and the url nested under data.
    ops.uploads = (file) =>
      file.name === 'slow.jpg'
        ? new Promise((r) => {
            finish = r;
          })
        : Promise.resolve(
            file.name === 'nourl.jpg'
              ? { success: true }
              : { success: 'true', data: { url: `https://f/${file.name}` } },
          );
    show(direct);
    await opened();
    await settle();
    // The attach button stays only while nothing is uploaded.
    await attach(image('slow.jpg'));
    await attach(image('nourl.jpg'));
    await attach(image('one.jpg'));
    type('Hello');
    // The slow upload is still running, so the tap publishes nothing and the text stays in the
    // composer. Sending now would lose the picture that has yet to arrive.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(ops.named('sendMessage')).toEqual([]);
    expect((composer() as HTMLTextAreaElement).value).toBe('Hello');
    const cells = () => screen.getAllByTestId('old-picked-attachment');
    // A reply that reports success without a url counts as failed, since there would be nothing to
    // put in the payload.
    expect(cells().map((c) => c.dataset.state)).toEqual(['uploading', 'failed', 'uploaded']);
    // A running upload offers neither removal nor retry; both wait until it has ended.
    expect(within(cells()[0]!).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(within(cells()[0]!).queryByRole('button', { name: 'Retry' })).toBeNull();
    // This reply has another shape than the one above, with `status` and a top-level url, and it
    // must be accepted as well.
    await act(async () => finish({ status: true, url: 'https://f/slow.jpg' }));
    expect(cells().map((c) => c.dataset.state)).toEqual(['uploaded', 'failed', 'uploaded']);
    // Retry uploads the same file again, which is why nourl.jpg appears twice among the four
    // uploads. It gets the same reply and so stays in the tray until it is removed.
    fireEvent.click(within(cells()[1]!).getByRole('button', { name: 'Retry' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(ops.named('uploadAttachment').map(([n]) => n)).toEqual([
      'slow.jpg',
      'nourl.jpg',
      'one.jpg',
      'nourl.jpg',
    ]);
    // The second of three goes; the third now answers at index 1.
    fireEvent.click(within(cells()[1]!).getByRole('button', { name: 'Remove' }));
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['slow.jpg', 'one.jpg']);
    // Removal goes by position in the present list. After nourl.jpg has gone, index 1 is one.jpg;
    // an index remembered from before would miss it.
    fireEvent.click(within(cells()[1]!).getByRole('button', { name: 'Remove' }));
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['slow.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const [payload] = ops.named('sendMessage')[0]!;
    // The reply for slow.jpg had no id, and the payload then carries an empty string instead of
    // leaving the field out.
    expect(payload).toMatchObject({ content: 'Hello', attachments: [{ url: 'https://f/slow.jpg', id: '' }] });
  });

  it('sends the contact card once, "User" for a blank first name', async () => {
    // Replaces the user held by beforeEach. The first name is a single space, so a check for an
    // empty string alone would let it through and the card would read "  shared a contact card".
    await holdDemoEvent({ user: { plain_user_id: me, user_type_id: '8', first_name: ' ' } });
    show(direct);
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    // The card goes out at the choice itself, with no Send to press, and early enough to be seen
    // without waiting. Comparing the whole list of calls shows that it was sent once.
    (ui.dialogs.at(-1)!.element.props as { onContactCard: () => void }).onContactCard();
    expect(ops.named('sendMessage').map(([p]) => p)).toEqual([
      expect.objectContaining({
        messageType: 'ContactCard',
        content: 'User shared a contact card',
        attachments: [],
      }),
    ]);
  });

  it('says "Message not sent" for a refused publication and gives the text back', async () => {
    // The publication is refused by resolving to false, not by throwing, so the screen has to look
    // at the result.
    ops.publishResult = false;
    show(direct);
    await opened();
    await settle();
    type('Are you there?');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(ui.alerts).toEqual([['Error!', 'Message not sent']]);
    // The text must be back in the composer after the refusal, so that the user can try again
    // without retyping it.
    expect((composer() as HTMLTextAreaElement).value).toBe('Are you there?');
  });
});

describe('reactions', () => {
  it('opens the overlay on the end for an own message and sends a quick reaction', async () => {
    const mine = msg('m1', 'See you at 3', me);
    // Handed out by the fake as the channel's history, so it has to be set before the screen
    // opens.
    ops.initial = { messages: [mine], timestamp: '1' };
    show(direct);
    await opened();
    await settle();
    fireEvent.contextMenu(screen.getByTestId('old-chat-bubble'));
    const overlay = screen.getByTestId('old-reaction-overlay');
    expect(overlay.dataset.mine).toBe('true');
    // The button's name is the heart followed by the variation selector U+FE0F. The two code
    // points belong together: the bare heart is a different string and would not match.
    fireEvent.click(within(overlay).getByRole('button', { name: '\u2764\uFE0F' }));
    expect(screen.queryByTestId('old-reaction-overlay')).toBeNull();
    // The reaction carries the message's own time, not the moment of the tap. The fake notes the
    // thread by its channel.
    expect(ops.named('addMessageReaction')).toEqual([['m1', '\u2764\uFE0F', mine.time, 'room-77']]);
    // The chip comes when the channel delivers the reaction back.
    act(() =>
      ops.publishState(
        ops.state.copyWith({
          currentThreadMessages: [
            mine.copyWith({ reactions: [new OldEmojisModelList({ emoji: '❤️', count: '1' })] }),
          ],
        }),
      ),
    );
    expect(screen.getByLabelText('❤️ 1')).toBeTruthy();
  });

  it('opens the emoji panel from "+", 280 high by the screen height, and reacts with the emoji picked', async () => {
    const picker = new FakeEmojiPicker(['🎉']);
    // The port is shared by the whole module, so the finally below puts it back even when an
    // assertion fails; otherwise later tests would get this picker.
    emojiPickerPort.set(picker);
    try {
      ops.initial = { messages: [msg('m1', 'Lunch?')], timestamp: '1' };
      show(direct);
      await opened();
      await settle();
      fireEvent.contextMenu(screen.getByTestId('old-chat-bubble'));
      fireEvent.click(screen.getByRole('button', { name: 'Add reaction' }));
      const panel = screen.getByTestId('emoji-keyboard');
      // The height scales with the screen through the --sh variable, so the style holds a formula
      // and not a fixed pixel value.
      expect(panel.style.height).toBe('calc(280 * var(--sh) * 1px)');
      fireEvent.click(await within(panel).findByRole('button', { name: '🎉' }));
      expect(picker.mounts[0]?.emojiSize).toBe(28);
      // The time from msg depends on the minutes alone, so a message with other content gives the
      // same value for comparison.
      expect(ops.named('addMessageReaction')).toEqual([['m1', '🎉', msg('m1', '').time, 'room-77']]);
    } finally {
      emojiPickerPort.reset();
    }
  });
});

describe('older messages', () => {
  it('are asked for within 50 px of the top, one page at a time', async () => {
    ops.initial = { messages: [msg('m1', 'Hi'), msg('m2', 'Hello', me, 1)], timestamp: '1' };
    show(direct);
    await opened();
    await settle();
    const list = screen.getByRole('log', { name: 'Messages' });
    // The test sets the position and fires the event by hand, since setting it doesn't by itself
    // notify the list here.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // The limit includes 50: 51 asks for nothing, 50 asks for a page. The scroll to 10 comes while
    // that page is still loading and is ignored, which leaves one call.
    scrollTo(51);
    expect(ops.named('loadMoreMessages')).toEqual([]);
    scrollTo(50);
    scrollTo(10);
    expect(ops.named('loadMoreMessages')).toEqual([['room-77']]);
    // Once the first page has ended the guard is lifted, and the scroll to 0 makes the second
    // call. A guard that stayed set would stop the loading of older messages after one page.
    await settle();
    scrollTo(0);
    expect(ops.named('loadMoreMessages')).toHaveLength(2);
  });
});

describe('blocking', () => {
  it('blocks after "Yes", shows the notice, and clears the busy row when the request fails', async () => {
    ops.initial = { messages: [msg('m1', 'Hi')], timestamp: '1' };
    show(direct);
    await opened();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    const options = shownDialog();
    expect(
      within(options.view.container)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['Archive Chat', 'Exit Chat', 'Block User']));
    fireEvent.click(within(options.view.container).getByRole('button', { name: 'Block User' }));
    // The options are taken away before the confirmation sheet is rendered, so that one dialog at
    // a time is in the document.
    options.view.unmount();
    const sheet = shownDialog();
    fireEvent.click(within(sheet.view.container).getByRole('button', { name: 'Yes' }));
    // The sheet doesn't close by itself under the mock; done resolves the promise the screen is
    // waiting on.
    await act(async () => sheet.done());
    // The last argument is personalOnly: a viewer who is no organiser blocks within this chat
    // alone.
    expect(ops.named('blockUser')).toEqual([['room-77', '5502', true]]);
    expect(await screen.findByText('You have blocked this user, Unblock to send message')).toBeTruthy();
    expect(ui.toasts).toEqual([['Success!', 'User blocked successfully']]);
    sheet.view.unmount();

    // Unblocking refused: the busy row goes and the notice stays.
    ops.actionResult = false;
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    const again = shownDialog();
    fireEvent.click(within(again.view.container).getByRole('button', { name: 'Unblock User' }));
    await settle();
    expect(ops.named('unblockUser')).toEqual([['room-77', '5502', true]]);
    expect(ui.toasts.at(-1)).toEqual(['Error!', 'Failed to unblock user']);
    expect(screen.getByText('You have blocked this user, Unblock to send message')).toBeTruthy();
    // The fake's own answer was 'notBlocked' throughout, so the notice above comes from what the
    // screen keeps after its successful block and not from a fresh reading.
    expect(ops.blockState).toBe('notBlocked');
  });

  it.each([
    [
      'blockedByMe',
      'You have blocked this user, Unblock to send message',
      'Vous avez bloqué cet utilisateur',
    ],
    ['blockedByOther', 'You cannot send message to this user, You have been blocked', 'Vous avez été bloqué'],
  ] as const)(
    'shows the %s notice and the screen label in the language in use',
    async (state, key, french) => {
      // Set before rendering, because here the block is already in place when the chat opens,
      // unlike the test above where the user brings it about.
      ops.blockState = state;
      // The English texts are the keys of the translations. This map holds just the two entries
      // that the test looks for.
      const localization = new AppLocalization(
        new AppLocale('fr'),
        new Map([
          [key, french],
          ['Chat with', 'Discuter avec'],
        ]),
      );
      // Rendered without show, since the screen has to stand inside a localization scope; the
      // override of the operations is the same.
      renderKit(
        <LocalizationScope localization={localization}>
          <OldChatThreadScreen person={direct} isJoiningPending={false} />
        </LocalizationScope>,
        { setup: (providers) => providers.override(oldChatThreadOperationsProvider, () => ops) },
      );
      expect(await screen.findByText(french)).toBeTruthy();
      // The label joins the translated words with the peer's first name, so the name must stay
      // outside the translation key.
      expect(screen.getByLabelText('Discuter avec Omar')).toBeTruthy();
    },
  );
});

describe('organisers and the application block', () => {
  // Opens the menu and reads its titles. The view stays mounted so that the caller can tap an
  // entry, and unmounting it is then the caller's task.
  const optionTitles = () => {
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    const options = shownDialog();
    const titles = within(options.view.container)
      .getAllByRole('button')
      .map((b) => b.textContent);
    return { options, titles };
  };

  it('never reads the application block for a viewer who is no organiser', async () => {
    // The block is set on purpose although it must have no effect: for this viewer the menu still
    // offers "Block User", and the empty call list shows that the question was not even asked.
    ops.blockedFromApplication = true;
    ops.initial = { messages: [msg('m1', 'Hi')], timestamp: '1' };
    show(direct);
    await opened();
    await settle();
    const { titles } = optionTitles();
    expect(titles).toContain('Block User');
    expect(titles).not.toContain('Unblock User');
    expect(ops.named('isBlockedFromApplication')).toEqual([]);
  });

  it('offers an organiser the unblock from the application, which lifts the platform block', async () => {
    // Replaces the user from beforeEach with one of type '16', whom the screen treats as an
    // organiser; the other tests use '8'. This has to happen before the screen is shown.
    await holdDemoEvent({
      user: { plain_user_id: me, user_type_id: '16', first_name: 'Lena', last_name: 'Schmidt' },
    });
    ops.blockedFromApplication = true;
    ops.initial = { messages: [msg('m1', 'Hi')], timestamp: '1' };
    show(direct);
    await opened();
    await settle();
    // Two requests in this order: the first without a user id, the second for the peer.
    expect(ops.named('fetchUserCustomDetails')).toEqual([[null], ['5502']]);
    const { options, titles } = optionTitles();
    expect(titles).toEqual(expect.arrayContaining(['Archive Chat', 'Exit Chat', 'Unblock User']));
    expect(titles).not.toContain('Block User');
    // Changed before the tap, so that a reading after the request finds the block lifted. Left at
    // true, the menu would go on offering the unblock at the end.
    ops.blockedFromApplication = false;
    fireEvent.click(within(options.view.container).getByRole('button', { name: 'Unblock User' }));
    options.view.unmount();
    await settle();
    expect(ui.alerts.at(-1)).toEqual(['Unblock User', 'Are you sure you want to unblock this user?']);
    // personalOnly is false here: it is the block across the application that goes, not the one
    // within this chat.
    expect(ops.named('unblockUser')).toEqual([['room-77', '5502', false]]);
    expect(ui.toasts.at(-1)).toEqual(['Success!', 'User unblocked successfully']);
    // The menu is opened anew because its entries reflect the block at the time of opening.
    expect(optionTitles().titles).toContain('Block User');
  });
});

describe('the options', () => {
  // Opens the menu, taps one entry and removes the dialog's view. What follows the tap is
  // asynchronous, so callers settle afterwards.
  const choose = (name: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    const options = shownDialog();
    fireEvent.click(within(options.view.container).getByRole('button', { name }));
    options.view.unmount();
  };

  // The rows walk down the choice of name. First and last name win even when a username exists, so
  // 'ada' is not used; then comes the username; with neither, 'Unknown User' is sent. The last row
  // is also refused, and the failure toast names nobody.
  it.each([
    [
      'first and last name',
      { first_name: 'Ada', last_name: 'King', username: 'ada' },
      true,
      'Ada King',
      'Ada King has been invited successfully',
    ],
    ['the username alone', { username: 'pia.b' }, true, 'pia.b', 'pia.b has been invited successfully'],
    ['no name at all, refused', {}, false, 'Unknown User', 'Failed to invite user'],
  ])('inviting a user with %s', async (_, names, ok, sentName, toast) => {
    // Stands for the person chosen on the invitation screen, and is set beforehand because the
    // mocked push resolves immediately.
    ui.pushResult = OldChatroomUserInvitation.fromJson({ id: '5507', ...names });
    ops.actionResult = ok;
    show(room);
    await opened();
    await settle();
    choose('Add Member');
    await settle();
    expect(ops.named('inviteUserToChatRoom')).toEqual([['p-2143001-12', '5507', sentName]]);
    expect(ui.toasts).toEqual([[ok ? 'Success!' : 'Error!', toast]]);
  });

  it.each([
    ['Chatroom Members', '/oldChatroomMembersScreen'],
    ['Add Member', '/oldInviteUsersScreen'],
  ])('a room\'s "%s" opens %s with its channel', async (name, route) => {
    // Set to true beforehand, so that the false at the end shows a real change and not a default
    // value.
    AppSharedInstance.instance.refreshChatsOnResume = true;
    show(room);
    await opened();
    await settle();
    choose(name);
    await settle();
    // The room's channel travels as the route's extra, not as part of the path.
    expect(ui.pushes).toEqual([[route, 'p-2143001-12']]);
    expect(AppSharedInstance.instance.refreshChatsOnResume).toBe(false);
  });

  // The expected arguments are channel, isGroup, receiverId and threadId. A room has no receiver
  // and sends an empty string there, while the direct chat sends '5502'.
  it.each([
    [
      'a room',
      room,
      'Exit Chatroom',
      'Are you sure you want to leave this chat room?',
      ['p-2143001-12', true, '', '12'],
    ],
    [
      'a direct chat',
      direct,
      'Exit Chat',
      'Are you sure you want to leave this chat?',
      ['room-77', false, '5502', '77'],
    ],
  ])('exiting %s asks first, then leaves and closes', async (_, thread, title, question, sent) => {
    show(thread);
    await opened();
    await settle();
    // The menu entry reads "Exit Chat" for both kinds; the difference shows in the title and
    // question of the confirmation.
    choose('Exit Chat');
    await settle();
    // The confirmation answers yes because confirm is true from beforeEach, so the exit goes ahead
    // and the screen pops once.
    expect(ui.alerts).toEqual([[title, question]]);
    expect(ops.named('exitChat')).toEqual([sent]);
    expect(ui.toasts).toEqual([['Success!', 'Chat exited successfully']]);
    expect(ui.pops).toBe(1);
  });
});

describe('archiving', () => {
  it.each([
    ['an unarchived chat', '', 'Chat archived successfully!'],
    ['an archived chat', '1', 'Chat unarchived successfully!'],
  ])('%s says so and closes the screen', async (_, isArchive, toast) => {
    ops.initial = { messages: [msg('m1', 'Hi')], timestamp: '1' };
    // The flag is a string: '1' means archived, and the empty string counts as not archived.
    show(direct.copyWith({ isArchive }));
    await opened();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    const options = shownDialog();
    fireEvent.click(
      within(options.view.container).getByRole('button', {
        name: isArchive === '1' ? 'Unarchive Chat' : 'Archive Chat',
      }),
    );
    await settle();
    // The request is the same in both cases, since it toggles and doesn't name a direction. The
    // menu entry and the toast must therefore follow the flag the thread had before the request.
    expect(ops.named('toggleArchiveChat')).toEqual([['room-77', false]]);
    expect(ui.toasts).toEqual([['Success!', toast]]);
    expect(ui.pops).toBe(1);
  });
});

describe('calling', () => {
  it('places the chosen call to the peer the header names', async () => {
    // The event is held again with a calling setting added, before the screen is shown.
    await holdDemoEvent({
      user: { plain_user_id: me, user_type_id: '8', first_name: 'Lena', last_name: 'Schmidt' },
      application: { settings: { chat_configurations: { att_start_call_att: 1 } } },
    });
    const permissions = new FakePermissions();
    // Both permissions are granted in advance, so the call can be placed without a refusal on the
    // way.
    permissions.statuses.set('microphone', 'granted');
    permissions.statuses.set('camera', 'granted');
    permissionsPort.set(permissions);
    show(direct);
    await opened();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The picker opens after awaited steps, so one turn of the event loop has to pass before it is
    // among the recorded dialogs.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const picker = shownDialog();
    fireEvent.click(within(picker.view.container).getByRole('button', { name: 'Video call' }));
    // The target is built from the thread: 'Omar' and 'Haddad' become the full name, and the
    // missing picture is passed as null.
    expect(ops.named('startVideoCall')).toEqual([
      [
        {
          isChatroom: false,
          receiverId: '5502',
          receiverName: 'Omar Haddad',
          receiverImageUrl: null,
          chatRoomId: 'room-77',
        },
      ],
    ]);
    // Guards against a mix-up of the two choices: a video call must not start an audio call as
    // well.
    expect(ops.named('startAudioCall')).toEqual([]);
  });
});
