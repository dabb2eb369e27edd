// The signed-in user's audience segment, as the home reply carries it: per category the only ids shown, or the
// ids hidden. An empty category restricts nothing.
import { DateTime } from 'luxon';
import { asJsonMap, type JsonMap } from '../utils/json_readers';
import { jsonRecord, text, textList } from '../utils/records';

const leadingDate = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The local calendar day a text names, or none when it does not start with a real date. */
function readDay(value: string): DateTime | null {
  const m = leadingDate.exec(value.trim());
  if (!m) return null;
  const day = DateTime.fromObject({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) });
  return day.isValid ? day : null;
}

export class SegmentationCategory extends jsonRecord({
  visible: textList('visible'),
  hidden: textList('hidden'),
  errorMessage: text('error_message'),
}) {
  get isEmpty(): boolean {
    return this.visible.length === 0 && this.hidden.length === 0;
  }

  /** Whether the segment hides the calendar day of `at` (for the live-days category). */
  isHiddenOn(at: DateTime): boolean {
    if (this.isEmpty) return false;
    const day = at.toLocal().startOf('day');
    const sameDay = (value: string) => {
      const read = readDay(value);
      return read !== null && read.hasSame(day, 'day');
    };
    if (this.hidden.some(sameDay)) return true;
    if (this.visible.length > 0 && !this.visible.some(sameDay)) return true;
    return false;
  }

  /** The records the category lets through, by each record's id (none: no id). */
  filter<T>(records: readonly T[], idOf: (record: T) => string | null): readonly T[] {
    if (this.isEmpty) return records;
    if (this.visible.length > 0) {
      const visible = new Set(this.visible);
      return records.filter((r) => {
        const id = idOf(r);
        return id !== null && visible.has(id);
      });
    }
    const hidden = new Set(this.hidden);
    return records.filter((r) => {
      const id = idOf(r);
      return id === null || !hidden.has(id);
    });
  }
}

const category = (key: string) => ({
  key,
  read: (json: JsonMap) => SegmentationCategory.fromJson(asJsonMap(json[key])),
  write: (value: SegmentationCategory) => value.toJson(),
});

export class Segmentation extends jsonRecord({
  webinar: category('webinar'),
  webinarGroup: category('webinar_group'),
  menuItem: category('menu_item'),
  ecommerceItems: category('ecommerce_items'),
  ecommerceCategory: category('ecommerce_category'),
  booths: category('booths'),
  location: category('location'),
  locationManager: category('location_manager'),
  meetingCreationAccess: category('meeting_creation_access'),
  liveDays: category('live_days'),
}) {
  static empty(): Segmentation {
    return Segmentation.fromJson({});
  }
}
