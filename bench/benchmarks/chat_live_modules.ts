// What the live chat benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { logPort } from '../../src/platform/log/log';
export { NewMessageEvent } from '../../src/core/services/communication_services/events/chat_events';
export { Message } from '../../src/features/chat/model/message';
export { MessageThread } from '../../src/features/chat/model/message_thread';
export { ChatNotifier } from '../../src/features/chat/provider/chat_provider';
export { ChatApisService } from '../../src/features/chat/services/chat_apis_service';
export { ChatroomApisService } from '../../src/features/chat/services/chatroom_apis_service';
