// The conversation's data: the history on the device and the streamed answers of the AI-agent service, for
// the signed-in user of the loaded event (read afresh on every call). The service is not the platform API, so
// the request does not go through ApiServices.
import { ApiConstants } from '@/core/constants/api_constants';
import { httpPort } from '@/platform/http/http';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  EventAssistantUiMessage,
  type MessageClock,
  messageClock,
} from '../models/event_assistant_ui_message';
import {
  EventAssistantStreamClient,
  type EventAssistantEventStream,
} from '../services/event_assistant_stream_client';
import { EventAssistantDatabase } from '../storage/event_assistant_database';
import {
  EventAssistantMessagesCompanion,
  type EventAssistantMessage,
} from '../storage/event_assistant_tables';
import { parseLink, stripMarkers } from './event_assistant_links';

export interface AssistantUser {
  readonly appId: string;
  readonly userId: string;
  readonly token: string;
  readonly firstName: string;
  readonly lastName: string;
}

export const welcomeText = (firstName: string, lastName: string) =>
  `👋 Welcome, ${firstName} ${lastName}! It's a pleasure to assist you. If you need any information or have any questions, feel free to ask!`;

export class EventAssistantRepository {
  /**
   * The database is passed as a function and resolved on each use, while the default client takes
   * its HTTP port once, at construction.
   */
  constructor(
    private readonly database: () => EventAssistantDatabase = () => EventAssistantDatabase.instance,
    private readonly client = new EventAssistantStreamClient(httpPort.get()),
    readonly clock: MessageClock = messageClock,
  ) {}

  /** Fails when no event configuration is loaded. */
  currentUser(): AssistantUser {
    const user = EventConfiguration.instance.configuration.userData;
    return {
      appId: user.appId.trim(),
      userId: user.userId.trim(),
      token: user.token.trim(),
      firstName: user.firstName.trim(),
      lastName: user.lastName.trim(),
    };
  }

  /**
   * Rows keep the order the database gives, newest first, which is the order the screen's message
   * list expects.
   */
  async fetchHistory(): Promise<EventAssistantUiMessage[]> {
    const { appId, userId } = this.currentUser();
    const rows = await this.database().messagesFor(appId, userId);
    return rows.map(rowToUi);
  }

  /** The history's file was found damaged and copied aside since the last call: the list starts again empty. */
  historySetAside(): boolean {
    return this.database().takeSetAsideCopies().length > 0;
  }

  async ensureWelcomeMessage(firstName: string, lastName: string): Promise<void> {
    const { appId, userId } = this.currentUser();
    // Any stored message, from either side, suppresses the greeting, so it is written only into an
    // empty history of this app and user.
    if (await this.database().hasMessages(appId, userId)) return;
    await this.saveMessage(
      EventAssistantUiMessage.create('assistant', welcomeText(firstName, lastName), { clock: this.clock }),
    );
  }

  /**
   * The owner comes from the user signed in at the moment of saving, not from the message. Saving
   * again under the same id replaces the stored row.
   */
  async saveMessage(message: EventAssistantUiMessage): Promise<void> {
    const { appId, userId } = this.currentUser();
    await this.database().writeMessage(
      new EventAssistantMessagesCompanion({
        id: message.id,
        createdAt: message.createdAt,
        role: message.role,
        messageText: message.text,
        linkType: message.type,
        linkTypeId: message.typeId,
        userId,
        appId,
      }),
    );
  }

  /**
   * The user is read here, but no request leaves until the caller calls `listen` on the result.
   * JSON.stringify escapes quotes and line breaks in the question, so the body stays valid JSON.
   */
  streamAnswer(question: string): EventAssistantEventStream {
    const { appId, token } = this.currentUser();
    return this.client.send(
      `${ApiConstants.aiAgentUrl}chat/${appId}/stream`,
      token,
      JSON.stringify({ query: question }),
    );
  }

  applyLinks(message: EventAssistantUiMessage): EventAssistantUiMessage {
    const { type, typeId } = parseLink(message.text);
    return message.copyWith(stripMarkers(message.text), { type, typeId });
  }

  /**
   * Aborts running answers and is final for the client: a later streamAnswer reports a failure
   * once listened to. The database is not touched.
   */
  dispose(): void {
    this.client.close();
  }
}

/**
 * The row's user and app ids are dropped here; saveMessage fills them in again from the current
 * user.
 */
function rowToUi(row: EventAssistantMessage): EventAssistantUiMessage {
  return new EventAssistantUiMessage(
    row.id,
    row.createdAt,
    row.role,
    row.messageText,
    row.linkType,
    row.linkTypeId,
    false,
  );
}
