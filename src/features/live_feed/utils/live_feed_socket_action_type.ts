/** The action a live-feed event carries in its "e_t"; matched exactly. */
export enum LiveFeedSocketActionType {
  like = 'like',
  pin = 'pin',
  addComment = 'add_comment',
  editComment = 'edit_comment',
  deleteComment = 'delete_comment',
  addPost = 'add_post',
  editPost = 'edit_post',
  deletePost = 'delete_post',
  none = 'none',
}

const members = new Set<string>(Object.values(LiveFeedSocketActionType));

export function liveFeedActionOf(value: string): LiveFeedSocketActionType {
  return members.has(value) ? (value as LiveFeedSocketActionType) : LiveFeedSocketActionType.none;
}
