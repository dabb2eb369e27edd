// Boxes on IndexedDB: one database, one object store of records indexed by box, one of box names.
// Every entry is its own record, so a write touches only the entries it changes. Box names are kept in
// clear, as a file name would be; keys and values exist only inside the sealed bytes.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { BoxRecord, BoxRecordsPort, StoredBox } from './box_records_port';

interface StoredRecord {
  id: string;
  box: string;
  data: Uint8Array;
}

interface BoxRecordsSchema extends DBSchema {
  records: { key: string; value: StoredRecord; indexes: { box: string } };
  boxes: { key: string; value: { name: string; format?: number } };
}

export const defaultBoxDatabaseName = 'hive_boxes';
// From this many boxes read together, one sweep of all records beats a query per box.
const wholeStoreReadFrom = 4;

interface PendingRead {
  promise: Promise<StoredBox>;
  resolve(box: StoredBox): void;
  reject(error: unknown): void;
}

function pendingRead(): PendingRead {
  let resolve!: (box: StoredBox) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<StoredBox>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class WebBoxRecords implements BoxRecordsPort {
  private db: Promise<IDBPDatabase<BoxRecordsSchema>> | null = null;
  private pendingReads: Map<string, PendingRead> | null = null;

  constructor(readonly databaseName = defaultBoxDatabaseName) {}

  async open(): Promise<void> {
    await this.database();
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db).close();
  }

  /**
   * Reads asked for in the same turn of the event loop (the boxes opened together at start-up) share
   * one transaction: in a browser each transaction costs far more than a request inside one.
   */
  readBox(box: string): Promise<StoredBox> {
    if (!this.pendingReads) {
      this.pendingReads = new Map();
      queueMicrotask(() => void this.readPending());
    }
    let read = this.pendingReads.get(box);
    if (!read) {
      read = pendingRead();
      this.pendingReads.set(box, read);
    }
    return read.promise;
  }

  private async readPending(): Promise<void> {
    const batch = this.pendingReads ?? new Map<string, PendingRead>();
    this.pendingReads = null;
    try {
      const found =
        batch.size >= wholeStoreReadFrom ? await this.readAll() : await this.readEach([...batch.keys()]);
      for (const [box, read] of batch) {
        read.resolve(found.get(box) ?? { exists: false, records: [], format: 0 });
      }
    } catch (error) {
      for (const read of batch.values()) read.reject(error);
    }
  }

  /** Every box in one sweep of the store: much cheaper than one index query per box. */
  private async readAll(): Promise<Map<string, StoredBox>> {
    const db = await this.database();
    const tx = db.transaction(['boxes', 'records'], 'readonly');
    const [markers, records] = await Promise.all([
      tx.objectStore('boxes').getAll(),
      tx.objectStore('records').getAll(),
      tx.done,
    ]);
    const found = new Map<string, { exists: boolean; records: BoxRecord[]; format: number }>(
      markers.map(({ name, format }) => [name, { exists: true, records: [], format: format ?? 0 }]),
    );
    for (const { id, box, data } of records) found.get(box)?.records.push({ id, data });
    return found;
  }

  private async readEach(boxes: string[]): Promise<Map<string, StoredBox>> {
    const db = await this.database();
    const tx = db.transaction(['boxes', 'records'], 'readonly');
    const markers = tx.objectStore('boxes');
    const byBox = tx.objectStore('records').index('box');
    const [read] = await Promise.all([
      Promise.all(
        boxes.map(async (box) => {
          const [marker, records] = await Promise.all([markers.get(box), byBox.getAll(box)]);
          const stored: StoredBox = {
            exists: marker !== undefined,
            format: marker?.format ?? 0,
            records: records.map(({ id, data }) => ({ id, data })),
          };
          return [box, stored] as const;
        }),
      ),
      tx.done,
    ]);
    return new Map(read);
  }

  async createBox(box: string, format: number): Promise<void> {
    const db = await this.database();
    await db.put('boxes', { name: box, format });
  }

  async setBoxFormat(box: string, format: number): Promise<void> {
    const db = await this.database();
    await db.put('boxes', { name: box, format });
  }

  async boxExists(box: string): Promise<boolean> {
    const db = await this.database();
    return (await db.getKey('boxes', box)) !== undefined;
  }

  async boxNames(): Promise<string[]> {
    const db = await this.database();
    return db.getAllKeys('boxes');
  }

  async write(box: string, put: readonly BoxRecord[], remove: readonly string[] = []): Promise<void> {
    const db = await this.database();
    const tx = db.transaction('records', 'readwrite');
    const requests: Promise<unknown>[] = [
      ...put.map(({ id, data }) => tx.store.put({ id, box, data })),
      ...remove.map((id) => tx.store.delete(id)),
    ];
    await Promise.all([...requests, tx.done]);
  }

  async clearBox(box: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction('records', 'readwrite');
    const ids = await tx.store.index('box').getAllKeys(box);
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
  }

  async deleteBox(box: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(['boxes', 'records'], 'readwrite');
    const records = tx.objectStore('records');
    const ids = await records.index('box').getAllKeys(box);
    await Promise.all([...ids.map((id) => records.delete(id)), tx.objectStore('boxes').delete(box), tx.done]);
  }

  async deleteAll(): Promise<void> {
    await this.close();
    await deleteDB(this.databaseName);
  }

  private database(): Promise<IDBPDatabase<BoxRecordsSchema>> {
    this.db ??= openDB<BoxRecordsSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('records', { keyPath: 'id' }).createIndex('box', 'box');
        db.createObjectStore('boxes', { keyPath: 'name' });
      },
      blocking: () => {
        // A newer version of the app wants to upgrade the database: let it.
        void this.close();
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}
