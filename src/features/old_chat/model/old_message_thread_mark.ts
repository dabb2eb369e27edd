// Marks an older chat thread, so the route table recognises one without loading its record into the start-up bundle.
export const oldMessageThreadMark: unique symbol = Symbol('OldMessageThread');
