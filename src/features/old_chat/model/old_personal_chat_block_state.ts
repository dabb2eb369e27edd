// Whether a direct conversation may be written in, as the own custom data says.
export const oldPersonalChatBlockStates = ['notBlocked', 'blockedByMe', 'blockedByOther'] as const;

export type OldPersonalChatBlockState = (typeof oldPersonalChatBlockStates)[number];
