import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SqlStoreFile, type SqlStoreSchema } from '../../core/services/storage/sql_store_file';
import { FakeSqlDatabase } from '../../platform/sql_database/fake_sql_database';
import {
  SqlError,
  type SqlConnection,
  type SqlDatabasePort,
} from '../../platform/sql_database/sql_database_port';
import { renderKit } from '../../test/render_kit';
import { StoreErrorView } from './store_error_view';

const schema: SqlStoreSchema = {
  fileName: 'listing.sqlite',
  pragmas: [],
  version: 1,
  migrate: () => [{ sql: 'CREATE TABLE rows (id TEXT PRIMARY KEY)' }],
  openingError: (cause) => new Error(`The listing could not be opened: ${String(cause)}`),
};

/** A store whose every delete fails as the device answers it. */
function failingDeletes(failure: SqlError): SqlDatabasePort {
  const files = new FakeSqlDatabase();
  return {
    open: async (fileName, options) => {
      const inner = await files.open(fileName, options);
      return {
        ...inner,
        exec: async (sql, params) => {
          if (sql.startsWith('DELETE')) throw failure;
          return inner.exec(sql, params);
        },
      } satisfies SqlConnection;
    },
  };
}

describe('StoreErrorView', () => {
  it.each([
    [
      'a damaged file',
      new SqlError('SQLITE_CORRUPT_INDEX', 'database disk image is malformed'),
      'The data kept on this device could not be read. Tap Retry to load it again.',
    ],
    [
      'a full disk',
      new SqlError('SQLITE_FULL', 'database or disk is full'),
      'The device may be short of storage space. Free some space, then tap Retry.',
    ],
  ])('after %s says what the user can do', async (_, failure, words) => {
    const store = new SqlStoreFile(() => failingDeletes(failure), schema);
    await expect(store.exec('DELETE FROM rows')).rejects.toBe(failure);
    renderKit(
      <StoreErrorView title="The list could not be loaded from this device." onRetry={() => undefined} />,
    );
    expect(screen.getByRole('alert').textContent).toBe(
      `The list could not be loaded from this device.${words}Retry`,
    );
  });
});
