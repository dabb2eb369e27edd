// The contacts of one tab on phones: a list with a gap of 12 between cards. Only the rows in view are drawn
// once the list is long, so 1,000 contacts scroll like ten.
import { useRef, type ReactNode } from 'react';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import type { MyContactModel } from '../../model/my_contact_model';
import { MyContactsItemCell } from './my_contacts_item_cell';
import styles from './my_contacts.module.css';

export interface ContactRowsProps {
  readonly count: number;
  readonly estimate: number;
  readonly gap: number;
  readonly label: string;
  readonly render: (index: number) => ReactNode;
}

/** Rows of contact cards: every row for short lists, the rows in view for long ones. */
export function ContactRows(props: ContactRowsProps) {
  return props.count < virtualRowsFrom ? <PlainRows {...props} /> : <WindowedRows {...props} />;
}

function PlainRows({ count, gap, label, render }: ContactRowsProps) {
  return (
    <div
      className={styles.scroller}
      role="list"
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', gap, paddingBlockEnd: 24 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} role="listitem" data-index={index}>
          {render(index)}
        </div>
      ))}
    </div>
  );
}

function WindowedRows({ count, estimate, gap, label, render }: ContactRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useWindowedList({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    gap,
    overscan: 6,
    initialRect: { width: 375, height: 800 },
    paddingEnd: 24,
  });
  return (
    <div ref={scroller} className={styles.scroller} role="list" aria-label={label}>
      <LanedVirtualItems
        virtualizer={virtualizer}
        renderItem={render}
        classes={{ inner: styles.listInner, item: styles.virtualRow }}
      />
    </div>
  );
}

export interface AllContactsViewProps {
  readonly contacts: readonly MyContactModel[];
  /** The list's accessible name (the tab's title). */
  readonly label?: string;
}

export function AllContactsView({ contacts, label = '' }: AllContactsViewProps) {
  return (
    <ContactRows
      count={contacts.length}
      estimate={74}
      gap={12}
      label={label}
      render={(index) => <MyContactsItemCell contact={contacts[index]!} />}
    />
  );
}
