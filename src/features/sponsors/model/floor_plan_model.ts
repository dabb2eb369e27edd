import { integer, jsonRecord, text } from '@/core/utils/records';

/** A floor plan of the event: a picture and the page it opens. */
export class FloorPlanModel extends jsonRecord({
  id: integer('id'),
  appId: integer('app_id'),
  caption: text('caption'),
  thumbnail: text('thumbnail'),
  floorPlanUrl: text('floor_plan_url'),
  sort: integer('sort'),
}) {}
