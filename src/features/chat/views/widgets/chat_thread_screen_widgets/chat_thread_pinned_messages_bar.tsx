// The band of pinned messages under the thread's bar: up to three, one at a time, with a segment per message;
// a tap opens every pinned message.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { MessageType } from '@/core/models/message_type';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { fileLabelForUrl, isSafeLink } from './chat_message_helpers';

/**
 * Length of the scroll after a tap on a segment, in milliseconds; a swipe does not use it.
 */
export const pageAnimationMs = 250;

/**
 * Cubic ease-out over 0 to 1: easeOut(0) is 0, easeOut(0.5) is 0.875 and easeOut(1) is exactly 1,
 * so an animation ends on its target without a correction step.
 */
const easeOut = (x: number) => 1 - (1 - x) ** 3;

/**
 * Moves a horizontal scroller to `to` over `durationMs` with an ease-out curve, a frame at a time; the returned
 * function stops it where it is.
 */
export function animateScrollLeft(el: HTMLElement, to: number, durationMs: number): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1 because a frame rarely falls exactly on the end: at 260 of 250 ms the ratio
    // would be 1.04. The cap makes that frame write the target itself, and it also ends the loop
    // below.
    const x = Math.min(1, (now - start) / durationMs);
    // Computed from the fixed start, not from the last offset, so dropped frames cost smoothness
    // but not accuracy. From 0 to 300 at 125 of 250 ms this gives 262.5.
    el.scrollLeft = from + (to - from) * easeOut(x);
    if (x < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads `frame` when called, so it cancels the latest frame requested and not the first. After
  // the last step it has nothing left to cancel and does no harm.
  return () => cancelAnimationFrame(frame);
}

/** The page shown: the one asked for, within the pages there are now. */
export function clampedPage(index: number, count: number): number {
  // The outer max wins when there are no pages: count 0 gives min(index, -1) = -1, then 0. With
  // two pages left, index 2 becomes 1.
  return Math.max(0, Math.min(index, count - 1));
}

/**
 * One row: a pin icon, then a summary chosen by the message kind. Files, images and contact cards
 * get an icon and a one-line label, and an image adds a 36 px thumbnail only if its content passes
 * isSafeLink. The `minWidth: 0` on the flex items lets them shrink below their text width, which
 * the ellipsis needs.
 */
export function PinnedMessageRow({ message }: { message: Message }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const kind = MessageType.fromValue(message.messageTypeEnum);
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };
  // An outlined icon at 70 % and its label on one line.
  const iconLabel = (path: string, label: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, flex: '1 1 auto' }}>
      <CustomSvgImage path={path} width={16} height={16} color={colorWithOpacity(theme.textStrong, 0.7)} />
      <span style={oneLine}>{label}</span>
    </span>
  );
  // Filled by exactly one branch below. A kind without a branch of its own ends in the last one
  // and shows its content as plain text, cut after two lines.
  let summary;
  if (kind === MessageType.file)
    summary = iconLabel('assets/icons/icon_file_outline.svg', fileLabelForUrl(message.content));
  else if (kind === MessageType.image)
    summary = (
      <>
        {iconLabel('assets/icons/icon_camera.svg', t('Photo'))}
        {isSafeLink(message.content) ? (
          <span style={{ width: 36, height: 36, borderRadius: 6, overflow: 'hidden', flex: '0 0 36px' }}>
            <CustomNetworkImageWidget
              imageUrl={message.content}
              width={36}
              height={36}
              fit="cover"
              memCacheWidth={72}
              memCacheHeight={72}
            />
          </span>
        ) : null}
      </>
    );
  else if (kind === MessageType.contactCard)
    summary = iconLabel('assets/icons/icon_contact_page.svg', t('Contact Card'));
  else
    summary = (
      <span
        style={{
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flex: '1 1 auto',
        }}
      >
        {message.content}
      </span>
    );
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, flex: '1 1 auto' }}>
      <span
        style={{
          width: 32,
          height: 32,
          flex: '0 0 32px',
          borderRadius: 8,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorWithOpacity(theme.textStrong, 0.05).toCss(),
        }}
      >
        <CustomSvgImage
          path="assets/icons/pin_message_icon.svg"
          width={16}
          height={16}
          color={colorWithOpacity(theme.textStrong, 0.6)}
        />
      </span>
      {summary}
    </span>
  );
}

/**
 * Draws one segment per page and holds no state: the parent passes the current index and gets taps
 * back. Labels count from 1 and indexes from 0, so a tap on "Go to item 2" calls onTap(1). The
 * button is 24 px high around a 3 px line, to give the finger more to hit.
 */
export function PinnedMessagesHorizontalIndicator({
  count,
  currentIndex,
  onTap,
}: {
  count: number;
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <span style={{ display: 'flex', gap: 4, justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={`${t('Go to item')} ${i + 1}`}
          aria-current={i === currentIndex}
          onClick={(e) => {
            // The tap only changes the page; click handlers on elements around the indicator do
            // not see it.
            e.stopPropagation();
            onTap(i);
          }}
          style={{
            width: 48,
            height: 24,
            border: 0,
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              width: '100%',
              height: 3,
              borderRadius: 2,
              transition: 'background-color 200ms ease-out',
              background: (i === currentIndex
                ? theme.primary
                : colorWithOpacity(theme.textStrong, 0.2)
              ).toCss(),
            }}
          />
        </button>
      ))}
    </span>
  );
}

/**
 * Keeps the page index, the scroller's offset and the indicator in step. A tap on a segment goes
 * through animateTo, which scrolls and sets the page; a swipe goes the other way, from the scroll
 * event to the page. Activating the pager itself opens the full list.
 */
export function ChatThreadPinnedMessagesBar({
  thread,
  isFromChatroom,
}: {
  thread: MessageThread;
  isFromChatroom: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The page last asked for, which may lie beyond the pages left after an unpin. Rendering and the
  // scroll handler use the clamped `current` instead.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Stops the latest segment animation. It is kept in a ref because a change to it needs no
  // render.
  const stopAnimation = useRef<(() => void) | null>(null);
  const pins = thread.pinMessages;
  // Only the first three pins get a page here; the full list is reached through the route opened
  // below, which is given the whole thread.
  const shown = pins.slice(0, 3);
  // Unpinning can leave fewer pages than the one that was shown.
  const current = clampedPage(page, shown.length);
  const canSwipe = shown.length > 1;

  // In a right-to-left page the scroll offsets run negative.
  const offsetOf = useCallback((el: HTMLElement, index: number) => {
    // With pages 300 wide, index 2 is at 600 from left to right and at -600 from right to left.
    // The direction is read at each call, so a change of language needs no new callback.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    return sign * index * el.clientWidth;
  }, []);

  const animateTo = useCallback(
    (index: number) => {
      const el = pager.current;
      if (!el) return;
      // Ends a run still under way before the next one starts. Otherwise two loops would write
      // scrollLeft in the same frames and pull towards different pages.
      stopAnimation.current?.();
      stopAnimation.current = animateScrollLeft(el, offsetOf(el, index), pageAnimationMs);
      // Set with the tap and not on arrival, so the tapped segment is marked before the scroll has
      // moved.
      setPage(index);
    },
    [offsetOf],
  );

  // A page that no longer exists: show the last one there is.
  useEffect(() => {
    const el = pager.current;
    // Acts only when clamping changed the page: page 2 with two pins left gives `current` 1, and
    // the scroller jumps to one page width without animation.
    if (!el || current === page) return;
    el.scrollLeft = offsetOf(el, current);
  }, [current, page, offsetOf]);

  // Reads the ref at unmount, so it is the latest animation that stops and no frame goes on
  // writing to a removed element.
  useEffect(() => () => stopAnimation.current?.(), []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the last pin goes away while the bar is mounted.
  if (shown.length === 0) return null;
  const open = () => void pushRoute('/pinMessageScreen', { extra: { thread, isFromChatroom } });
  return (
    <div
      data-testid="pinned-bar"
      style={{
        background: theme.surface.toCss(),
        borderBottom: `1px solid ${colorWithOpacity(theme.textStrong, 0.08).toCss()}`,
        padding: '6px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        flex: '0 0 auto',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={t('Pinned Messages')}
        onClick={open}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are wired to the same action as a click.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page as well.
            e.preventDefault();
            open();
          }
        }}
        style={{ minHeight: 48, color: theme.textStrong.toCss(), cursor: 'pointer' }}
      >
        <div
          ref={pager}
          data-testid="pinned-pages"
          onScroll={(e) => {
            const el = e.currentTarget;
            // An element without layout has width 0, and 0 / 0 would put NaN into the page state.
            if (el.clientWidth === 0) return;
            // The absolute value covers the negative offsets of right-to-left pages, and rounding
            // picks the nearer page: 610 / 300 gives 2. The clamp holds back an overscroll past
            // the last page.
            const index = clampedPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth), shown.length);
            if (index !== current) setPage(index);
          }}
          style={{
            display: 'flex',
            overflowX: canSwipe ? 'auto' : 'hidden',
            scrollSnapType: canSwipe ? 'x mandatory' : undefined,
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {shown.map((m, i) => (
            <div
              key={m.msgUuid}
              aria-hidden={i !== current}
              style={{
                flex: '0 0 100%',
                minHeight: 48,
                display: 'flex',
                alignItems: 'center',
                scrollSnapAlign: 'start',
                minWidth: 0,
              }}
            >
              <PinnedMessageRow message={m} />
            </div>
          ))}
        </div>
      </div>
      {canSwipe ? (
        <PinnedMessagesHorizontalIndicator count={shown.length} currentIndex={current} onTap={animateTo} />
      ) : null}
    </div>
  );
}
