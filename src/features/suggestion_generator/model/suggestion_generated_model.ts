// One reply of the session-suggestion endpoint: the sessions found (plain and encrypted ids) and topics.

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value
        .filter((item) => item !== null && item !== undefined)
        .map((item) =>
          typeof item === 'string' ? item : typeof item === 'number' ? String(item) : String(item),
        )
    : [];

export class SuggestionGeneratedModel {
  constructor(
    readonly sessionIds: readonly string[] = [],
    readonly encSessionIds: readonly string[] = [],
    readonly topics: readonly string[] = [],
  ) {}

  static readonly empty = new SuggestionGeneratedModel();

  /** From the whole reply; a "data" that is not an object gives the empty model. */
  static fromJson(reply: Record<string, unknown>): SuggestionGeneratedModel {
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      return SuggestionGeneratedModel.empty;
    const fields = data as Record<string, unknown>;
    return new SuggestionGeneratedModel(
      texts(fields.session_ids),
      texts(fields.enc_session_ids),
      texts(fields.topics),
    );
  }
}

export class SuggestionGeneratorState {
  constructor(
    readonly isLoading: boolean,
    readonly suggestionGeneratedModel: SuggestionGeneratedModel,
    /** Every non-empty query sent since the app started (or the user signed in), oldest first. */
    readonly chatHistory: readonly string[],
    readonly currentTopics: readonly string[],
  ) {}

  static readonly initial = new SuggestionGeneratorState(false, SuggestionGeneratedModel.empty, [], []);

  copyWith({
    chatHistory,
    currentTopics,
    isLoading,
    suggestionGeneratedModel,
  }: {
    chatHistory?: readonly string[];
    currentTopics?: readonly string[];
    isLoading?: boolean;
    suggestionGeneratedModel?: SuggestionGeneratedModel;
  }): SuggestionGeneratorState {
    return new SuggestionGeneratorState(
      isLoading ?? this.isLoading,
      suggestionGeneratedModel ?? this.suggestionGeneratedModel,
      chatHistory ?? this.chatHistory,
      currentTopics ?? this.currentTopics,
    );
  }
}
