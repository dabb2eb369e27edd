// The one table of the assistant's history: every column TEXT NOT NULL, the link columns defaulting to ''.
import { agendaTableFamily, type ChangeFields } from '@/features/agenda/storage/agenda_table_family';
import type { TableSpec } from '@/features/agenda/storage/agenda_columns';

export const eventAssistantMessagesTableSpec: TableSpec = {
  name: 'event_assistant_messages',
  columns: [
    { name: 'id', field: 'id', kind: 'text', nullable: false },
    { name: 'created_at', field: 'createdAt', kind: 'text', nullable: false },
    { name: 'role', field: 'role', kind: 'text', nullable: false },
    { name: 'text', field: 'messageText', kind: 'text', nullable: false },
    { name: 'type', field: 'linkType', kind: 'text', nullable: false, default: '' },
    { name: 'type_id', field: 'linkTypeId', kind: 'text', nullable: false, default: '' },
    { name: 'user_id', field: 'userId', kind: 'text', nullable: false },
    { name: 'app_id', field: 'appId', kind: 'text', nullable: false },
  ],
  primaryKey: ['id'],
  hasRowid: true,
};

export interface EventAssistantMessageFields {
  readonly id: string;
  readonly createdAt: string;
  readonly role: string;
  readonly messageText: string;
  readonly linkType: string;
  readonly linkTypeId: string;
  readonly userId: string;
  readonly appId: string;
}

const family = agendaTableFamily<EventAssistantMessageFields>(
  eventAssistantMessagesTableSpec,
  'EventAssistantMessages',
);

export const $EventAssistantMessagesTable = family.Table;
export const eventAssistantMessagesDrizzle = family.drizzle;

const fieldNames = eventAssistantMessagesTableSpec.columns.map((c) => c.field);

/** One stored message; equal when all eight fields are. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EventAssistantMessage extends family.Data {
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return `EventAssistantMessage(${fieldNames.map((name) => `${name}: ${String(self[name])}`).join(', ')})`;
  }
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface EventAssistantMessage extends EventAssistantMessageFields {}

/** The insert record: only present fields are written; the row id is left to SQLite. */
export class EventAssistantMessagesCompanion extends family.Companion {
  constructor(fields: ChangeFields<EventAssistantMessageFields>) {
    super(fields);
  }
}
