import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { MemorySqlDatabase } from './memory_sql_database';
import { NativeSqlDatabase } from './native_sql_database';
import type { SqlDatabasePort } from './sql_database_port';
import { WebSqlDatabase } from './web_sql_database';

// Where there is no Web Worker (Node tests) the same wasm build runs in memory in this thread.
export const sqlDatabasePort = new PortHolder<SqlDatabasePort>('sqlDatabase', () => {
  if (typeof Worker !== 'function') return new MemorySqlDatabase();
  return isNativeApp() ? new NativeSqlDatabase(new WebSqlDatabase()) : new WebSqlDatabase();
});
