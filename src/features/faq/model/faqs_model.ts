import { parseString, type JsonMap } from '@/core/utils/json_readers';

/** One question of the event's FAQ list; the answer is HTML. */
export class FaqsModel {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonMap): FaqsModel {
    return new FaqsModel(parseString(json.id), parseString(json.question), parseString(json.answer));
  }
}
