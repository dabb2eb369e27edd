// The bookable days of the create flow, each with its time slots, as the days reply sends them.
import { isJsonMap, isNumber, parseBool, parseList, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, recordList, text, truth, type Field } from '@/core/utils/records';

export class SlotModel extends jsonRecord({
  isAvailable: truth('is_available'),
  startTime: text('start_time'),
  endTime: text('end_time'),
}) {}

/** A day's key as the reply writes it: a trimmed text, or a number in decimal; anything else empty. */
export function dateKeyOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (isNumber(value) && Number.isFinite(value)) return String(value);
  return '';
}

/** The "dates" list as day key to availability; a later entry of a key replaces an earlier one. */
export function parseDateAvailability(data: JsonMap): ReadonlyMap<string, boolean> {
  const map = new Map<string, boolean>();
  if (!Array.isArray(data.dates)) return map;
  for (const entry of data.dates) {
    if (!isJsonMap(entry)) continue;
    map.set(dateKeyOf(entry.date), parseBool(entry.is_available));
  }
  return map;
}

const isAvailableField: Field<boolean> = { key: 'is_available', read: () => false, write: (v) => v };

export class DateWithSlotsModel extends jsonRecord({
  /** Expected as "yyyy-MM-dd". */
  date: text('date'),
  isAvailable: isAvailableField,
  slots: recordList('list', (json) => SlotModel.fromJson(json)),
}) {}

/** The days of a days reply's "data": one per "slots" entry, in order, available as "dates" says. */
export function parseDateSlots(data: JsonMap): DateWithSlotsModel[] {
  const availability = parseDateAvailability(data);
  if (!Array.isArray(data.slots)) return [];
  return parseList(data.slots, {
    fromJson: (json) =>
      DateWithSlotsModel.fromJson(json).copyWith({
        isAvailable: availability.get(dateKeyOf(json.date)) === true,
      }),
  });
}
