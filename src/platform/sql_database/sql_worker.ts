// The worker of a database file without procedures of its own.
import { serveSqlRequests } from './sql_worker_runtime';

serveSqlRequests();
