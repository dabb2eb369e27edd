/**
 * The platform's store for small secrets (the box key, the printer-station device id). Texts by key;
 * `read` answers null for a key that was never written. Failures reject; callers wrap them.
 */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value (the reset of all app data). */
  clear(): Promise<void>;
}
