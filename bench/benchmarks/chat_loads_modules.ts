// What the chat benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { logPort } from '@/platform/log/log';
export { MessagePaginationResult } from '@/features/chat/model/chat_results';
export { Message } from '@/features/chat/model/message';
export { MessageThread } from '@/features/chat/model/message_thread';
export { ChatNotifier } from '@/features/chat/provider/chat_provider';
export { ChatRepository } from '@/features/chat/repo/chat_repository';
export { ChatApisService } from '@/features/chat/services/chat_apis_service';
export { ChatroomApisService } from '@/features/chat/services/chatroom_apis_service';
