/*
 * Keeps the boxes in two maps under the same box name, one for the records by id and one for the
 * format number. Errors set on the instance stay in force until set back to null: reads, writes
 * and opening each have their own. Record bytes are copied on the way in and out, so a caller
 * changing its array does not alter what is stored.
 */
import type { BoxRecord, BoxRecordsPort, StoredBox } from './box_records_port';

/** Test double: boxes in maps, with a switchable write failure. Share one instance to simulate a restart. */
export class FakeBoxRecords implements BoxRecordsPort {
  readonly boxes = new Map<string, Map<string, Uint8Array>>();
  readonly formats = new Map<string, number>();
  readError: Error | null = null;
  writeError: Error | null = null;
  openError: Error | null = null;

  async open(): Promise<void> {
    if (this.openError) throw this.openError;
  }

  async close(): Promise<void> {}

  async readBox(box: string): Promise<StoredBox> {
    if (this.readError) throw this.readError;
    const records = this.boxes.get(box);
    // An unknown box is no error: it reads as not existing, with no records; a format never set
    // reads as 0.
    return {
      exists: records !== undefined,
      format: this.formats.get(box) ?? 0,
      records: [...(records ?? [])].map(([id, data]) => ({ id, data: data.slice() })),
    };
  }

  async createBox(box: string, format: number): Promise<void> {
    this.failIfAsked();
    // Creating a box that exists keeps its records and replaces only its format.
    if (!this.boxes.has(box)) this.boxes.set(box, new Map());
    this.formats.set(box, format);
  }

  async setBoxFormat(box: string, format: number): Promise<void> {
    this.failIfAsked();
    this.formats.set(box, format);
  }

  async boxExists(box: string): Promise<boolean> {
    return this.boxes.has(box);
  }

  async boxNames(): Promise<string[]> {
    return [...this.boxes.keys()];
  }

  async write(box: string, put: readonly BoxRecord[], remove: readonly string[] = []): Promise<void> {
    this.failIfAsked();
    // Writing to an unknown box creates it.
    const records = this.boxes.get(box) ?? new Map<string, Uint8Array>();
    this.boxes.set(box, records);
    // Puts run before removals, so an id in both lists ends up removed.
    for (const { id, data } of put) records.set(id, data.slice());
    for (const id of remove) records.delete(id);
  }

  async clearBox(box: string): Promise<void> {
    this.failIfAsked();
    this.boxes.get(box)?.clear();
  }

  async deleteBox(box: string): Promise<void> {
    this.failIfAsked();
    this.boxes.delete(box);
    this.formats.delete(box);
  }

  async deleteAll(): Promise<void> {
    this.boxes.clear();
    this.formats.clear();
  }

  private failIfAsked(): void {
    if (this.writeError) throw this.writeError;
  }
}
