// The people dump's Web Worker: one dump in, its batches of users out.
import { serveWebDumpWorker } from '@/platform/dump_stream/serve_dump_worker';
import { userDumpPlan } from './user_data_parser';

serveWebDumpWorker(userDumpPlan);
