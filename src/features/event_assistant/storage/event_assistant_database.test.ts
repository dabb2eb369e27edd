/*
 * Runs the history store on an in-memory SQL database, with a new store in every test so that no
 * rows carry over. Records built by the message helper go in through writeMessage and are read
 * back through messagesFor and hasMessages. The schema history check is registered by a shared
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDatabase } from '@/platform/sql_database/memory_sql_database';
import { describeSchemaHistory } from '@/test/store_schema_history';
import { EventAssistantDatabase } from './event_assistant_database';
import { EventAssistantMessage, EventAssistantMessagesCompanion } from './event_assistant_tables';

/**
 * The id doubles as createdAt, so rows sort by id unless a test overrides the time. The link
 * fields are left out, which leaves them to the column defaults.
 */
const message = (id: string, fields: Partial<Record<string, string>> = {}) =>
  new EventAssistantMessagesCompanion({
    id,
    createdAt: id,
    role: 'user',
    messageText: `text ${id}`,
    userId: 'u1',
    appId: 'a1',
    ...fields,
  });

describeSchemaHistory(
  'features/event_assistant/storage/event_assistant_database.ts',
  'EventAssistantDatabase',
);

const open = () => new EventAssistantDatabase(() => new MemorySqlDatabase());

describe('the assistant history store', () => {
  it('creates its table on the first query and answers nothing', async () => {
    const db = open();
    expect(await db.messagesFor('a1', 'u1')).toEqual([]);
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE name = 'event_assistant_messages'");
    // The default has to be in the table itself: the insert names only the fields present, and a
    // NOT NULL column without a default would reject the row.
    expect(String(table?.sql)).toContain(`"type" TEXT NOT NULL DEFAULT ''`);
  });

  it('reads only the rows of its own app and user, newest first, with padded arguments', async () => {
    const db = open();
    // Each row needs its own id, since the id alone is the primary key: a repeat would replace the
    // row even under another user or app.
    await db.writeMessage(message('2026-05-01T09:00:00.000'));
    await db.writeMessage(message('2026-05-01T09:00:00.001', { userId: 'u2' }));
    await db.writeMessage(message('2026-05-01T09:00:00.002', { appId: 'a2' }));
    // The answer completes after its question: its later created_at puts it first.
    await db.writeMessage(
      message('2026-05-01T09:00:00.000001', { role: 'assistant', createdAt: '2026-05-01T09:00:05.000' }),
    );
    const rows = await db.messagesFor('  a1 ', ' u1');
    expect(rows.map((r) => [r.id, r.role])).toEqual([
      ['2026-05-01T09:00:00.000001', 'assistant'],
      ['2026-05-01T09:00:00.000', 'user'],
    ]);
    expect((await db.messagesFor('a2', 'u1')).map((r) => r.id)).toEqual(['2026-05-01T09:00:00.002']);
    // The greeting's check sees the same rows.
    expect(
      await Promise.all([
        db.hasMessages(' a1', 'u1 '),
        db.hasMessages('a2', 'u2'),
        db.hasMessages('a3', 'u1'),
      ]),
    ).toEqual([true, false, false]);
    expect(rows[1]).toBeInstanceOf(EventAssistantMessage);
    expect(rows[1]?.linkType).toBe('');
    expect(rows[1]?.linkTypeId).toBe('');
    expect(String(rows[1])).toBe(
      'EventAssistantMessage(id: 2026-05-01T09:00:00.000, createdAt: 2026-05-01T09:00:00.000, role: user, messageText: text 2026-05-01T09:00:00.000, linkType: , linkTypeId: , userId: u1, appId: a1)',
    );
    expect(rows[1]?.equals((await db.messagesFor('a1', 'u1'))[1])).toBe(true);
  });

  it('a repeated id replaces the whole row', async () => {
    const db = open();
    await db.writeMessage(message('x', { linkType: 'SESSION', linkTypeId: '4' }));
    // The replacement omits the link fields. INSERT OR REPLACE removes the old row first, so
    // SESSION and 4 fall back to '' instead of surviving as they would in an update.
    await db.writeMessage(message('x', { role: 'assistant', messageText: 'new', createdAt: 'y' }));
    const rows = await db.messagesFor('a1', 'u1');
    expect(rows.map((r) => [r.role, r.messageText, r.createdAt, r.linkType, r.linkTypeId])).toEqual([
      ['assistant', 'new', 'y', '', ''],
    ]);
  });

  it('refuses a record without a required field, naming it', async () => {
    const db = open();
    // The record is checked before any SQL runs, and one error lists all the missing fields. The
    // link columns are not among them because they have defaults.
    await expect(
      db.writeMessage(new EventAssistantMessagesCompanion({ id: 'x', createdAt: 'x', role: 'user' })),
    ).rejects.toThrow(/messageText is required; userId is required; appId is required/);
  });
});
