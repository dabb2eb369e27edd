// One realtime channel the app subscribed, as the channel manager tracks and saves it.
import { parseInt, parseString, type JsonMap } from '../utils/json_readers';

export class ActiveChannelModel {
  constructor(
    readonly channelName: string,
    readonly type: string,
    /** When it was subscribed, in milliseconds since the epoch. */
    readonly timestamp: number,
    readonly behaviour: readonly string[],
  ) {}

  /**
   * Lenient for texts and the time (missing texts empty, a missing time 0); missing behaviours are none, but
   * behaviours that are not a list fail the read.
   */
  static fromJson(json: JsonMap): ActiveChannelModel {
    const behaviour = json.behaviour;
    if (behaviour !== undefined && behaviour !== null && !Array.isArray(behaviour)) {
      throw new TypeError(`"behaviour" is not a list: ${JSON.stringify(behaviour)}`);
    }
    return new ActiveChannelModel(
      parseString(json.channelName),
      parseString(json.type),
      parseInt(json.timestamp),
      (behaviour ?? []).map((b: unknown) => (typeof b === 'string' ? b : String(b))),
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
