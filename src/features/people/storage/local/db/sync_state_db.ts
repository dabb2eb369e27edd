// The people store's key/value sync state.
import type { UsersDbConnection } from './users_db';

export const lastSuccessfulTimestampKey = 'last_successful_timestamp';
export const exhibitorFiltersJsonKey = 'exhibitor_filters_json';

export class SyncStateDb {
  constructor(private readonly db: UsersDbConnection) {}

  /**
   * A missing row and a NULL value both read as null, while a stored empty text comes back as ''.
   * Callers can thus tell "never set" from "set to nothing".
   */
  async getValue(key: string): Promise<string | null> {
    const rows = await this.db.query('SELECT value FROM sync_state_table WHERE key = ? LIMIT 1', [key]);
    const value = rows[0]?.value;
    return value === undefined || value === null ? null : String(value);
  }

  async setValue(key: string, value: string): Promise<void> {
    // The conflict target works because key is the table's primary key, so setting a key twice
    // leaves one row.
    await this.db.exec(
      'INSERT INTO sync_state_table (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }

  /** The number of rows deleted, 0 or 1. */
  deleteKey(key: string): Promise<number> {
    return this.db.exec('DELETE FROM sync_state_table WHERE key = ?', [key]);
  }
}
