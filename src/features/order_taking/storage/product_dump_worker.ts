// The product item file's Web Worker: one file in, its products out in batches.
import { serveWebDumpWorker } from '@/platform/dump_stream/serve_dump_worker';
import { productDumpPlan } from './product_dump_plan';

serveWebDumpWorker(productDumpPlan);
