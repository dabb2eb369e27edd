import { PortHolder } from '../port_holder';
import { InThreadReplyWorker } from './in_thread_reply_worker';
import type { ReplyWorkerPort } from './reply_worker_port';
import { WebReplyWorker } from './web_reply_worker';

// The browser and the Android web view open replies on a Web Worker; without workers (jsdom, Node) they are
// opened in-thread. Node tests and benchmarks may set a NodeReplyWorker.
export const replyWorkerPort = new PortHolder<ReplyWorkerPort>('replyWorker', () =>
  typeof Worker === 'function' ? new WebReplyWorker() : new InThreadReplyWorker(),
);
