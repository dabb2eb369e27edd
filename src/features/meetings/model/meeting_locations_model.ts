/*
 * Reads a location reply into a tree of locations, each sub-location going through the same
 * `fromJson` as the location that holds it, for as deep as the reply nests.
 */
import {
  asJsonMap,
  parseBool,
  parseInt,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';

/** The location that holds a sub-location, as a reply names it; read and not kept. */
export class MeetingLocationParent {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): MeetingLocationParent {
    const map = asJsonMap(json);
    return new MeetingLocationParent(parseString(map.id), parseString(map.name));
  }
}

/** A bookable location or sub-location. */
export class MeetingLocationModel {
  id = '';
  name = '';
  capacity = 0;
  isAvailable = false;
  remainingCapacity = 0;
  parentId = '';
  subLocations: MeetingLocationModel[] = [];

  constructor(init: Partial<MeetingLocationModel> = {}) {
    // Runs after the field defaults are set, so a key that is left out keeps its default.
    Object.assign(this, init);
  }

  /**
   * Handed to `parseList` as a bare function for the sub-locations, so it has to name the class
   * and cannot rely on `this`.
   */
  static fromJson(json: JsonMap): MeetingLocationModel {
    const map = asJsonMap(json);
    MeetingLocationParent.fromJson(asJsonMap(map.parent));
    return new MeetingLocationModel({
      id: parseString(map.id),
      name: parseString(map.name),
      capacity: parseInt(map.capacity),
      isAvailable: parseBool(map.is_available),
      remainingCapacity: parseInt(map.remaining_capacity),
      parentId: parseString(map.parent_id),
      subLocations: parseList(map.sub_locations, { fromJson: MeetingLocationModel.fromJson }),
    });
  }
}
