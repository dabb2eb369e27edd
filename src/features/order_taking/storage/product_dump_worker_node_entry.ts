// Node worker_threads entry (tests and benchmarks): the same work as the browser's product dump worker.
import { serveNodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { productDumpPlan } from './product_dump_plan';

serveNodeDumpWorker(productDumpPlan);
