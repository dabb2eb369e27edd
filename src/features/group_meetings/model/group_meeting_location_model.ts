// A bookable location (or sub-location) of the create flow, with its seats for the asked start.
import type { JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, text, truth, type Field } from '@/core/utils/records';
import { parseList } from '@/core/utils/json_readers';

// Declared through a thunk: the element type is the record itself.
const subLocations: Field<readonly GroupMeetingLocationModel[]> = {
  key: 'sub_locations',
  read: (json) =>
    Object.freeze(
      parseList(json.sub_locations, { fromJson: (j: JsonMap) => GroupMeetingLocationModel.fromJson(j) }),
    ),
  write: (value) => value.map((l) => l.toJson()),
};

export class GroupMeetingLocationModel extends jsonRecord({
  id: text('id'),
  name: text('name'),
  capacity: text('capacity'),
  remainingCapacity: text('remaining_capacity'),
  isAvailable: truth('is_available'),
  errorMessage: text('error_message'),
  subLocations,
}) {
  /** A location not chosen yet: empty, and available. */
  static empty(): GroupMeetingLocationModel {
    return GroupMeetingLocationModel.defaults().copyWith({ isAvailable: true });
  }

  /** The location of a saved meeting: its id and name, no seats known. */
  static known(id: string, name: string): GroupMeetingLocationModel {
    return GroupMeetingLocationModel.empty().copyWith({ id, name });
  }
}
