// The assistant's answer arrives as lines of a server-sent reply. The service's grammar differs from the
// standard event stream (a blank line neither dispatches nor resets the event name, and "done" does not end the
// reading), so the lines are read here rather than by an EventSource.
import { logError, stackOf } from '@/core/utils/log_error';
import type { HttpPort } from '@/platform/http/http_port';
import {
  EventAssistantStreamComplete,
  EventAssistantStreamFailure,
  EventAssistantTokenChunk,
  type EventAssistantStreamEvent,
} from './event_assistant_stream_events';

/** As the API client: a reply silent this long is given up, so back (refused while streaming) comes back. */
export const assistantSilenceLimitMs = 60_000;

export interface EventAssistantStreamHandlers {
  onEvent(event: EventAssistantStreamEvent): void;
  /** The reading broke off after the reply began (a broken connection, bytes that are not UTF-8). */
  onError(error: unknown): void;
}

export interface EventAssistantSubscription {
  /** Stops at the next event and gives up the reply body. */
  cancel(): Promise<void>;
}

/** A single-listener stream: nothing is sent before `listen`. */
export interface EventAssistantEventStream {
  listen(handlers: EventAssistantStreamHandlers): EventAssistantSubscription;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

class Silence extends Error {
  constructor() {
    super('Timed out');
  }
}

/** Reads one reply's lines; the buffer and the event name belong to that reply. */
export class AssistantLineReader {
  private buffer = '';
  private eventName: string | null = null;

  constructor(private readonly emit: (chunk: EventAssistantTokenChunk) => void) {}

  push(piece: string): void {
    this.buffer += piece;
    let newline = this.buffer.indexOf('\n');
    while (newline >= 0) {
      const line = this.buffer.slice(0, newline).trimEnd();
      this.buffer = this.buffer.slice(newline + 1);
      this.line(line);
      newline = this.buffer.indexOf('\n');
    }
  }

  /** A last line without a line feed still counts. */
  end(): void {
    const rest = this.buffer.trimEnd();
    this.buffer = '';
    if (rest.trim() !== '') this.line(rest);
  }

  private line(line: string): void {
    if (line === '') return;
    if (line.startsWith('event:')) {
      this.eventName = line.slice(6).trim();
      return;
    }
    if (!line.startsWith('data:') || this.eventName !== 'token') return;
    let value: unknown;
    try {
      value = JSON.parse(line.slice(5).trim());
    } catch {
      return;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    const content = (value as Record<string, unknown>).content;
    if (typeof content === 'string' && content !== '') this.emit(new EventAssistantTokenChunk(content));
  }
}

export class EventAssistantStreamClient {
  private readonly running = new Set<AbortController>();
  private closed = false;

  /** The client is the caller's from now on; `close` ends it. */
  constructor(
    private readonly http: HttpPort,
    private readonly silenceLimitMs = assistantSilenceLimitMs,
  ) {}

  send(url: string, token: string, body: string): EventAssistantEventStream {
    return {
      listen: (handlers) => {
        const abort = new AbortController();
        let cancelled = false;
        let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
        const done = this.run(url, token, body, abort, handlers, {
          cancelled: () => cancelled,
          setReader: (r) => (reader = r),
        });
        return {
          cancel: async () => {
            if (cancelled) return;
            cancelled = true;
            abort.abort(new Error('cancelled'));
            await reader?.cancel().catch(() => undefined);
            await done;
          },
        };
      },
    };
  }

  /** Ends every running request. */
  close(): void {
    this.closed = true;
    for (const abort of this.running) abort.abort(new Error('The HTTP client was closed'));
    this.running.clear();
  }

  private async run(
    url: string,
    token: string,
    body: string,
    abort: AbortController,
    handlers: EventAssistantStreamHandlers,
    control: {
      cancelled: () => boolean;
      setReader: (reader: ReadableStreamDefaultReader<Uint8Array>) => void;
    },
  ): Promise<void> {
    const emit = (event: EventAssistantStreamEvent) => {
      if (!control.cancelled()) handlers.onEvent(event);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let silent = false;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        silent = true;
        abort.abort(new Silence());
      }, this.silenceLimitMs);
    };
    if (this.closed) {
      emit(new EventAssistantStreamFailure('The HTTP client was closed'));
      return;
    }
    this.running.add(abort);
    try {
      let response;
      arm();
      try {
        response = await this.http.stream({
          method: 'POST',
          url,
          headers: [
            ['Authorization', `Bearer ${token}`],
            ['Content-Type', 'application/json'],
            ['Accept', '*/*'],
          ],
          body,
          signal: abort.signal,
        });
      } catch (error) {
        if (control.cancelled()) return;
        if (silent) return emit(new EventAssistantStreamFailure('Timed out'));
        logError(`EventAssistantStreamClient send failed: ${errorText(error)}`, {
          error,
          stackTrace: stackOf(error),
        });
        return emit(new EventAssistantStreamFailure(errorText(error)));
      }
      const reader = response.body.getReader();
      control.setReader(reader);
      // A reply that stalls is given up even while its body is being read.
      abort.signal.addEventListener('abort', () => void reader.cancel(abort.signal.reason).catch(() => {}));
      if (response.status !== 200) {
        let text = '';
        try {
          text = await readAll(reader, arm);
        } catch {
          if (control.cancelled()) return;
          if (silent) return emit(new EventAssistantStreamFailure('Timed out'));
        }
        return emit(
          new EventAssistantStreamFailure(`HTTP ${response.status}${text !== '' ? `: ${text}` : ''}`),
        );
      }
      const decoder = new TextDecoder('utf-8', { fatal: true });
      const lines = new AssistantLineReader(emit);
      try {
        for (;;) {
          arm();
          const { done, value } = await reader.read();
          if (control.cancelled()) return;
          if (silent) return emit(new EventAssistantStreamFailure('Timed out'));
          if (abort.signal.aborted) throw abort.signal.reason;
          if (done) break;
          lines.push(decoder.decode(value, { stream: true }));
        }
        lines.push(decoder.decode());
      } catch (error) {
        if (control.cancelled()) return;
        if (silent) return emit(new EventAssistantStreamFailure('Timed out'));
        handlers.onError(error);
        return;
      }
      try {
        lines.end();
      } catch {
        // The last line is read on a best-effort basis.
      }
      emit(EventAssistantStreamComplete.instance);
    } finally {
      clearTimeout(timer);
      this.running.delete(abort);
    }
  }
}

async function readAll(reader: ReadableStreamDefaultReader<Uint8Array>, arm: () => void): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    arm();
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}
