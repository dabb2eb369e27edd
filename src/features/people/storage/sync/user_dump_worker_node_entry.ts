// Node worker_threads entry (tests and benchmarks): the same work as the browser's people dump worker.
import { serveNodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { userDumpPlan } from './user_data_parser';

serveNodeDumpWorker(userDumpPlan);
