// The scroll box of every chat list (conversations, rooms, joinable rooms, blocked people): rows keyed by id,
// a thin divider between them, and only the rows in view drawn once a list is long. The scroll position goes
// to the caller's paging check.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode, type RefObject } from 'react';
import { virtualRowsFrom } from '../../../../../shared/widgets/selection/virtual_rows';
import styles from './chat_list.module.css';

export interface ScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

export interface ChatRowsListProps {
  readonly count: number;
  readonly keyOf: (index: number) => string;
  readonly renderRow: (index: number) => ReactNode;
  readonly label: string;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
  /** The divider's indent matches a smaller avatar. */
  readonly smallDivider?: boolean;
  readonly estimatedRowHeight?: number;
}

/** Within 200 px of the end, where the archived and blocked lists ask for their next page. */
export const nearListEnd = (m: ScrollMetrics): boolean => m.pixels >= m.maxScrollExtent - 200;

export function ChatRowsList(props: ChatRowsListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { onScroll } = props;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-chat-rows={props.count < virtualRowsFrom ? 'all' : 'virtual'}
      onScroll={
        onScroll
          ? (event) => {
              const box = event.currentTarget;
              onScroll({ pixels: box.scrollTop, maxScrollExtent: box.scrollHeight - box.clientHeight });
            }
          : undefined
      }
    >
      {props.count < virtualRowsFrom ? (
        <AllRows {...props} />
      ) : (
        <VirtualRows {...props} scroller={scroller} />
      )}
    </div>
  );
}

function Divider({ small }: { small: boolean | undefined }) {
  return <span aria-hidden="true" className={`${styles.divider} ${small ? styles.dividerSmall : ''}`} />;
}

function AllRows({ count, keyOf, renderRow, label, smallDivider }: ChatRowsListProps) {
  return (
    <div role="list" aria-label={label} className={styles.inner}>
      {Array.from({ length: count }, (_, index) => (
        <div key={keyOf(index)} role="listitem">
          {index > 0 ? <Divider small={smallDivider} /> : null}
          {renderRow(index)}
        </div>
      ))}
    </div>
  );
}

function VirtualRows({
  count,
  keyOf,
  renderRow,
  label,
  smallDivider,
  estimatedRowHeight = 73,
  scroller,
}: ChatRowsListProps & { scroller: RefObject<HTMLDivElement | null> }) {
  // The app is not built with the React compiler, so the virtualiser's unmemoisable methods cost nothing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: keyOf,
    overscan: 6,
    initialRect: { width: 375, height: 800 },
  });
  return (
    <div
      role="list"
      aria-label={label}
      className={styles.inner}
      style={{ blockSize: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={count}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.virtualItem}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {item.index > 0 ? <Divider small={smallDivider} /> : null}
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
