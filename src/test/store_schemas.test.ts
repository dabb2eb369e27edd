// Every SQLite store of the app, found by reading its code: a store added without frozen copies, or a table
// changed without a new version and its migration, fails here whichever feature's tests are run.
import { describe, expect, it } from 'vitest';
import { describeSchemaHistory, sqlStoreDeclarations } from './store_schema_history';

const declarations = sqlStoreDeclarations();

it('finds the stores in the code', () => {
  expect(declarations.map((d) => d.className)).toEqual(
    expect.arrayContaining([
      'AgendaDatabase',
      'EventAssistantDatabase',
      'ExhibitorsDatabase',
      'UserListingDatabase',
    ]),
  );
});

describe.each(declarations)('$module', ({ module, className }) => {
  describeSchemaHistory(module, className);
});
