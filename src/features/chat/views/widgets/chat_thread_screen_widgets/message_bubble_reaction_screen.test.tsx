/*
 * Tests the reaction overlay through its roles and labels. A fixed message from another
 * participant, which already carries the test user's reaction, is rendered with callbacks that
 * write into a list, and the tests compare that list after each gesture. The chat settings are
 * overridden before rendering, because the overlay reads them while it renders. The emoji picker
 * is replaced through its port by a fake that loads asynchronously, so each opening is followed by
 * an awaited act. The last test wraps the overlay in a small stateful parent to check where the
 * focus goes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Message } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { appContainer } from '@/core/state/provider_container';
import { emojiPickerPort } from '@/platform/emoji_picker/emoji_picker';
import { FakeEmojiPicker } from '@/platform/emoji_picker/fake_emoji_picker';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { chatSettingsProvider } from '../../../provider/segregation/chat_settings';
import { MessageBubbleReactionScreen } from './message_bubble_reaction_screen';

setupRealtimeTestBed();

/**
 * Has the id of the test user, which is what makes the reaction below count as the user's own.
 */
const me = MessageThreadParticipant.of({ id: testUser.id, firstName: 'Lena' });
/**
 * The sender is p-2 and not the test user, so the overlay treats it as someone else's message.
 */
const message = Message.of({
  id: '5',
  msgUuid: 'm-5',
  content: 'Hello',
  messageTypeEnum: 'text',
  participant: MessageThreadParticipant.of({ id: 'p-2', firstName: 'Omar' }),
  reactionsEmojis: [ReactionsEmojisModel.fromMap({}).copyWith({ emoji: '😂', participants: [me] })],
});

/**
 * Call it before renderOverlay: "Thread" depends on the multilevel flag as it is at render time.
 */
function settings(multilevel: boolean) {
  appContainer().overrideWithValue(chatSettingsProvider, {
    repCanJoinOtherBoothsLink: () => 0,
    multilevelRepliesEnabled: () => multilevel,
  });
}

/**
 * Renders the overlay and returns the log its callbacks append to. The array is live, so a test
 * can go on reading it after later events. `onDismiss` only logs here and the overlay stays
 * mounted, which lets one test dismiss it twice.
 */
function renderOverlay({ isFromChatroom = true, canPin = true, isPinned = false } = {}) {
  const calls: string[] = [];
  renderKit(
    <MessageBubbleReactionScreen
      isFromChatroom={isFromChatroom}
      message={message}
      thread={MessageThread.empty()}
      canPin={canPin}
      isPinned={isPinned}
      onDismiss={() => calls.push('dismiss')}
      onEmojiSelected={(e, m) => calls.push(`emoji ${e} ${m.msgUuid}`)}
      onReplyInThread={() => calls.push('thread')}
      onPinToggle={(m) => calls.push(`pin ${m.msgUuid}`)}
    />,
  );
  return calls;
}

// The port is shared by the tests, so a fake picker left in it would leak into the next one.
afterEach(() => emojiPickerPort.reset());

describe('MessageBubbleReactionScreen', () => {
  it('marks the user’s reaction among the quick ones and reports a tap on one', () => {
    settings(true);
    const calls = renderOverlay();
    const bar = screen.getAllByRole('group', { name: 'React to message' })[0]!;
    // The order matters as well as the set: six quick reactions, then the button that opens the
    // picker.
    expect(Array.from(bar.querySelectorAll('button')).map((b) => b.getAttribute('aria-label'))).toEqual([
      '👍',
      '\u2764\uFE0F',
      '😂',
      '😮',
      '😢',
      '😡',
      'Add reaction',
    ]);
    // The message fixture holds a 😂 from the test user, so that button alone starts out pressed.
    expect(screen.getByRole('button', { name: '😂' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '👍' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '😂' }));
    expect(calls).toEqual(['emoji 😂 m-5']);
  });

  // Columns after the name: from a room, reply threads on, "Thread" expected. The last case has
  // the setting on and still expects no button, since a direct conversation has no reply threads.
  it.each([
    ['a room with reply threads on', true, true, true],
    ['a room with reply threads off', true, false, false],
    ['a direct conversation', false, true, false],
  ])('offers "Thread" in %s: %s', (_, isFromChatroom, multilevel, shown) => {
    settings(multilevel);
    renderOverlay({ isFromChatroom });
    expect(screen.queryByRole('button', { name: 'Thread' }) !== null).toBe(shown);
  });

  it('names the pin action by the pin state, and has none when pins are off', () => {
    settings(false);
    const calls = renderOverlay({ isPinned: true });
    fireEvent.click(screen.getByRole('button', { name: 'Unpin' }));
    expect(calls).toEqual(['pin m-5']);
  });

  it('opens the picker from the add button; a picked emoji is reported, a tap beside the grid hides it', async () => {
    settings(false);
    const picker = new FakeEmojiPicker(['🎉']);
    emojiPickerPort.set(picker);
    const calls = renderOverlay({ canPin: false });
    expect(screen.queryByRole('button', { name: 'Pin' })).toBeNull();
    expect(screen.queryByTestId('emoji-keyboard')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Add reaction' }));
    // An empty async act lets the picker's pending promises settle and React render the result;
    // without it the grid would not be there yet.
    await act(async () => {});
    expect(screen.getByText('No Recents')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '🎉' }));
    // Picking an emoji reports it and leaves the panel open, which is why the next step can still
    // find the keyboard and close it.
    expect(calls).toEqual(['emoji 🎉 m-5']);

    // The panel outside an emoji closes only the panel.
    fireEvent.click(screen.getByRole('button', { name: 'Emoji keyboard' }));
    expect(screen.queryByTestId('emoji-keyboard')).toBeNull();
    // Hiding the panel has to take the picker down too, not just put it out of sight.
    expect(picker.isMounted).toBe(false);
    expect(calls).toEqual(['emoji 🎉 m-5']);

    // Reopened, the recents are there; a skin tone redraws the grid with it and is kept.
    fireEvent.click(screen.getByRole('button', { name: 'Add reaction' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('radio', { name: 'Skin tone 3' }));
    await act(async () => {});
    expect(picker.tone).toBe(3);
    // Three mounts so far: the first opening, the second opening, and the redraw for the new skin
    // tone.
    expect(picker.mounts).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'Skin tone 3' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Emoji keyboard' }));

    fireEvent.click(screen.getByRole('button', { name: 'Add reaction' }));
    await act(async () => {});
    // The 🎉 picked in the first opening is remembered across closing and reopening, so the empty
    // notice is gone.
    expect(screen.queryByText('No Recents')).toBeNull();
  });

  it('says so when the picker cannot load, and tries again on Retry', async () => {
    settings(false);
    const picker = new FakeEmojiPicker(['🎉']);
    // Makes the fake fail to load, which the overlay has to turn into an alert with a Retry
    // button.
    picker.failWith = new Error('chunk failed');
    emojiPickerPort.set(picker);
    renderOverlay();
    fireEvent.click(screen.getByRole('button', { name: 'Add reaction' }));
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    // Cleared before Retry, so that the same picker succeeds on its second attempt.
    picker.failWith = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '🎉' })).toBeTruthy();
  });

  it('dismisses on a tap on the dimmed layer and on Escape, not on the bar', () => {
    settings(false);
    const calls = renderOverlay();
    const layer = screen.getByRole('dialog', { name: 'React to message' });
    // A click on the bar stops there and does not reach the layer.
    fireEvent.click(screen.getByRole('group', { name: 'React to message' }));
    expect(calls).toEqual([]);
    // The lift of the long press that opened it: a click on the layer with no press begun there.
    fireEvent.click(layer);
    expect(calls).toEqual([]);
    fireEvent.pointerDown(layer);
    fireEvent.click(layer);
    fireEvent.keyDown(layer, { key: 'Escape' });
    // One dismissal comes from the press and click on the layer, the other from Escape. The bare
    // click before them added none.
    expect(calls).toEqual(['dismiss', 'dismiss']);
  });

  it('keeps Tab inside and gives focus back to the message when it closes', () => {
    settings(true);
    // Holds the open state itself, so that dismissing really unmounts the overlay and runs the
    // cleanup that returns the focus.
    function Thread() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Hello
          </button>
          {open && (
            <MessageBubbleReactionScreen
              isFromChatroom
              message={message}
              thread={MessageThread.empty()}
              canPin
              isPinned={false}
              onDismiss={() => setOpen(false)}
              onEmojiSelected={() => undefined}
              onReplyInThread={() => undefined}
              onPinToggle={() => undefined}
            />
          )}
        </>
      );
    }
    renderKit(<Thread />);
    const opener = screen.getByRole('button', { name: 'Hello' });
    // fireEvent.click does not move the focus as a real click may, and the overlay remembers
    // whatever has the focus when it mounts.
    opener.focus();
    fireEvent.click(opener);
    const overlay = screen.getByRole('dialog');
    const controls = [...overlay.querySelectorAll<HTMLElement>('button')];
    // The overlay focuses its first quick reaction on mount.
    expect(document.activeElement).toBe(controls[0]);
    controls.at(-1)!.focus();
    // fireEvent sends the key without the browser's own focus change, so the wrap from the last
    // control to the first is the overlay's work.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(controls[0]);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
