// The block relation of a direct conversation, as the older chat keeps it.
export type { OldPersonalChatBlockState } from '../../../model/old_personal_chat_block_state';
