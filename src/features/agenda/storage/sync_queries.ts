/*
 * Keeps one value in a key/value table, under a single fixed key: reading gives null until it is
 * set, and again after it is cleared.
 */
import type { AgendaDatabase } from './agenda_database';
import { SyncStateTableCompanion } from './agenda_tables';

const lastSyncTimeKey = 'last_sync_time';

/** The sync state of the agenda: the server's timestamp of the last completed sync. */
export class SyncQueries {
  constructor(private readonly db: AgendaDatabase) {}

  get syncStateTable() {
    return this.db.syncStateTable;
  }

  async getLastSyncTime(): Promise<string | null> {
    const rows = await this.db.query('SELECT value FROM sync_state_table WHERE key = ?', [lastSyncTimeKey]);
    const value = rows[0]?.value;
    // Only a missing row or a NULL value gives null; an empty string comes back as it is.
    return value === undefined || value === null ? null : String(value);
  }

  async setLastSyncTime(value: string): Promise<void> {
    const row = new SyncStateTableCompanion({ key: lastSyncTimeKey, value });
    // Comes before the write, so a row this throws on never reaches the table.
    this.syncStateTable.checkRow(row, { isInserting: true });
    // ON CONFLICT (key) needs a unique or primary key on that column; a second call then
    // overwrites the value instead of adding a row.
    await this.db.exec(
      'INSERT INTO sync_state_table (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET key = excluded.key, value = excluded.value',
      [lastSyncTimeKey, value],
    );
  }

  async clearLastSyncTime(): Promise<void> {
    await this.db.exec('DELETE FROM sync_state_table WHERE key = ?', [lastSyncTimeKey]);
  }
}
