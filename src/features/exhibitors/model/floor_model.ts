import { integerKind, jsonRecord, textKind, typed } from '@/core/utils/records';

/** One floor of booth/filters. A value of another type (a numeric id, a textual plain id) fails the read. */
export class FloorModel extends jsonRecord({
  floorId: typed('floor_id', textKind, '', 'FloorModel'),
  floorIdPlain: typed('floor_id_plain', integerKind, 0, 'FloorModel'),
  floorName: typed('floor_name', textKind, '', 'FloorModel'),
}) {}
