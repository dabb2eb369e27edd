// The conversation with the event assistant: the stored history, a question, its answer growing piece by piece,
// then the finished (or failed) answer stored with its link.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isStoreFailure } from '@/core/services/storage/sql_store_file';
import { logError } from '@/core/utils/log_error';
import { EventAssistantUiMessage } from '../models/event_assistant_ui_message';
import { EventAssistantRepository } from '../repo/event_assistant_repository';
import type { EventAssistantSubscription } from '../services/event_assistant_stream_client';
import {
  EventAssistantStreamComplete,
  EventAssistantStreamFailure,
  EventAssistantTokenChunk,
  type EventAssistantStreamEvent,
} from '../services/event_assistant_stream_events';
import { EventAssistantState } from './event_assistant_state';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const failureText = (error: string) =>
  "Oops! it seems we're experiencing some technical difficulties connecting to the server.\n\n" +
  'Please try again later.\n\n' +
  'If the problem persists, please contact our customer support team for further assistance.\n\n' +
  `(${error})`;

export const historySetAsideText =
  'Your earlier conversations with the assistant could not be read on this device. A copy of them was kept ' +
  'on the device, and new ones are saved from now on.';

export class EventAssistantNotifier extends StateNotifier<EventAssistantState> {
  private subscription: EventAssistantSubscription | undefined;
  private gathered = '';
  // From the question's write until its answer is under way, the state does not show the send yet.
  private sending = false;

  constructor(private readonly _repo: EventAssistantRepository = new EventAssistantRepository()) {
    super(EventAssistantState.initial);
    this.onDispose(() => {
      void this.subscription?.cancel();
      this.subscription = undefined;
      this._repo.dispose();
    });
  }

  async loadHistory(): Promise<void> {
    // A load would replace the pending answer the stream is about to finish.
    if (this.state.isStreaming) return;
    this.setState(this.state.copyWith({ clearError: true, isLoadingHistory: true, historyFailed: false }));
    try {
      const user = this._repo.currentUser();
      // A welcome the device refuses to store leaves the history to read as it is.
      await this._repo
        .ensureWelcomeMessage(user.firstName, user.lastName)
        .catch((error: unknown) => logError(`The assistant's welcome was not stored: ${errorText(error)}`));
      const messages = await this._repo.fetchHistory();
      this.setState(this.state.copyWith({ isLoadingHistory: false, messages }));
    } catch (error) {
      this.setState(
        isStoreFailure(error)
          ? this.state.copyWith({ isLoadingHistory: false, historyFailed: true })
          : this.state.copyWith({ isLoadingHistory: false, errorMessage: errorText(error) }),
      );
    }
    this.tellIfSetAside();
  }

  /** A damaged history was copied aside and started again: said once, in the banner. */
  private tellIfSetAside(): void {
    if (this.mounted && this._repo.historySetAside())
      this.setState(this.state.copyWith({ errorMessage: historySetAsideText }));
  }

  /** Completes once the answer stream is subscribed, not when the answer is complete. */
  async sendMessage(text: string): Promise<void> {
    const question = text.trim();
    if (question === '' || !this.state.canSend || this.sending) return;
    this.sending = true;
    try {
      await this.askAndStream(question);
    } finally {
      this.sending = false;
    }
  }

  private async askAndStream(question: string): Promise<void> {
    const clock = this._repo.clock;
    const asked = EventAssistantUiMessage.create('user', question, { clock });
    // A question the device refuses to store is still shown and asked; the banner says why it is not kept.
    let writeError: string | undefined;
    try {
      await this._repo.saveMessage(asked);
    } catch (error) {
      writeError = errorText(error);
    }
    if (!this.mounted) return;
    const pending = EventAssistantUiMessage.create('assistant', '', { isTyping: true, clock });
    this.setState(
      this.state.copyWith({
        clearError: true,
        isStreaming: true,
        enableSendButton: false,
        messages: [pending, asked, ...this.state.messages],
      }),
    );
    if (writeError !== undefined) this.setState(this.state.copyWith({ errorMessage: writeError }));
    this.tellIfSetAside();
    this.gathered = '';
    if (this.subscription) {
      const earlier = this.subscription;
      this.subscription = undefined;
      await earlier.cancel();
    }
    const held: { subscription?: EventAssistantSubscription } = {};
    const end = () => {
      if (this.subscription === held.subscription) this.subscription = undefined;
      void held.subscription?.cancel();
    };
    held.subscription = this._repo.streamAnswer(question).listen({
      onEvent: (event: EventAssistantStreamEvent) => {
        if (event instanceof EventAssistantTokenChunk) {
          this.gathered += event.text;
          this._appendToken(this.gathered);
        } else if (event instanceof EventAssistantStreamComplete) {
          end();
          void this._finishAnswer(this.gathered);
        } else if (event instanceof EventAssistantStreamFailure) {
          end();
          void this._failAnswer(event.message);
        }
      },
      onError: (error) => {
        end();
        void this._failAnswer(errorText(error));
      },
    });
    this.subscription = held.subscription;
  }

  private pendingAnswer(): EventAssistantUiMessage | undefined {
    const first = this.state.messages[0];
    return first?.isAssistant ? first : undefined;
  }

  _appendToken(text: string): void {
    const first = this.pendingAnswer();
    if (!first) return;
    this.setState(this.state.copyWith({ messages: [first.copyWith(text), ...this.state.messages.slice(1)] }));
  }

  async _finishAnswer(text: string): Promise<void> {
    const first = this.pendingAnswer();
    if (!first) return;
    const answer = this._repo.applyLinks(first.copyWith(text, { createdAt: this._repo.clock.next() }));
    await this.publishAnswer(answer);
  }

  async _failAnswer(error: string): Promise<void> {
    const first = this.pendingAnswer();
    if (!first) return;
    await this.publishAnswer(
      first.copyWith(failureText(error), { createdAt: this._repo.clock.next(), type: '', typeId: '' }),
    );
  }

  /** Stored, then shown; a failed write still ends the streaming state, and says why in the banner. */
  private async publishAnswer(answer: EventAssistantUiMessage): Promise<void> {
    let writeError: string | undefined;
    try {
      await this._repo.saveMessage(answer);
    } catch (error) {
      writeError = errorText(error);
    }
    this.setState(
      this.state.copyWith({
        enableSendButton: true,
        isStreaming: false,
        messages: [answer, ...this.state.messages.slice(1)],
        ...(writeError !== undefined ? { errorMessage: writeError } : {}),
      }),
    );
  }
}

/** One notifier while an assistant screen is shown; each visit starts empty. */
export const eventAssistantProvider = provider(() => new EventAssistantNotifier(), {
  name: 'eventAssistantProvider',
  autoDispose: true,
});
