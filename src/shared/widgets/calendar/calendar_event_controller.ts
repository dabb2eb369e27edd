// The event store of the day and week views. Views subscribe to it and redraw when it changes; a sync that
// empties the store and fills it again inside `batch` redraws once, not once per step or per event.
import type { DateTime } from 'luxon';

/** One event of the calendar: wall-clock times in the zone of the days shown. */
export interface CalendarEventData<T> {
  /** The day the event starts on (midnight). */
  readonly date: DateTime;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly title: string;
  readonly description: string;
  readonly color: string;
  readonly event: T;
}

export class CalendarEventController<T> {
  private list: readonly CalendarEventData<T>[] = [];
  private readonly listeners = new Set<() => void>();
  private batching = 0;
  private dirty = false;
  private disposed = false;
  /** Counts the redraws asked of the views. */
  private revision = 0;

  get events(): readonly CalendarEventData<T>[] {
    return this.list;
  }

  get version(): number {
    return this.revision;
  }

  removeAll(): void {
    if (this.list.length === 0) return;
    this.list = [];
    this.changed();
  }

  addAll(events: readonly CalendarEventData<T>[]): void {
    if (events.length === 0) return;
    this.list = [...this.list, ...events];
    this.changed();
  }

  /** Runs the changes and redraws once at the end (when anything changed). */
  batch(changes: () => void): void {
    this.batching += 1;
    try {
      changes();
    } finally {
      this.batching -= 1;
      if (this.batching === 0 && this.dirty) {
        this.dirty = false;
        this.notify();
      }
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.list = [];
  }

  private changed(): void {
    if (this.disposed) return;
    if (this.batching > 0) this.dirty = true;
    else this.notify();
  }

  private notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
