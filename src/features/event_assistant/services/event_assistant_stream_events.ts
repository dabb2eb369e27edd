/** What the assistant's reply stream carries; a listener tells them apart by their class. */
export abstract class EventAssistantStreamEvent {}

/** One piece of the answer, never empty; pieces join without separators. */
export class EventAssistantTokenChunk extends EventAssistantStreamEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The reply body has ended. */
export class EventAssistantStreamComplete extends EventAssistantStreamEvent {
  static readonly instance = new EventAssistantStreamComplete();
  private constructor() {
    super();
  }
}

/** No answer could be had; `message` says why. */
export class EventAssistantStreamFailure extends EventAssistantStreamEvent {
  constructor(readonly message: string) {
    super();
  }
}
