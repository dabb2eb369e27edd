// Marks a chat thread, so the route table recognises one without loading its record into the start-up bundle.
export const messageThreadMark: unique symbol = Symbol('MessageThread');
