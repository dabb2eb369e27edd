// The scroll box of every chat list (conversations, rooms, joinable rooms, blocked people): rows keyed by id
// (by place where a long list recycles them), a thin divider between them, and only the rows in view drawn
// once a list is long. The scroll position goes to the caller's paging check.
import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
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
  /** A list of another look draws its divider so (indents, line, colour). */
  readonly dividerStyle?: CSSProperties;
  readonly estimatedRowHeight?: number;
  /** A row scrolled out is rewritten for one scrolled in (see `useRecycledRows`): its cell takes all from props. */
  readonly recycle?: boolean;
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

function Divider({ small, style }: { small: boolean | undefined; style: CSSProperties | undefined }) {
  return (
    <span
      aria-hidden="true"
      data-row-divider=""
      className={`${styles.divider} ${small ? styles.dividerSmall : ''}`}
      style={style}
    />
  );
}

function AllRows({ count, keyOf, renderRow, label, smallDivider, dividerStyle }: ChatRowsListProps) {
  return (
    <div role="list" aria-label={label} className={styles.inner}>
      {Array.from({ length: count }, (_, index) => (
        <div key={keyOf(index)} role="listitem">
          {index > 0 ? <Divider small={smallDivider} style={dividerStyle} /> : null}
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
  dividerStyle,
  estimatedRowHeight = 73,
  scroller,
  recycle = false,
}: ChatRowsListProps & { scroller: RefObject<HTMLDivElement | null> }) {
  const virtualizer = useWindowedList({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: keyOf,
    overscan: 6,
    initialRect: { width: 375, height: 800 },
  });
  return (
    <LanedVirtualItems
      virtualizer={virtualizer}
      label={label}
      classes={{ inner: styles.inner, item: styles.virtualItem }}
      recycle={recycle}
      itemAttributes={(index) => ({ 'aria-posinset': index + 1, 'aria-setsize': count })}
      renderItem={(index) => (
        <>
          {index > 0 ? <Divider small={smallDivider} style={dividerStyle} /> : null}
          {renderRow(index)}
        </>
      )}
    />
  );
}
