// Turns a received wire map into its event class by "e_t". Both listeners use it; live-feed and Q&A rows
// exist only on the socket, so on the long poll those types fall through to a new message.
import type { JsonMap } from '../../../utils/json_readers';
import { logDebug } from '../../../utils/log_error';
import { isServerPublication, markServerPublication } from '../event_trust';
import { readText, type CommunicationEvent } from './communication_event';
import {
  BlockUserEvent,
  BroadcastMessageEvent,
  ConversationUpdatedEvent,
  DeleteChatroomEvent,
  ExitChatroomEvent,
  InviteChatroomEvent,
  JoinChatroomEvent,
  MessageReadEvent,
  NewConversationEvent,
  NewMessageEvent,
  PinMessageEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  StickyNoteMessageEvent,
  TypingEvent,
  UserStatusEvent,
} from './chat_events';
import { GenericCommunicationEvent, LiveFeedEventV2, QnaSocketEvent } from './feature_events';

export type RealtimeTransport = 'socket' | 'polling';

type Parser = (json: JsonMap) => CommunicationEvent;

const both = (types: readonly string[], parse: Parser): Array<[string, Parser]> =>
  types.map((type) => [type, parse]);

const common = new Map<string, Parser>([
  ...both(['msg.read.all'], MessageReadEvent.fromJson),
  ...both(['typing'], TypingEvent.fromJson),
  ...both(['react.add'], ReactionAddedEvent.fromJson),
  ...both(['react.remove'], ReactionRemovedEvent.fromJson),
  ...both(['conv.create'], NewConversationEvent.fromJson),
  ...both(['conv.update'], ConversationUpdatedEvent.fromJson),
  ...both(['msg.pin.add', 'msg.pin.remove'], PinMessageEvent.fromJson),
  ...both(['msg.sticky.add', 'msg.sticky.update', 'msg.sticky.remove'], (json) =>
    StickyNoteMessageEvent.fromJson(json),
  ),
  ...both(
    ['broadcast.msg.add', 'broadcast.msg.update', 'broadcast.msg.remove'],
    BroadcastMessageEvent.fromJson,
  ),
  ...both(['msg.user.status'], UserStatusEvent.fromJson),
  ...both(['conv.join'], JoinChatroomEvent.fromJson),
  ...both(['conv.exit'], ExitChatroomEvent.fromJson),
  ...both(['conv.invite'], InviteChatroomEvent.fromJson),
  ...both(['conv.user.block', 'conv.user.unblock'], BlockUserEvent.fromJson),
  ...both(['conv.delete'], DeleteChatroomEvent.fromJson),
]);

export const liveFeedEventTypes: readonly string[] = [
  'like',
  'pin',
  'add_comment',
  'edit_comment',
  'delete_comment',
  'add_post',
  'edit_post',
  'delete_post',
];

export const qnaEventTypes: readonly string[] = [
  'qna.show',
  'qna.delete',
  'qna.post_question',
  'qna.post_answer',
  'qna.up_vote',
  'qna.is_answered',
];

const socketOnly = new Map<string, Parser>([
  ...both(liveFeedEventTypes, LiveFeedEventV2.fromJson),
  ...both(qnaEventTypes, QnaSocketEvent.fromJson),
]);

/** The kinds parsed into their own event class; anything else is a new message ("msg.send"). */
export function dispatchedKinds(transport: RealtimeTransport): readonly string[] {
  return [...common.keys(), ...(transport === 'socket' ? socketOnly.keys() : []), newMessageKind];
}

export const newMessageKind = 'msg.send';

/** The parser for a received type; anything unknown ("msg.send" included) is a new message. */
export function parserFor(type: string, transport: RealtimeTransport): Parser {
  return (
    common.get(type) ??
    (transport === 'socket' ? socketOnly.get(type) : undefined) ??
    NewMessageEvent.fromJson
  );
}

export interface DispatchOptions {
  transport: RealtimeTransport;
}

/**
 * The event of a received map: its class by "e_t", or a generic event with the received type, channel and
 * module when the map does not parse. The transports have already checked the channel and the sender
 * (`PublicationTrust`).
 */
export function createCommunicationEvent(json: JsonMap, { transport }: DispatchOptions): CommunicationEvent {
  const type = readText(json.e_t);
  const fromServer = isServerPublication(json);
  const built = (event: CommunicationEvent) => (fromServer ? markServerPublication(event) : event);
  try {
    return built(parserFor(type, transport)(json));
  } catch (error) {
    const listener = transport === 'socket' ? 'SocketMessageListener' : 'PollingMessageListener';
    logDebug(`${listener}: Error creating event: ${String(error)}`, listener);
    return built(GenericCommunicationEvent.fromJson(json));
  }
}
