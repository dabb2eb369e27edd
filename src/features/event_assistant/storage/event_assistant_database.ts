// The assistant's conversation history on the device: one SQLite file, opened on its first statement, kept for
// the life of the process and never cleared (rows are kept apart by app id and user id, across sign-outs).
import { provider, readApp } from '@/core/state/provider_container';
import { SqlStoreFile, type SqlStoreSchema } from '@/core/services/storage/sql_store_file';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import type { SqlDatabasePort } from '@/platform/sql_database/sql_database_port';
import { createTableStatement } from '@/features/agenda/storage/agenda_columns';
import type { AgendaTable } from '@/features/agenda/storage/agenda_table_family';
import {
  $EventAssistantMessagesTable,
  EventAssistantMessage,
  eventAssistantMessagesTableSpec,
  type EventAssistantMessageFields,
  type EventAssistantMessagesCompanion,
} from './event_assistant_tables';

export const eventAssistantDatabaseFileName = 'event_assistant.sqlite';

export class EventAssistantDatabaseError extends Error {
  override name = 'EventAssistantDatabaseError';

  constructor(override readonly cause: unknown) {
    super(
      `The assistant history could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

const eventAssistantSchema: SqlStoreSchema = {
  fileName: eventAssistantDatabaseFileName,
  pragmas: [],
  version: 1,
  // One version from the start: a new file gets the table; there is nothing to upgrade.
  migrate: (stored) => (stored === 0 ? [{ sql: createTableStatement(eventAssistantMessagesTableSpec) }] : []),
  inMemoryWarning: (why) =>
    `The assistant history is kept in memory: ${why}, so it is gone at the next launch`,
  openingError: (cause) =>
    cause instanceof EventAssistantDatabaseError ? cause : new EventAssistantDatabaseError(cause),
  // No server holds the conversations: a damaged file is copied aside, never only deleted.
  heldOnlyHere: true,
};

const columnList = eventAssistantMessagesTableSpec.columns.map((c) => `"${c.name}"`).join(', ');

export class EventAssistantDatabase extends SqlStoreFile {
  static readonly provider = provider(() => new EventAssistantDatabase(() => sqlDatabasePort.get()), {
    name: 'EventAssistantDatabase',
  });

  static get instance(): EventAssistantDatabase {
    return readApp(EventAssistantDatabase.provider);
  }

  static readonly schemaVersion = eventAssistantSchema.version;

  private table: AgendaTable<EventAssistantMessageFields> | undefined;

  /** Creating the database opens nothing. */
  constructor(port: () => SqlDatabasePort) {
    super(port, eventAssistantSchema);
  }

  get eventAssistantMessages(): AgendaTable<EventAssistantMessageFields> {
    this.table ??= new $EventAssistantMessagesTable(this);
    return this.table;
  }

  /** The history of one app and user, newest first (by `created_at`), all of it. */
  async messagesFor(appId: string, userId: string): Promise<EventAssistantMessage[]> {
    const rows = await this.query(
      `SELECT ${columnList} FROM "event_assistant_messages" WHERE "user_id" = ? AND "app_id" = ? ORDER BY "created_at" DESC`,
      [userId.trim(), appId.trim()],
    );
    const table = this.eventAssistantMessages;
    return rows.map((row) => {
      const mapped = table.map(row) as unknown as EventAssistantMessageFields;
      return new EventAssistantMessage(mapped);
    });
  }

  /** Whether the app and user have any message; reads one row, not the whole history. */
  async hasMessages(appId: string, userId: string): Promise<boolean> {
    const rows = await this.query(
      `SELECT 1 FROM "event_assistant_messages" WHERE "user_id" = ? AND "app_id" = ? LIMIT 1`,
      [userId.trim(), appId.trim()],
    );
    return rows.length > 0;
  }

  /** Inserts the message, replacing a row with the same id; refuses a record missing a required field. */
  async writeMessage(record: EventAssistantMessagesCompanion): Promise<void> {
    this.eventAssistantMessages.checkRow(record, { isInserting: true });
    const values = record.columnValues;
    const names = [...values.keys()];
    await this.exec(
      `INSERT OR REPLACE INTO "event_assistant_messages" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      [...values.values()],
    );
  }
}
