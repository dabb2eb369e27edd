// The block relation of a direct conversation as the thread screen shows it.
export type OldPersonalChatBlockState = 'notBlocked' | 'blockedByMe' | 'blockedByOther';
