// A contact-card bubble is one button: labelled "View Contact Card", opened by a tap anywhere on it or by the
// keyboard, and not by the tap that ends a long press. The time line reads a time that is no whole number as 0.
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { OldMessageType } from '../../../model/old_message';
import { OldChatMessageBubble, type OldChatMessageBubbleProps } from './old_chat_message_bubble';

// Only the two timer functions the bubble's long press uses are faked; dates and the other timers
// stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Renders one bubble and returns the counters its callbacks raise. It is the same object
 * throughout, so read it after the events. Date.UTC counts months from zero, so 4 is May.
 */
function show(messageType: OldMessageType, time = String(Date.UTC(2026, 4, 1, 9))) {
  const calls = { card: 0, longPress: 0 };
  const props: OldChatMessageBubbleProps = {
    content: 'Omar shared a contact card',
    messageType,
    time,
    isMine: false,
    isGroup: false,
    senderName: 'Omar',
    attachments: null,
    onContactCardTap: () => calls.card++,
    onImageTap: () => undefined,
    onDocumentTap: () => undefined,
    onLongPress: () => calls.longPress++,
    reactions: [],
  };
  renderKit(<OldChatMessageBubble {...props} />);
  return calls;
}

describe('a contact-card bubble', () => {
  it('opens the card from a tap on its text or from Enter, as one labelled button', () => {
    const calls = show(OldMessageType.contactCard);
    const bubble = screen.getByRole('button', { name: 'View Contact Card' });
    // Exactly one button in the whole render: the expand mark inside the card must not become a
    // second, nested one.
    expect(screen.getAllByRole('button')).toEqual([bubble]);
    // The click lands on the inner text and bubbles up to the bubble. That text is built from
    // senderName and a translated phrase, not from content.
    fireEvent.click(screen.getByText('Omar has shared a contact card'));
    // Sent to the bubble itself, because its key handler ignores Enter coming from a child. One
    // tap and one Enter make 2.
    fireEvent.keyDown(bubble, { key: 'Enter' });
    expect(calls.card).toBe(2);
  });

  it('answers a long press with the message menu only', () => {
    const calls = show(OldMessageType.contactCard);
    const bubble = screen.getByRole('button', { name: 'View Contact Card' });
    fireEvent.pointerDown(bubble, { pointerType: 'touch', button: 0 });
    // 600 ms is past the 500 ms threshold, so the long press fires before the finger is lifted.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(bubble);
    // A browser sends this click after the release; here it is sent by hand. The bubble must
    // swallow it, which leaves card at 0.
    fireEvent.click(bubble);
    expect(calls).toEqual({ card: 0, longPress: 1 });
  });

  it('leaves a text bubble a plain message', () => {
    const calls = show(OldMessageType.text);
    expect(screen.queryByRole('button', { name: 'View Contact Card' })).toBeNull();
    fireEvent.click(screen.getByText('Omar shared a contact card'));
    expect(calls.card).toBe(0);
  });
});

describe('the time line', () => {
  it.each([
    [
      'a time in milliseconds',
      String(Date.UTC(2026, 4, 1, 9, 5)),
      DateTime.fromMillis(Date.UTC(2026, 4, 1, 9, 5)),
    ],
    ['a time that is no whole number, as the epoch', '1714000000000.5', DateTime.fromMillis(0)],
  ])('shows %s as "hh:mm a"', (_, time, shown) => {
    show(OldMessageType.text, time);
    // The expected text goes through luxon in the same local zone as the test run, so no fixed
    // hour is written down.
    expect(screen.getByText(shown.toFormat('hh:mm a', { locale: 'en' }))).toBeTruthy();
  });
});
