import type { ConnectivityPort, ConnectivityResult } from './connectivity_port';

/**
 * Answers each check with the next scripted result; the last one repeats. An Error in the script is thrown by
 * that check.
 */
export class FakeConnectivity implements ConnectivityPort {
  private readonly script: (ConnectivityResult[] | Error)[];
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  checks = 0;

  constructor(...script: (ConnectivityResult[] | Error)[]) {
    this.script = script.length > 0 ? script : [['wifi']];
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    const index = Math.min(this.checks, this.script.length - 1);
    this.checks++;
    const next = this.script[index]!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve([...next]);
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches every later check to `results` and tells the listeners. */
  change(results: ConnectivityResult[]): void {
    this.script.splice(0, this.script.length, results);
    this.checks = 0;
    for (const listener of this.listeners) listener([...results]);
  }
}
