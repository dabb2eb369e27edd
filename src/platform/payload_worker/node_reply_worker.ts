// Node only (tests and benchmarks): never imported by the app bundle.
import { NodeWorkerHost } from '../node_worker_host';
import type { OpenedReplyBytes, ReplyBytesJob, ReplyJob } from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';
import { ReplyRequests } from './reply_requests';
import type { SealedKey, SealKeysJob } from './sealed_key_job';

const entry = new URL('./node_reply_worker_entry.ts', import.meta.url).href;

/** The reply worker on a worker_threads Worker. */
export class NodeReplyWorker implements ReplyWorkerPort {
  readonly offThread = true;
  private readonly host = new NodeWorkerHost(entry, 'reply worker', new ReplyRequests());

  openReply(job: ReplyJob): Promise<string> {
    return this.host.send(job) as Promise<string>;
  }

  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes> {
    return this.host.send(job) as Promise<OpenedReplyBytes>;
  }

  sealKeys(job: SealKeysJob): Promise<SealedKey[]> {
    return this.host.send(job) as Promise<SealedKey[]>;
  }

  close(): Promise<void> {
    return this.host.close();
  }
}
