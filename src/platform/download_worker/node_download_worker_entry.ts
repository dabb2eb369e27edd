// Node worker_threads entry: the same downloads as the browser worker.
import { parentPort } from 'node:worker_threads';
import { FetchHttp } from '../http/fetch_http';
import { runDownloadJob, transferOf, type DownloadJob } from './download_job';

const http = new FetchHttp();

parentPort?.on('message', ({ id, job }: { id: number; job: DownloadJob }) => {
  void runDownloadJob(job, http).then((result) =>
    parentPort?.postMessage({ id, result }, transferOf(result)),
  );
});
