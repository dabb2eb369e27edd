// Browser worker: lives as long as the page and runs one GET per message, answering with the body's buffer.
import { FetchHttp } from '../http/fetch_http';
import { runDownloadJob, transferOf, type DownloadJob } from './download_job';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const http = new FetchHttp();

scope.onmessage = async (event: MessageEvent<{ id: number; job: DownloadJob }>) => {
  const { id, job } = event.data;
  const result = await runDownloadJob(job, http);
  scope.postMessage({ id, result }, transferOf(result));
};
