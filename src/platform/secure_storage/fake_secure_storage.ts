/*
 * Keeps values in a plain map and counts read and write attempts. Setting an error field makes the
 * matching calls reject until it is null again; `writeError` also covers `delete` and `clear`.
 */
import type { SecureStoragePort } from './secure_storage_port';

/** Test double: values in a map, with switchable failures. Share one instance to simulate a restart. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  readError: Error | null = null;
  writeError: Error | null = null;
  reads = 0;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    // Counted before the error check, so a failed read counts too.
    this.reads++;
    if (this.readError) throw this.readError;
    // `??` lets a stored empty string come back as itself, not as null.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes++;
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }

  async clear(): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.clear();
  }

  async delete(key: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.delete(key);
  }
}
