// The room dialog and the broadcast popup and banner over the chat kit: refusals keep what the user typed or
// had, a broadcast the transport refuses is undone, and an event without a public channel says so.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import type * as Alerts from '@/shared/widgets/dialogs/app_alerts';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import type * as DialogBuilder from '@/shared/widgets/dialogs/app_dialog_builder';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import type * as FilePicker from '@/shared/widgets/file_picker/custom_file_picker';
import { CustomFilePicker } from '@/shared/widgets/file_picker/custom_file_picker';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { renderChatScreen, roomJson, setupChatScreens, signInToChat, thread } from '@/test/chat_screens_bed';
import { AddBroadcastMessagePopup } from './common_widgets/add_broadcast_message_popup';
import { BroadcastMessageView } from './common_widgets/broadcast_message_view';
import { CreateChatRoomDialog } from './widgets/chatrooms_widgets/create_chat_room_dialog';

// Vitest hoists these mocks above the imports, so the components under test get the stubs. The
// module's other exports stay real. Since popRoute does nothing here, a dialog that closes itself
// stays mounted and can still be inspected.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<typeof DialogBuilder>()),
  showAppDialog: vi.fn(() => Promise.resolve(undefined)),
}));
// Other alerts must keep working, so the replacement object has the real AppAlerts as its
// prototype and owns just the stubbed showErrorDialog. The real object is not changed.
vi.mock('@/shared/widgets/dialogs/app_alerts', async (original) => {
  const real = await original<typeof Alerts>();
  return {
    ...real,
    AppAlerts: Object.assign(Object.create(real.AppAlerts) as typeof real.AppAlerts, {
      showErrorDialog: vi.fn(() => Promise.resolve(true)),
    }),
  };
});
vi.mock('@/shared/widgets/file_picker/custom_file_picker', async (original) => {
  const real = await original<typeof FilePicker>();
  // Unlike the alerts mock, this writes `show` onto the real picker object itself, so `picker` and
  // `real.CustomFilePicker` are the same reference.
  const picker = Object.assign(real.CustomFilePicker, { show: vi.fn(() => Promise.resolve(undefined)) });
  return { ...real, CustomFilePicker: picker };
});

/**
 * One kit serves all the tests. Exact comparisons of its `sent`, `published` and `toasts` lists
 * need those lists empty when a test starts, and the beforeEach below does not empty them.
 */
const kit = setupChatScreens();
/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, while act applies
 * the React updates they cause. It needs Vitest's fake timers to be on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Gives the message of each call in order, so comparing with a one-item array also proves that the
 * dialog was shown once.
 */
const errorDialogs = () => vi.mocked(AppAlerts.showErrorDialog).mock.calls.map(([o]) => o.message);

beforeEach(() => {
  vi.mocked(popRoute).mockClear();
  vi.mocked(showAppDialog).mockClear();
  vi.mocked(AppAlerts.showErrorDialog).mockClear();
  // mockClear above drops recorded calls but keeps the stub's behaviour. The picker needs
  // mockReset, because `pick` installs an implementation that would otherwise hand its file to a
  // later test.
  vi.mocked(CustomFilePicker.show).mockReset();
});

describe('CreateChatRoomDialog', () => {
  // The old logo gives the tests a known value, so a picture that was kept can be told from one
  // that was replaced.
  const room = thread(roomJson('r-1', 'Hall B', { logo: 'https://cdn.example/old.png' }));
  const nameField = () => screen.getByRole('textbox', { name: /chatroom name/i });
  const picture = () => document.querySelector('[data-chatroom-image]')!.getAttribute('data-chatroom-image');

  it('refuses a name of spaces and sends a padded name as typed', async () => {
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    kit.replies.on('POST chat/conversation', { status: true, data: roomJson('r-9', '  Hall C ') });
    renderChatScreen(kit, <CreateChatRoomDialog />);
    // Three spaces rather than no text: the check has to look past whitespace, not just at the
    // length.
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await flush();
    expect(toast).toHaveBeenCalledWith(
      'assets/icons/icon_status_error.svg',
      'Error!',
      'Chatroom name cannot be empty',
      { isError: true },
    );
    // The refusal comes before any request, although a successful reply is already registered.
    expect(kit.replies.sent).toEqual([]);

    // Whitespace counts for the emptiness check but is not trimmed from what is sent: both leading
    // spaces and the trailing one must reach the request body.
    fireEvent.change(nameField(), { target: { value: '  Hall C ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await flush();
    expect(kit.replies.sent[0]!.options.body).toMatchObject({
      a_t: 'create',
      conv_id: '',
      title: '  Hall C ',
    });
    expect(kit.chat.state.chatroomThreads.map((r) => r.id)).toEqual(['r-9']);
  });

  it('opens an update with the title and logo; a refused save keeps both and the dialog', async () => {
    // Both kinds of request use the same endpoint, so the handler looks at the body: one with a
    // title is the save and is refused, any other gets the unchanged room back.
    kit.replies.on('POST chat/conversation', (sent) =>
      'title' in sent.options.body!
        ? { status: false, message: 'Title taken' }
        : { status: true, data: roomJson('r-1', 'Hall B') },
    );
    renderChatScreen(kit, <CreateChatRoomDialog room={room} />);
    expect(screen.getByRole('heading', { name: 'Update Chatroom' })).toBeTruthy();
    expect((nameField() as HTMLInputElement).value).toBe('Hall B');
    fireEvent.change(nameField(), { target: { value: 'Hall B West' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await flush();
    // Searches by title instead of taking the first request, since the save need not be the first
    // one sent.
    const saved = kit.replies.sent.find((s) => 'title' in s.options.body!)!;
    expect(saved.options.body).toMatchObject({
      a_t: 'update',
      conv_id: 'r-1',
      title: 'Hall B West',
      logo: 'https://cdn.example/old.png',
    });
    expect(kit.ui.toasts).toEqual([{ message: 'Title taken', isError: true }]);
    // The field must hold the typed "Hall B West", not fall back to the room's stored "Hall B".
    expect((nameField() as HTMLInputElement).value).toBe('Hall B West');
    expect(picture()).toBe('https://cdn.example/old.png');
  });

  it('Cancel closes and empties the dialog', () => {
    renderChatScreen(kit, <CreateChatRoomDialog room={room} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(vi.mocked(popRoute)).toHaveBeenCalledOnce();
    // The field started as "Hall B", so an empty value shows that Cancel clears the form as well
    // as asking for the route to close.
    expect((nameField() as HTMLInputElement).value).toBe('');
  });

  describe('the picture', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Plays the user's choice: the stubbed picker calls the dialog's callback at once with a file,
    // then resolves. The implementation has to be in place before the click. File name and MIME
    // type are the same for both kinds, so a document is told apart by `kind` alone.
    function pick(kind: 'image' | 'document', content: BlobPart = png) {
      vi.mocked(CustomFilePicker.show).mockImplementation((_types, _title, onFileSelected) => {
        onFileSelected(new File([content], 'logo.png', { type: 'image/png' }), kind);
        return Promise.resolve(undefined);
      });
      fireEvent.click(screen.getByRole('button', { name: 'Update Image' }));
    }

    it('an image is uploaded and shown; a document is ignored', async () => {
      const upload = vi.spyOn(kit.chat, 'uploadAttachment').mockResolvedValue('https://cdn.example/new.png');
      renderChatScreen(kit, <CreateChatRoomDialog room={room} />);
      // The document goes first, so that the check for no upload is made before the image causes
      // one.
      pick('document');
      await flush();
      expect(upload).not.toHaveBeenCalled();
      pick('image');
      await flush();
      expect(upload).toHaveBeenCalledWith(expect.any(File), 'logo.png', 'image');
      expect(picture()).toBe('https://cdn.example/new.png');
      // The first recorded call comes from the document pick. The slice leaves out the callback
      // and compares the accepted extensions and the title.
      expect(vi.mocked(CustomFilePicker.show).mock.calls[0]!.slice(0, 2)).toEqual([
        '.jpg .jpeg .png .heif .heic',
        'Chatroom Image',
      ]);
    });

    it('a text named as a picture is refused with the error text and never goes up', async () => {
      // The upload would succeed if it were reached, so the error toast has to come from a check
      // made before it.
      const upload = vi.spyOn(kit.chat, 'uploadAttachment').mockResolvedValue('https://cdn.example/new.png');
      renderChatScreen(kit, <CreateChatRoomDialog room={room} />);
      // Name and MIME type still say PNG; the content is the one difference from an accepted pick,
      // so the refusal must rest on the bytes.
      pick('image', 'just words');
      // Several turns instead of one leave room for asynchronous work that a single flush may not
      // settle.
      for (let i = 0; i < 5; i++) await flush();
      expect(upload).not.toHaveBeenCalled();
      expect(kit.ui.toasts).toEqual([{ message: 'Something went wrong.', isError: true }]);
      expect(picture()).toBe('https://cdn.example/old.png');
    });

    it('a failed upload keeps the picture the room had', async () => {
      // The upload resolves instead of throwing, so the dialog has to judge the result before
      // replacing the picture.
      vi.spyOn(kit.chat, 'uploadAttachment').mockResolvedValue('');
      renderChatScreen(kit, <CreateChatRoomDialog room={room} />);
      pick('image');
      await flush();
      expect(picture()).toBe('https://cdn.example/old.png');
    });
  });
});

describe('broadcasts', () => {
  // Built without a user, unlike `theirs`, which names u-5504; the popup treats this one as the
  // signed-in user's own. Both are factories, so a test gets a fresh event whenever it calls one.
  const mine = () =>
    new BroadcastMessageEvent({
      channel: 'zunivo_public:2143001',
      module: 'chat',
      uuid: 'b-1',
      title: 'Doors open',
    });
  const theirs = () =>
    BroadcastMessageEvent.fromJson({
      e_t: 'broadcast.msg.add',
      channel: 'zunivo_public:2143001',
      uuid: 'b-2',
      title: 'Keynote moved',
      user: { id: 'u-5504', first_name: 'Aisha' },
    });
  const field = () =>
    screen.getByRole('textbox', { name: 'Type your message here...' }) as HTMLTextAreaElement;

  // The columns are the case name, which event to open, the expected subtitle, the buttons in
  // document order and whether the field is read-only.
  it.each([
    ['no broadcast', null, 'Add Broadcast Message', ['Save'], false],
    ['the sender', 'mine', 'Edit Broadcast Message', ['Delete', 'Update'], false],
    ['anyone else', 'theirs', 'View Broadcast Message', ['Close'], true],
  ] as const)('%s', (_, which, subtitle, buttons, readOnly) => {
    const message = which === null ? null : which === 'mine' ? mine() : theirs();
    renderChatScreen(kit, <AddBroadcastMessagePopup message={message} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The ✕ button is left out, so the ordered comparison covers the action buttons alone.
    expect(labels.filter((l) => l !== '✕')).toEqual(buttons);
    expect(field().readOnly).toBe(readOnly);
  });

  it('an empty field is refused; spaces are a text; the add shows and goes out', async () => {
    const close = vi.fn();
    renderChatScreen(kit, <AddBroadcastMessagePopup message={null} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked without a flush: the refusal happens during the click itself.
    expect(errorDialogs()).toEqual(['The broadcast message field should not be empty']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(close).toHaveBeenCalledOnce();
    // Unlike a chatroom name, a broadcast of three spaces is accepted and kept unchanged.
    expect(kit.actions.state.currentBroadcastMessage?.title).toBe('   ');
    expect(kit.service.published.map((p) => [p.channel, p.data.e_t, p.data.title])).toEqual([
      ['zunivo_public:2143001', 'broadcast.msg.add', '   '],
    ]);
  });

  it('an update keeps the uuid; a refused one is put back with the error toast', async () => {
    const before = mine();
    kit.actions.addOrUpdateBroadcastMessageLocally(before);
    // Makes the transport report a refusal, which sets off the rollback checked below.
    kit.service.publishResult = false;
    renderChatScreen(kit, <AddBroadcastMessagePopup message={before} close={() => {}} />);
    fireEvent.change(field(), { target: { value: 'Doors open at ten' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Read before the flush: the new text is applied at once, under the same uuid, without waiting
    // for the transport.
    expect(kit.actions.state.currentBroadcastMessage).toMatchObject({
      uuid: 'b-1',
      title: 'Doors open at ten',
    });
    await flush();
    // toBe asks for the same object, so the rollback restores the earlier event itself and not a
    // rebuilt copy.
    expect(kit.actions.state.currentBroadcastMessage).toBe(before);
    expect(kit.ui.toasts).toEqual([{ message: 'Something went wrong.', isError: true }]);
  });

  it('a refused delete brings the banner back', async () => {
    const before = mine();
    kit.actions.addOrUpdateBroadcastMessageLocally(before);
    kit.service.publishResult = false;
    renderChatScreen(kit, <AddBroadcastMessagePopup message={before} close={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The banner's event goes before the transport has answered; the flush then lets the refusal
    // arrive.
    expect(kit.actions.state.currentBroadcastMessage).toBeNull();
    await flush();
    // The dismissed flag matters too: with the event back but the flag set, the banner would stay
    // hidden.
    expect(kit.actions.state).toMatchObject({
      currentBroadcastMessage: before,
      isBroadcastMessageDismissed: false,
    });
  });

  it('without a public channel: the error dialog, nothing applied or sent, the popup open', async () => {
    // Signs in with a token whose one channel is of type logs, leaving no public channel to
    // publish on. This comes before the render, so the popup works with that token.
    signInToChat(kit, {
      chat: { chat_token: { channels: [{ channel: 'logs:1', type: 'logs', behaviour: [] }] } },
    });
    const close = vi.fn();
    renderChatScreen(kit, <AddBroadcastMessagePopup message={null} close={close} />);
    fireEvent.change(field(), { target: { value: 'Hello all' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(errorDialogs()).toEqual(['Something went wrong.']);
    expect(close).not.toHaveBeenCalled();
    expect(kit.actions.state.currentBroadcastMessage).toBeNull();
    expect(kit.service.published).toEqual([]);
  });

  it('the banner: hidden on this device by Close, kept hidden by an update, shown again by a new one', () => {
    renderChatScreen(kit, <BroadcastMessageView />);
    expect(screen.queryByTestId('broadcast-banner')).toBeNull();
    // Hands the event straight to the handler, as if it had arrived from another user.
    act(() => kit.actions._handleBroadcastMessage(theirs()));
    fireEvent.click(screen.getByRole('button', { name: 'Keynote moved' }));
    expect(vi.mocked(showAppDialog)).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('broadcast-banner')).toBeNull();
    // Closing the banner is local: nothing is published, so other people's banners are not
    // affected.
    expect(kit.service.published).toEqual([]);
    // The text changes to "Keynote at 11", yet an update does not lift the dismissal.
    act(() =>
      kit.actions._handleBroadcastMessage(theirs().copyWith('broadcast.msg.update', 'Keynote at 11')),
    );
    expect(screen.queryByTestId('broadcast-banner')).toBeNull();
    // The same starting event as an add does lift it, so the event type decides whether a closed
    // banner returns.
    act(() => kit.actions._handleBroadcastMessage(theirs().copyWith('broadcast.msg.add', 'Lunch is served')));
    expect(screen.getByRole('button', { name: 'Lunch is served' })).toBeTruthy();
  });
});
