/*
 * Tests the pinned messages bar and its rows as rendered markup. Fake timers and a fixed element
 * width stand in for real frames and layout, so that scroll offsets can be checked as exact
 * numbers. The bar tests drive it by segment taps and scroll events, then read the pager's offset
 * and the ARIA attributes. The row tests render one row for each message kind and compare its icon
 * and label.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, type MessageKind } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import { ChatThreadPinnedMessagesBar, PinnedMessageRow } from './chat_thread_pinned_messages_bar';

setupRealtimeTestBed();

const pins = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Message.of({ id: `${i}`, msgUuid: `u${i}`, content: `pin ${i}`, messageTypeEnum: 'text' }),
  );
const bar = (n: number) =>
  renderKit(
    <ChatThreadPinnedMessagesBar
      thread={MessageThread.of({ id: '1', pinMessages: pins(n) })}
      isFromChatroom
    />,
  );
const pager = () => screen.getByTestId('pinned-pages');
const segment = (n: number) => screen.getByRole('button', { name: `Go to item ${n}` });

beforeEach(() => {
  vi.useFakeTimers();
  // Gives every element a width of 300, so page n starts at offset 300 × n. With a width of 0 the
  // bar's scroll handler would return before it picks a page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatThreadPinnedMessagesBar', () => {
  it('animates to a tapped segment in 250 ms, easing out', () => {
    bar(3);
    fireEvent.click(segment(2));
    expect(segment(2).getAttribute('aria-current')).toBe('true');
    // Half of the 250 ms: the cubic curve is at 1 - 0.5³ = 0.875 there, about 262 of the 300
    // pixels, less whatever the last frame lags behind.
    act(() => vi.advanceTimersByTime(125));
    // Past the middle at half time: the curve slows down towards the end.
    expect(pager().scrollLeft).toBeGreaterThan(150);
    expect(pager().scrollLeft).toBeLessThan(300);
    // The first frame after 250 ms is there.
    act(() => vi.advanceTimersByTime(135));
    expect(pager().scrollLeft).toBe(300);
  });

  it('follows a swipe to the page it settles on', () => {
    bar(3);
    // 610 / 300 is about 2.03, which rounds to page index 2, the third segment.
    pager().scrollLeft = 610;
    fireEvent.scroll(pager());
    expect(segment(3).getAttribute('aria-current')).toBe('true');
    expect(pager().querySelector('[aria-hidden="false"]')?.textContent).toBe('pin 2');
  });

  it('cannot be swiped with one pin, and has no indicator', () => {
    bar(1);
    expect(pager().style.overflowX).toBe('hidden');
    expect(screen.queryByRole('button', { name: /^Go to item/ })).toBeNull();
  });
});

describe('PinnedMessageRow', () => {
  it.each<[string, MessageKind, string, string, string]>([
    ['a file', 'file', 'https://x.org/report.pdf', 'icon_file_outline.svg', 'report.pdf'],
    ['a photo', 'image', 'notaurl', 'icon_camera.svg', 'Photo'],
    ['a contact card', 'contact', '{}', 'icon_contact_page.svg', 'Contact Card'],
  ])('%s shows its outlined icon and its label, no emoji', (_name, kind, content, icon, label) => {
    renderKit(<PinnedMessageRow message={Message.of({ msgUuid: 'u', content, messageTypeEnum: kind })} />);
    // The label's parent holds only the kind's icon and the label, so the image found below is not
    // the pin icon that leads the row.
    const row = screen.getByText(label, { exact: false }).parentElement!;
    // The u flag makes the class match whole code points. Without it, a surrogate half shared with
    // another emoji would match too.
    expect(row.textContent).not.toMatch(/[📄📷📇]/u);
    expect(row.querySelector('img')?.getAttribute('src')).toBe(`/assets/icons/${icon}`);
  });
});
