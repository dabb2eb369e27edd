import type { EventBasicDataModel } from '@/features/auth/model/event_basics_models';
import styles from '../widgets/my_events.module.css';
import { EventCellTab } from './event_cell_tab';

/** Two columns in portrait, three in landscape; each cell three times as wide as high. */
export function EventListingGridView({
  events,
  isLandscape,
}: {
  events: readonly EventBasicDataModel[];
  isLandscape: boolean;
}) {
  const columns = isLandscape ? 3 : 2;
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-grid-columns={columns}
    >
      {events.map((event) => (
        <EventCellTab key={event.appId} event={event} />
      ))}
    </div>
  );
}
