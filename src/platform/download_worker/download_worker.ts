import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { DownloadWorkerPort } from './download_worker_port';
import { InThreadDownloadWorker } from './in_thread_download_worker';
import { WebDownloadWorker } from './web_download_worker';

/**
 * The browser downloads on a Web Worker; without workers (jsdom, Node) in-thread. On Android a worker's fetch
 * would need CORS from every server: there downloads go through the page's HTTP port (the platform's HTTP).
 * Node tests and benchmarks may set a NodeDownloadWorker.
 */
export function defaultDownloadWorker(
  native = isNativeApp(),
  workers = typeof Worker === 'function',
): DownloadWorkerPort {
  return workers && !native ? new WebDownloadWorker() : new InThreadDownloadWorker();
}

export const downloadWorkerPort = new PortHolder<DownloadWorkerPort>('downloadWorker', () =>
  defaultDownloadWorker(),
);
