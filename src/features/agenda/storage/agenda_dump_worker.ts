// The agenda dump's Web Worker: one dump in, its batches of rows out.
import { serveWebDumpWorker } from '@/platform/dump_stream/serve_dump_worker';
import { agendaDumpPlan } from './agenda_dump_plan';

serveWebDumpWorker(agendaDumpPlan);
