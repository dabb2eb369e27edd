// What the thread benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { Message } from '@/features/chat/model/message';
export { buildMessageSlots } from '@/features/chat/views/widgets/chat_thread_screen_widgets/chat_message_helpers';
