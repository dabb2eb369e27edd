import type { FaultKind } from './fault_rules';

/** One request as the stand-in received it. Header names are lower case. */
export interface RecordedRequest {
  seq: number;
  /** Arrival time by the stand-in's clock, ISO text. */
  time: string;
  method: string;
  path: string;
  /** The API base path the request came through, or null outside the API. */
  prefix: string | null;
  /** The path without the API prefix (equal to `path` outside the API). */
  endpoint: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as UTF-8 text (lossy for binary bodies; `bodyBase64` has the exact bytes). */
  body: string;
  bodyBase64: string;
  /** Reply status; null when no reply was sent (dropped or refused). */
  status: number | null;
  fault: { id: number; kind: FaultKind } | null;
  /** An API request as the app meant it: query and body after decryption (set by the protocol routes). */
  plain?: {
    query: Record<string, string>;
    body: unknown;
    files: { field: string; name: string; size: number }[];
  };
}

// Bounds memory when the stand-in runs for a whole development day.
const MAX_ENTRIES = 10_000;

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private nextSeq = 1;

  /** Records a request on arrival; the returned entry is live, so its status can be filled in when the reply goes. */
  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: this.nextSeq++, ...entry };
    this.entries.push(recorded);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return recorded;
  }

  /** Forgets an entry that turned out not to be platform traffic (a file of the app itself). */
  discard(seq: number): void {
    this.entries = this.entries.filter((e) => e.seq !== seq);
  }

  list(): RecordedRequest[] {
    return this.entries.map((e) => structuredClone(e));
  }

  clear(): void {
    this.entries = [];
    this.nextSeq = 1;
  }
}
