import { asJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';

/** One span the signed-in user published; the texts are kept as the server sends them. */
export class ChatSlotsModel {
  id = '';
  startDate = '';
  endDate = '';
  startTime = '';
  endTime = '';
  /** True while the slot is being deleted. */
  isSelected: boolean | null = null;

  constructor(init: Partial<ChatSlotsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ChatSlotsModel {
    const map = asJsonMap(json);
    return new ChatSlotsModel({
      id: parseString(map.id),
      startDate: parseString(map.start_date),
      endDate: parseString(map.end_date),
      startTime: parseString(map.start_time),
      endTime: parseString(map.end_time),
    });
  }
}
