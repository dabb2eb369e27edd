import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeSqlDatabase } from './native_sql_database';
import type { SqlDatabasePort } from './sql_database_port';
import { WebSqlDatabase } from './web_sql_database';

// Node tests set a MemorySqlDatabase or a FakeSqlDatabase (the same wasm build, in memory).
export const sqlDatabasePort = new PortHolder<SqlDatabasePort>('sqlDatabase', () =>
  isNativeApp() ? new NativeSqlDatabase(new WebSqlDatabase()) : new WebSqlDatabase(),
);
