/** One stored entry of a box: an opaque id and its sealed bytes (the key and value live inside them). */
export interface BoxRecord {
  readonly id: string;
  readonly data: Uint8Array;
}

/** What a box holds on disk; `exists` is false for a box that was never created. */
export interface StoredBox {
  readonly exists: boolean;
  readonly records: BoxRecord[];
  /** The record format the box was last written in; 0 for boxes made before formats were kept. */
  readonly format: number;
}

/**
 * Where the encrypted boxes live on the device. Box names arrive lower-cased. The port knows nothing of
 * keys, values or encryption: it keeps sealed records per box and which boxes exist.
 */
export interface BoxRecordsPort {
  /** Opens the backing database; later calls are no-ops. */
  open(): Promise<void>;
  /** Drops the connection; the next call opens it again. */
  close(): Promise<void>;
  readBox(box: string): Promise<StoredBox>;
  /** Records the box as existing (a box exists once opened, even when empty), in `format`. */
  createBox(box: string, format: number): Promise<void>;
  /** Records that every record of the box is now in `format`. */
  setBoxFormat(box: string, format: number): Promise<void>;
  boxExists(box: string): Promise<boolean>;
  /** Names of every box that exists. */
  boxNames(): Promise<string[]>;
  /** Writes records (new or replacing the same id) and removes ids, all in one transaction. */
  write(box: string, put: readonly BoxRecord[], remove?: readonly string[]): Promise<void>;
  /** Removes every record of the box; the box keeps existing. */
  clearBox(box: string): Promise<void>;
  /** Removes the box and its records. */
  deleteBox(box: string): Promise<void>;
  /** Removes the whole database, every box with it (the reset of all app data). */
  deleteAll(): Promise<void>;
}
