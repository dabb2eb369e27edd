// The chat's records live in the core models, where the realtime layer builds them from its events too.
export {
  MessageThread,
  type ChatNotificationSource,
  type MessageThreadFields,
  type ThreadSelf,
} from '@/core/models/message_thread';
export {
  MessageThreadParticipant,
  type MessageThreadParticipantFields,
  type SignedInParticipantSource,
} from '@/core/models/message_thread_participant';
export { OnlinePeople, type OnlinePeopleFields } from '@/core/models/online_people';
