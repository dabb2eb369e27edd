// The ZPL conversion's web workers, apart from the conversion itself so that warming one up loads no pixel code.

/** Runs the conversion entry with one request and answers its reply (or fails with its error). */
export type ZplConversionRunner = (request: Record<string, unknown>) => Promise<unknown>;

/** Conversions on web workers, one of them kept between labels. */
export interface ReusedZplWorker {
  readonly run: ZplConversionRunner;
  /** Starts the worker the next label will use, if none is waiting yet. */
  warmUp(): void;
}

/**
 * Runs each conversion on a worker, keeping one between labels: a worker's start (its script fetched and
 * compiled) would otherwise come before every label. The function keeps nothing between runs; conversions that
 * overlap get workers of their own, and a worker that failed is not used again.
 */
export function reusedZplWorker(spawn: () => Worker): ReusedZplWorker {
  let idle: Worker | null = null;
  const run: ZplConversionRunner = (request) =>
    new Promise((resolve, reject) => {
      const worker = idle ?? spawn();
      idle = null;
      const finish = (reusable: boolean, done: () => void) => {
        worker.onmessage = null;
        worker.onerror = null;
        if (reusable && idle === null) idle = worker;
        else worker.terminate();
        done();
      };
      worker.onmessage = (event: MessageEvent<{ value?: unknown; error?: string }>) =>
        finish(true, () =>
          event.data.error === undefined ? resolve(event.data.value) : reject(new Error(event.data.error)),
        );
      worker.onerror = (event) => {
        event.preventDefault();
        finish(false, () => reject(new Error(event.message || 'The ZPL worker failed')));
      };
      worker.postMessage(request);
    });
  return {
    run,
    warmUp: () => {
      idle ??= spawn();
    },
  };
}

const appZplWorker = reusedZplWorker(
  () => new Worker(new URL('./zpl_conversion_worker.ts', import.meta.url), { type: 'module' }),
);

export const webWorkerZplRunner: ZplConversionRunner = appZplWorker.run;

/** Has the app's label worker start ahead of the first label: a worker's start is much of a label's wait. */
export function warmUpZplConversion(): void {
  if (typeof Worker !== 'undefined') appZplWorker.warmUp();
}
