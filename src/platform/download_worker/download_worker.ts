import { PortHolder } from '../port_holder';
import type { DownloadWorkerPort } from './download_worker_port';
import { InThreadDownloadWorker } from './in_thread_download_worker';
import { WebDownloadWorker } from './web_download_worker';

// The browser and the Android web view download on a Web Worker; without workers (jsdom, Node) in-thread.
// Node tests and benchmarks may set a NodeDownloadWorker.
export const downloadWorkerPort = new PortHolder<DownloadWorkerPort>('downloadWorker', () =>
  typeof Worker === 'function' ? new WebDownloadWorker() : new InThreadDownloadWorker(),
);
