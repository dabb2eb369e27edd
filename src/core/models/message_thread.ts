// A chat conversation. Built here only as far as the realtime layer needs it: the conversation a
// "conv.create" event announces; the chat grows it.
import { isJsonMap, parseBool, parseInt, parseList, parseString, type JsonMap } from '../utils/json_readers';
import { MessageThreadParticipant } from './message_thread_participant';

export interface MessageThreadFields {
  id: string;
  conversationType: string;
  title: string;
  logo: string;
  boothId: string;
  channel: string;
  unreadCount: number;
  isArchived: boolean;
  isActive: boolean;
  createdBy: MessageThreadParticipant | null;
  participants: readonly MessageThreadParticipant[];
  otherParticipant: MessageThreadParticipant | null;
  pinnedMessages: readonly JsonMap[];
  stickyNotes: readonly JsonMap[];
}

const participantOrNull = (value: unknown): MessageThreadParticipant | null =>
  isJsonMap(value) ? MessageThreadParticipant.fromJson(value) : null;

const maps = (value: unknown): JsonMap[] => parseList(value, { fromJson: (json) => json });

export class MessageThread implements Readonly<MessageThreadFields> {
  readonly id: string;
  readonly conversationType: string;
  readonly title: string;
  readonly logo: string;
  readonly boothId: string;
  readonly channel: string;
  readonly unreadCount: number;
  readonly isArchived: boolean;
  readonly isActive: boolean;
  readonly createdBy: MessageThreadParticipant | null;
  readonly participants: readonly MessageThreadParticipant[];
  readonly otherParticipant: MessageThreadParticipant | null;
  readonly pinnedMessages: readonly JsonMap[];
  readonly stickyNotes: readonly JsonMap[];

  constructor(fields: Partial<MessageThreadFields> = {}) {
    this.id = fields.id ?? '';
    this.conversationType = fields.conversationType ?? '';
    this.title = fields.title ?? '';
    this.logo = fields.logo ?? '';
    this.boothId = fields.boothId ?? '';
    this.channel = fields.channel ?? '';
    this.unreadCount = fields.unreadCount ?? 0;
    this.isArchived = fields.isArchived ?? false;
    this.isActive = fields.isActive ?? true;
    this.createdBy = fields.createdBy ?? null;
    this.participants = fields.participants ?? [];
    this.otherParticipant = fields.otherParticipant ?? null;
    this.pinnedMessages = fields.pinnedMessages ?? [];
    this.stickyNotes = fields.stickyNotes ?? [];
  }

  /**
   * The conversation of a "conv.create" event, from the whole received map. The event names the
   * conversation "conv" and its type "conv_type"; the longer REST names are read when those are absent.
   */
  static fromConversationEvent(json: JsonMap): MessageThread {
    const participants = parseList(json.participants, { fromJson: MessageThreadParticipant.fromJson });
    const createdBy = participantOrNull(json.created_by);
    const sender = participantOrNull(json.user);
    const creatorId = createdBy?.id ?? sender?.id ?? '';
    return new MessageThread({
      id: parseString(json.conv ?? json.id),
      conversationType: parseString(json.conv_type ?? json.conversation_type),
      title: parseString(json.title),
      logo: parseString(json.logo),
      boothId: parseString(json.booth_id),
      channel: parseString(json.channel),
      unreadCount: parseInt(json.unread_count),
      isArchived: parseBool(json.is_archived),
      isActive: parseBool(json.is_active, { defaultValue: true }),
      createdBy: createdBy ?? sender,
      participants,
      otherParticipant:
        participantOrNull(json.other_participant) ??
        participants.find((p) => p.id !== '' && p.id !== creatorId) ??
        null,
      pinnedMessages: maps(json.pinned_messages),
      stickyNotes: maps(json.sticky_notes),
    });
  }

  /** An empty conversation of no type. */
  static empty(): MessageThread {
    return new MessageThread();
  }
}
