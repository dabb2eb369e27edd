// A named zone that asks the platform's time-zone database once per hour of time rather than once per date-time.
//
// Luxon reads a named zone's offset through Intl on every date-time it makes (two or three reads for one built from
// fields), and that read is most of the cost of building a day of event times. An offset changes only at a
// transition, and no zone has two transitions within one hour, so when the offsets at the hour marks on either side
// of an instant agree, the instant has that offset too; when they differ (the hour holds a transition), the instant
// is read exactly.
import { IANAZone } from 'luxon';

const hourMs = 3_600_000;
// Hour marks held per zone before the memo starts afresh: years of hours, far more than any screen reads.
const heldHours = 50_000;

export class SteadyOffsetZone extends IANAZone {
  private readonly offsetsAtHours = new Map<number, number>();

  private offsetAtHour(mark: number): number {
    let offset = this.offsetsAtHours.get(mark);
    if (offset === undefined) {
      if (this.offsetsAtHours.size >= heldHours) this.offsetsAtHours.clear();
      offset = super.offset(mark);
      this.offsetsAtHours.set(mark, offset);
    }
    return offset;
  }

  override offset(ts: number): number {
    if (!this.isValid || !Number.isFinite(ts)) return super.offset(ts);
    const mark = Math.floor(ts / hourMs) * hourMs;
    const before = this.offsetAtHour(mark);
    if (ts === mark) return before;
    return before === this.offsetAtHour(mark + hourMs) ? before : super.offset(ts);
  }
}

const zones = new Map<string, SteadyOffsetZone>();

/** The zone of the name, shared by every caller; invalid when the database does not know the name. */
export function steadyOffsetZone(name: string): SteadyOffsetZone {
  let zone = zones.get(name);
  if (!zone) {
    zone = new SteadyOffsetZone(name);
    zones.set(name, zone);
  }
  return zone;
}
