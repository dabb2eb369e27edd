// Preparing rows off the UI thread: one worker run per chunk of at most 500 sessions, one after the other.
import { provider, readApp } from '@/core/state/provider_container';
import type { WebinarModel } from '../model/webinar_model';
import {
  buildPreparedRows,
  emptyPreparedAgendaData,
  mergePreparedAgendaData,
  toAgendaSessionSource,
  type AgendaSessionSource,
  type PreparedAgendaData,
} from './prepared_agenda_data';

/** Builds the rows of one chunk somewhere other than the caller's thread. */
export interface AgendaRowPreparer {
  run(sessions: readonly AgendaSessionSource[]): Promise<PreparedAgendaData>;
}

/** A dedicated worker per run, ended when it answers. */
export class WorkerRowPreparer implements AgendaRowPreparer {
  run(sessions: readonly AgendaSessionSource[]): Promise<PreparedAgendaData> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./agenda_prep_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ rows?: PreparedAgendaData; error?: string }>) => {
        worker.terminate();
        if (event.data.rows) resolve(event.data.rows);
        else reject(new Error(event.data.error ?? 'Preparing agenda rows failed'));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        worker.terminate();
        reject(new Error(event.message || 'Preparing agenda rows failed'));
      };
      worker.postMessage(sessions);
    });
  }
}

/** The same builder on a later turn of this thread (Node tests, where there is no Web Worker); counts its runs. */
export class InProcessRowPreparer implements AgendaRowPreparer {
  readonly runs: number[] = [];

  async run(sessions: readonly AgendaSessionSource[]): Promise<PreparedAgendaData> {
    this.runs.push(sessions.length);
    await Promise.resolve();
    // A copy, as a worker would see: nothing shared with the caller.
    return buildPreparedRows(structuredClone(sessions) as AgendaSessionSource[]);
  }
}

export const agendaRowPreparerProvider = provider<AgendaRowPreparer>(
  () => (typeof Worker === 'function' ? new WorkerRowPreparer() : new InProcessRowPreparer()),
  { name: 'agendaRowPreparer' },
);

export const prepareChunkSize = 500;

/** The rows of the sessions, built on worker runs of at most 500 sessions each, awaited in turn and merged. */
export async function prepareAgendaData(
  sessions: readonly WebinarModel[],
  preparer: AgendaRowPreparer = readApp(agendaRowPreparerProvider),
): Promise<PreparedAgendaData> {
  if (sessions.length === 0) return emptyPreparedAgendaData;
  const sources = sessions.map(toAgendaSessionSource);
  if (sources.length <= prepareChunkSize) return preparer.run(sources);
  const parts: PreparedAgendaData[] = [];
  for (let start = 0; start < sources.length; start += prepareChunkSize) {
    parts.push(await preparer.run(sources.slice(start, start + prepareChunkSize)));
  }
  return mergePreparedAgendaData(parts);
}
