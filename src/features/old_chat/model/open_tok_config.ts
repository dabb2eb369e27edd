// One call of the older chat: the video session and who takes part. All defaults stand for no call.
import { stateRecord } from '../../../core/utils/records';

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
}
