/*
 * An immutable snapshot of the assistant screen: its messages, loading and streaming flags and
 * error. Every change goes through copyWith, which builds a new instance, starting from the shared
 * initial one.
 */
import type { EventAssistantUiMessage } from '../models/event_assistant_ui_message';

export class EventAssistantState {
  constructor(
    /** Newest first. */
    readonly messages: readonly EventAssistantUiMessage[] = [],
    readonly isLoadingHistory: boolean = false,
    readonly isStreaming: boolean = false,
    readonly enableSendButton: boolean = true,
    readonly errorMessage: string | null = null,
    /** The history could not be read from the device: the screen says so, with Retry. */
    readonly historyFailed: boolean = false,
  ) {}

  static readonly initial = new EventAssistantState();

  get canSend(): boolean {
    return this.enableSendButton && !this.isStreaming;
  }

  copyWith({
    messages,
    isLoadingHistory,
    isStreaming,
    enableSendButton,
    errorMessage,
    historyFailed,
    clearError = false,
  }: {
    messages?: readonly EventAssistantUiMessage[];
    isLoadingHistory?: boolean;
    isStreaming?: boolean;
    enableSendButton?: boolean;
    errorMessage?: string;
    historyFailed?: boolean;
    clearError?: boolean;
  }): EventAssistantState {
    // An omitted field keeps its old value, while an explicit false or an empty list replaces it.
    // Leaving out errorMessage therefore keeps the old error; clearError sets it to null and wins
    // over an errorMessage given in the same call.
    return new EventAssistantState(
      messages ?? this.messages,
      isLoadingHistory ?? this.isLoadingHistory,
      isStreaming ?? this.isStreaming,
      enableSendButton ?? this.enableSendButton,
      clearError ? null : (errorMessage ?? this.errorMessage),
      historyFailed ?? this.historyFailed,
    );
  }
}
