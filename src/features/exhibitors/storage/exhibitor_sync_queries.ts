// The sync state of the exhibitors store: one "timestamp" row, the server time of the last applied reply.
import type { ExhibitorsConnection } from './exhibitors_database';

export const exhibitorTimestampKey = 'timestamp';

export class ExhibitorSyncQueries {
  constructor(private readonly db: ExhibitorsConnection) {}

  /**
   * Null means no row is stored. A stored empty text comes back as '' and not as null, so the two
   * stay distinct for callers.
   */
  async getTimestamp(): Promise<string | null> {
    const rows = await this.db.query('SELECT value FROM exhibitor_sync_state_table WHERE key = ? LIMIT 1', [
      exhibitorTimestampKey,
    ]);
    const value = rows[0]?.value;
    return value === undefined || value === null ? null : String(value);
  }

  /**
   * ON CONFLICT needs key to be unique; a second call then overwrites the value in place and adds
   * no second row.
   */
  async setTimestamp(value: string): Promise<void> {
    await this.db.exec(
      'INSERT INTO exhibitor_sync_state_table (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [exhibitorTimestampKey, value],
    );
  }

  saveTimestamp(value: string): Promise<void> {
    return this.setTimestamp(value);
  }

  /**
   * Has no WHERE, so a row under any other key would go too.
   */
  async clearTimestamp(): Promise<void> {
    await this.db.exec('DELETE FROM exhibitor_sync_state_table');
  }

  clearAll(): Promise<void> {
    return this.clearTimestamp();
  }
}
