// One call of the older chat: the video session and who takes part. All defaults stand for no call.
import { isJsonMap, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';

interface OpenTokConfigFields {
  readonly id: string;
  readonly sessionID: string;
  readonly token: string;
  readonly status: string;
  readonly callerID: string;
  readonly receiverID: string;
  readonly audio: boolean;
  readonly video: boolean;
  readonly message: string;
  readonly groupCall: boolean;
  readonly name: string;
  readonly channel: string;
  readonly profileImageUrl: string;
}

const textKeys = [
  'id',
  'sessionID',
  'token',
  'status',
  'callerID',
  'receiverID',
  'message',
  'name',
  'channel',
  'profileImageUrl',
] as const;
const flagKeys = ['audio', 'video', 'groupCall'] as const;

export class OpenTokConfig extends stateRecord<OpenTokConfigFields>()({
  id: '',
  sessionID: '',
  token: '',
  status: '',
  callerID: '',
  receiverID: '',
  audio: false,
  video: false,
  message: '',
  groupCall: false,
  name: '',
  channel: '',
  profileImageUrl: '',
}) {
  static readonly empty = new OpenTokConfig();

  /** The call-sessions reply: the session record's id, the video session and the participant token. */
  static fromJson(reply: Readonly<JsonMap>): OpenTokConfig {
    return new OpenTokConfig({
      id: parseString(reply.id),
      sessionID: parseString(reply.session_id),
      token: parseString(reply.token),
    });
  }

  /** The call details a "Call" message and its push carry; what `toJson` writes reads back equal. */
  static fromCallDetails(details: unknown): OpenTokConfig {
    if (!isJsonMap(details)) return OpenTokConfig.empty;
    const values: Record<string, unknown> = {};
    for (const key of textKeys) values[key] = parseString(details[key]);
    for (const key of flagKeys) values[key] = parseBool(details[key]);
    return new OpenTokConfig(values);
  }

  /** The call details, keys in the order the other apps write them. */
  toJson(): JsonMap {
    return {
      status: this.status,
      name: this.name,
      profileImageUrl: this.profileImageUrl,
      callerID: this.callerID,
      groupCall: this.groupCall,
      receiverID: this.receiverID,
      subscribedStreamIds: [],
      token: this.token,
      sessionID: this.sessionID,
      video: this.video,
      message: this.message,
      audio: this.audio,
      id: this.id,
      channel: this.channel,
    };
  }
}
