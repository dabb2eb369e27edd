// Node worker_threads entry (tests and benchmarks): the same work as the browser's dump worker.
import { serveNodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { agendaDumpPlan } from './agenda_dump_plan';

serveNodeDumpWorker(agendaDumpPlan);
