// The worker that owns "user_listing.sqlite": the common SQL body, with the people rows prepared here.
import { serveSqlRequests } from '@/platform/sql_database/sql_worker_runtime';
import { userListingProcedures } from './user_rows_procedure';

serveSqlRequests(userListingProcedures);
