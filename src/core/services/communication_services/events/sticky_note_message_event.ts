// A room's sticky note as an event; also read out of a conversation, so the records can hold it without
// depending on the other chat events.
import { type JsonMap } from '../../../utils/json_readers';
import { CommunicationEvent, CommunicationUser, readText, type BaseFields } from './communication_event';

const chat = 'chat';

const stickyTypes = new Set(['msg.sticky.remove', 'msg.sticky.update']);

export class StickyNoteMessageEvent extends CommunicationEvent {
  readonly conv: string;
  readonly uuid: string;
  readonly note: string;

  constructor(f: BaseFields & { conv: string; uuid: string; note: string; module: string }) {
    super(f.channel, f.eventType ?? 'msg.sticky.add', f.module, f);
    this.conv = f.conv;
    this.uuid = f.uuid;
    this.note = f.note;
  }

  /** `channel` and `conv` stand in only for keys the map lacks (sticky notes read out of a conversation). */
  static fromJson(json: JsonMap, channel?: string, conv?: string): StickyNoteMessageEvent {
    const type = readText(json.e_t);
    return new StickyNoteMessageEvent({
      channel: readText(json.channel, channel ?? ''),
      module: readText(json.module, chat),
      eventType: stickyTypes.has(type) ? type : 'msg.sticky.add',
      conv: readText(json.conv, conv ?? ''),
      uuid: readText(json.uuid),
      note: readText(json.note),
      user: CommunicationUser.fromReceived(json.user),
      data: json,
    });
  }

  /** The same note under another type (and text); sender and time afresh, no data. */
  copyWith(eventType: string, note?: string): StickyNoteMessageEvent {
    return new StickyNoteMessageEvent({
      channel: this.channel,
      module: this.module,
      eventType,
      conv: this.conv,
      uuid: this.uuid,
      note: note ?? this.note,
    });
  }

  protected override ownJson(): JsonMap {
    return { conv: this.conv, uuid: this.uuid, note: this.note };
  }

  override toString(): string {
    return `StickyNoteMessageEvent(conv: ${this.conv}, uuid: ${this.uuid}, note: ${this.note})`;
  }
}
