// The chat's records live in the core models, where the realtime layer builds them from its events too.
export { Message, type MessageFields, type MessageKind, type NewMessageSource } from '@/core/models/message';
export { ReactionsEmojisModel, UploadedAttachments } from '@/core/models/reactions_emojis_model';
export { MessageType, UserStatus } from '@/core/models/message_type';
export { TimestampHelper } from '@/core/models/timestamp_helper';
