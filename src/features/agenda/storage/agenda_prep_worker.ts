// Builds the rows of one chunk of sessions and answers once.
import { buildPreparedRows, type AgendaSessionSource } from './prepared_agenda_data';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<AgendaSessionSource[]>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ rows: buildPreparedRows(event.data) });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
