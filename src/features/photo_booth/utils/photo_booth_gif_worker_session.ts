// The page's side of the GIF worker: one worker per session, terminated when it finishes or is closed.
import type { GifEncodingSession, GifEncodingSessionFactory } from './photo_booth_gif_encoding';
import type { GifWorkerReply, GifWorkerRequest } from './photo_booth_gif_worker';

export const workerGifSession: GifEncodingSessionFactory = ({ sampling }) => {
  const worker = new Worker(new URL('./photo_booth_gif_worker.ts', import.meta.url), { type: 'module' });
  // Replies are matched to their callers by id; an entry stays until its reply, a failure or
  // close.
  const pendingFrames = new Map<
    number,
    { resolve: (encoded: boolean) => void; reject: (e: Error) => void }
  >();
  let pendingFinish: { resolve: (bytes: Uint8Array) => void; reject: (e: Error) => void } | null = null;
  let nextId = 0;
  let closed = false;

  // An error reply names no frame, so everything still waiting is rejected together.
  const failAll = (error: Error) => {
    for (const pending of pendingFrames.values()) pending.reject(error);
    pendingFrames.clear();
    pendingFinish?.reject(error);
    pendingFinish = null;
  };
  worker.onmessage = (event: MessageEvent<GifWorkerReply>) => {
    const reply = event.data;
    if (reply.type === 'frame') {
      pendingFrames.get(reply.id)?.resolve(reply.encoded);
      pendingFrames.delete(reply.id);
    } else if (reply.type === 'done') {
      // The slot is emptied before close below runs failAll, which then finds no finish left to
      // reject.
      const pending = pendingFinish;
      pendingFinish = null;
      pending?.resolve(new Uint8Array(reply.bytes));
      // Its one GIF is written: the worker's memory goes now.
      session.close();
    } else failAll(new Error(reply.message));
  };
  worker.onerror = (event) => failAll(new Error(event.message || 'The GIF worker failed'));
  const send = (request: GifWorkerRequest, transfer: Transferable[] = []) =>
    worker.postMessage(request, transfer);
  // Posted before the session is handed out, and messages arrive in order, so the worker has its
  // encoder before the first frame.
  send({ type: 'start', sampling });

  const session: GifEncodingSession = {
    addFrame(bytes, delay) {
      if (closed) return Promise.reject(new Error('The GIF session is closed'));
      const id = nextId++;
      // Transferring detaches a buffer. Sending a copy leaves the caller's array usable, and the
      // slice holds just the view's own bytes even when it covers part of a larger buffer.
      const copy = bytes.slice().buffer;
      return new Promise<boolean>((resolve, reject) => {
        pendingFrames.set(id, { resolve, reject });
        send({ type: 'frame', id, bytes: copy, delay }, [copy]);
      });
    },
    finish() {
      if (closed) return Promise.reject(new Error('The GIF session is closed'));
      return new Promise<Uint8Array>((resolve, reject) => {
        pendingFinish = { resolve, reject };
        send({ type: 'finish' });
      });
    },
    close() {
      if (closed) return;
      // Set first, so that later calls to addFrame and finish are refused. A terminated worker
      // answers nothing more, so the promises still waiting must be rejected here or they would
      // hang; a second close returns at once.
      closed = true;
      worker.terminate();
      failAll(new Error('The GIF session is closed'));
    },
  };
  return session;
};
