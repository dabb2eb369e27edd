// One realtime channel the app subscribed, as the channel manager tracks and saves it.
import { parseInt, parseList, parseString, type JsonMap } from '../utils/json_readers';

export class ActiveChannelModel {
  constructor(
    readonly channelName: string,
    readonly type: string,
    /** When it was subscribed, in milliseconds since the epoch. */
    readonly timestamp: number,
    readonly behaviour: readonly string[],
  ) {}

  /** Lenient: missing texts empty, a missing time 0, missing behaviours none. */
  static fromJson(json: JsonMap): ActiveChannelModel {
    return new ActiveChannelModel(
      parseString(json.channelName),
      parseString(json.type),
      parseInt(json.timestamp),
      parseList<unknown>(json.behaviour).map((b) => parseString(b)),
    );
  }

  toJson(): JsonMap {
    return {
      channelName: this.channelName,
      type: this.type,
      timestamp: this.timestamp,
      behaviour: [...this.behaviour],
    };
  }
}
