// The conversation record lives in the core models, where the realtime layer builds it too.
export { MessageThread, type MessageThreadFields } from '../../../core/models/message_thread';
export { MessageThreadParticipant } from '../../../core/models/message_thread_participant';
