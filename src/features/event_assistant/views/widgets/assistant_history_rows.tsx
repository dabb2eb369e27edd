// The conversation's rows. A long history draws only the bubbles in view: the list runs bottom-up
// (column-reverse, its scroll offset negative), so the windowing counts from the bottom, with spacers standing in
// for the bubbles not drawn, and the browser lays out the rest in plain flow.
import type { Virtualizer } from '@tanstack/react-virtual';
import { useOverscanInSlices, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import type { ReactNode, RefObject } from 'react';
import { useCallback, useMemo } from 'react';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import type { EventAssistantUiMessage } from '../../models/event_assistant_ui_message';

type Scroller = Virtualizer<HTMLDivElement, Element>;

/** The distance from the newest message, as the virtualiser's offset. */
function observeFromBottom(instance: Scroller, cb: (offset: number, isScrolling: boolean) => void) {
  const element = instance.scrollElement;
  if (!element) return;
  const read = () => Math.abs(element.scrollTop);
  let idle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    cb(read(), true);
    clearTimeout(idle);
    idle = setTimeout(() => cb(read(), false), 150);
  };
  cb(read(), false);
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(idle);
  };
}

function scrollFromBottom(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Scroller,
) {
  instance.scrollElement?.scrollTo?.({ top: -(offset + adjustments), ...(behavior ? { behavior } : {}) });
}

export interface AssistantHistoryRowsProps {
  /** Newest first, as the list draws them from the bottom up. */
  readonly messages: readonly EventAssistantUiMessage[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** A message and where it stands in `messages`. */
  readonly renderMessage: (message: EventAssistantUiMessage, index: number) => ReactNode;
}

export function AssistantHistoryRows({ messages, scroller, renderMessage }: AssistantHistoryRowsProps) {
  const windowed = messages.length >= virtualRowsFrom;
  // One key function while the items stay the same: a new one makes the virtualiser place every item again. A
  // streamed answer replaces the newest message at each piece under the same id, so the function follows the
  // ids at the ends and the count (messages come and go only at the ends), not the array.
  const ids = `${messages.length}|${messages[0]?.id ?? ''}|${messages.at(-1)?.id ?? ''}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the array of the last change of ids holds the same ids
  const keyed = useMemo(() => messages, [ids]);
  const itemKey = useCallback((index: number) => keyed[index]?.id ?? index, [keyed]);
  // The history arrives in one piece: its first frame draws the bubbles in view, the margin above them follows.
  const margin = useOverscanInSlices(6, 2, windowed);
  // Hand-wired, not the kit's: the rows flow from the bottom up between two spacers instead of being placed.
  const virtualizer = useWindowedList({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 120,
    getItemKey: itemKey,
    ...margin,
    initialRect: { width: 375, height: 812 },
    observeElementOffset: observeFromBottom,
    scrollToFn: scrollFromBottom,
    enabled: windowed,
  });
  if (!windowed) return <>{messages.map(renderMessage)}</>;
  const items = virtualizer.getVirtualItems();
  const below = items[0]?.start ?? 0;
  const above = virtualizer.getTotalSize() - (items[items.length - 1]?.end ?? 0);
  return (
    <>
      <div aria-hidden style={{ flex: 'none', blockSize: below }} />
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ flex: 'none', display: 'flow-root' }}
        >
          {renderMessage(messages[item.index]!, item.index)}
        </div>
      ))}
      <div aria-hidden style={{ flex: 'none', blockSize: above }} />
    </>
  );
}
