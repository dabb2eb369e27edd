/*
 * Makes real store files fail through a fake database, then renders the error view and compares
 * its whole text. The view is handed a file name and never the store, so the failure has to reach
 * it through what the storage module remembers for that file. Each test therefore fails the store
 * first and renders afterwards.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SqlStoreFile, type SqlStoreSchema } from '@/core/services/storage/sql_store_file';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import {
  SqlError,
  type SqlConnection,
  type SqlDatabasePort,
} from '@/platform/sql_database/sql_database_port';
import { renderKit } from '@/test/render_kit';
import { StoreErrorView } from './store_error_view';

const schema = (fileName: string): SqlStoreSchema => ({
  fileName,
  pragmas: [],
  version: 1,
  // The table must exist before the failing statement, so this step has to succeed on the fake
  // database.
  migrate: () => [{ sql: 'CREATE TABLE rows (id TEXT PRIMARY KEY)' }],
  openingError: (cause) => new Error(`The listing could not be opened: ${String(cause)}`),
});

/** A store whose every delete fails as the device answers it. */
function failingDeletes(failure: SqlError): SqlDatabasePort {
  const files = new FakeSqlDatabase();
  return {
    open: async (fileName, options) => {
      const inner = await files.open(fileName, options);
      return {
        ...inner,
        exec: async (sql, params) => {
          // Just statements beginning with upper-case DELETE fail. Opening and migrating pass
          // through to the inner connection, so the failure comes from a statement on an open
          // store.
          if (sql.startsWith('DELETE')) throw failure;
          return inner.exec(sql, params);
        },
      } satisfies SqlConnection;
    },
  };
}

const damage = new SqlError('SQLITE_CORRUPT_INDEX', 'database disk image is malformed');
const full = new SqlError('SQLITE_FULL', 'database or disk is full');
const ioError = new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error');
const damageWords = 'The data kept on this device could not be read. Tap Retry to load it again.';
const spaceWords = 'The device may be short of storage space. Free some space, then tap Retry.';
const unreachedWords = 'The data kept on this device could not be reached. Tap Retry to try again.';
const failingWords =
  'The storage of this device keeps failing. Tap Retry to try again; if it goes on, restart the device.';

async function failed(fileName: string, failure: SqlError, times = 1): Promise<void> {
  const store = new SqlStoreFile(() => failingDeletes(failure), schema(fileName));
  // `toBe` checks that the store rejects with the very same error object, not a wrapped copy. With
  // `times` at 2 the same store fails twice in a row, which is what turns the I/O wording from
  // "could not be reached" into "keeps failing".
  for (let i = 0; i < times; i++) await expect(store.exec('DELETE FROM rows')).rejects.toBe(failure);
}

const alertOf = (store: string) => {
  const view = renderKit(
    <StoreErrorView
      title="The list could not be loaded from this device."
      store={store}
      onRetry={() => undefined}
    />,
  );
  // `textContent` joins title, words and button label without spaces, hence the expected strings
  // ending in "Retry" directly after a full stop.
  const text = screen.getByRole('alert').textContent;
  // `getByRole` throws when several alerts are present, so each view must be gone before the next
  // is rendered.
  view.unmount();
  return text;
};

describe('StoreErrorView', () => {
  it.each([
    ['a damaged file', damage, 1, damageWords],
    ['a full disk', full, 1, spaceWords],
    ['an I/O error', ioError, 1, unreachedWords],
    ['an I/O error again after a new start', ioError, 2, failingWords],
  ])('after %s says what the user can do', async (_, failure, times, words) => {
    await failed('listing.sqlite', failure, times);
    expect(alertOf('listing.sqlite')).toBe(`The list could not be loaded from this device.${words}Retry`);
  });

  it('asks for space only when space is short', async () => {
    await failed('io.sqlite', ioError, 2);
    expect(alertOf('io.sqlite')).not.toMatch(/space/i);
    // This file has had no failure, so the view falls back to its "unavailable" words.
    expect(alertOf('never_failed.sqlite')).not.toMatch(/space/i);
  });

  it.each([
    ['damaged, then another store short of space', [damage, full], [damageWords, spaceWords]],
    ['short of space, then another store damaged', [full, damage], [spaceWords, damageWords]],
  ])(
    "two stores failing differently, %s: each view says its own store's failure",
    async (_, causes, words) => {
      // Both stores fail before either view is rendered. If one latest failure were shared, both
      // views would show the second store's words; running both orders catches that either way.
      await failed('agenda.sqlite', causes[0]!);
      await failed('people.sqlite', causes[1]!);
      expect([alertOf('agenda.sqlite'), alertOf('people.sqlite')]).toEqual(
        words.map((w) => `The list could not be loaded from this device.${w}Retry`),
      );
    },
  );
});
