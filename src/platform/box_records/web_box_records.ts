// Boxes on IndexedDB: one database, one object store of records indexed by box, one of box names.
// Every entry is its own record, so a write touches only the entries it changes.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { BoxRecord, BoxRecordsPort, StoredBox } from './box_records_port';

interface StoredRecord {
  id: string;
  box: string;
  data: Uint8Array;
}

interface BoxRecordsSchema extends DBSchema {
  records: { key: string; value: StoredRecord; indexes: { box: string } };
  boxes: { key: string; value: { name: string } };
}

export const defaultBoxDatabaseName = 'hive_boxes';

export class WebBoxRecords implements BoxRecordsPort {
  private db: Promise<IDBPDatabase<BoxRecordsSchema>> | null = null;

  constructor(readonly databaseName = defaultBoxDatabaseName) {}

  async open(): Promise<void> {
    await this.database();
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db).close();
  }

  async readBox(box: string): Promise<StoredBox> {
    const db = await this.database();
    const tx = db.transaction(['boxes', 'records'], 'readonly');
    const [marker, records] = await Promise.all([
      tx.objectStore('boxes').get(box),
      tx.objectStore('records').index('box').getAll(box),
      tx.done,
    ]);
    return { exists: marker !== undefined, records: records.map(({ id, data }) => ({ id, data })) };
  }

  async createBox(box: string): Promise<void> {
    const db = await this.database();
    await db.put('boxes', { name: box });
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
