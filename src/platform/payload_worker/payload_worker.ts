import { PortHolder } from '../port_holder';
import type { PayloadWorkerPort } from './payload_worker_port';
import { WebPayloadWorker } from './web_payload_worker';

// Node tests set a NodePayloadWorker (worker_threads); the browser and the Android web view use Web Workers.
export const payloadWorkerPort = new PortHolder<PayloadWorkerPort>(
  'payloadWorker',
  () => new WebPayloadWorker(),
);
