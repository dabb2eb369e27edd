// What the live chat benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { logPort } from '@/platform/log/log';
export { NewMessageEvent } from '@/core/services/communication_services/events/chat_events';
export { Message } from '@/features/chat/model/message';
export { MessageThread } from '@/features/chat/model/message_thread';
export { ChatNotifier } from '@/features/chat/provider/chat_provider';
export { ChatApisService } from '@/features/chat/services/chat_apis_service';
export { ChatroomApisService } from '@/features/chat/services/chatroom_apis_service';
