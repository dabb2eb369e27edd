// The chat message record lives in the core models, where the realtime layer builds it too.
export { Message, type MessageFields, type NewMessageSource } from '../../../core/models/message';
