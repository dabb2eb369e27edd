/*
 * These cases drive the offline badge store through its public calls and check what it hands back:
 * records, counts, sizes and the kiosk design. A row of the first table gets a new device and an
 * initialized box service, then writes, marks and reads badges; some restart on that device to see
 * what was kept on disk. The event and account case builds stores over a scope it changes midway,
 * while the byte and size text helpers are tested without storage.
 */
import { describe, expect, it } from 'vitest';
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import { newTestDevice, restartOn } from '@/test/device_storage';
import {
  bytesToByteText,
  formatStorageSize,
  offlineBadgeBoxName,
  OfflineBadgeStorage,
  type OfflineBadgeScope,
} from './offline_badge_storage';

/**
 * The device is handed back so that a case can restart on the same records. After a restart the
 * service has to be initialized and the store read again before use.
 */
async function freshStore() {
  const device = newTestDevice();
  await HiveStorageService.instance.initialize();
  return { device, store: OfflineBadgeStorage.instance };
}

describe('OfflineBadgeStorage', () => {
  // Rows pair a title with an async body, so cases sharing no inputs still run through the one
  // callback below.
  it.each([
    [
      'length is 0 before any operation, even with records on disk',
      async () => {
        const { device, store } = await freshStore();
        await store.storeBadgeUrls({ P1: 'https://x/1.zpl', P2: 'https://x/2.zpl' });
        expect(store.length).toBe(2);
        await restartOn(device);
        await HiveStorageService.instance.initialize();
        const again = OfflineBadgeStorage.instance;
        // The getter is synchronous and opens nothing, so a store whose box is still unopened
        // answers 0. The status count then opens the box and rebuilds the index from its keys,
        // after which the getter sees both records.
        expect(again.length).toBe(0);
        expect((await again.getStatusCounts()).total).toBe(2);
        expect(again.length).toBe(2);
      },
    ],
    [
      're-storing a downloaded badge gives a pending record with no content, no size and retry 0',
      async () => {
        const { store } = await freshStore();
        await store.storeBadgeUrls({ P1: 'https://x/1.zpl' });
        await store.markFailed('P1', 'boom');
        await store.markDownloaded('P1', '^XA^XZ', 6);
        // A Map is taken as well as a plain object. The new record replaces the stored one whole
        // instead of being merged into it, which is why content, time and size all return to null.
        await store.storeBadgeUrls(new Map([['P1', 'https://x/1b.zpl']]));
        expect(await store.getBadge('P1')).toEqual({
          url: 'https://x/1b.zpl',
          status: 'pending',
          content: null,
          cached_at: null,
          file_size: null,
          retry_count: 0,
          error: null,
        });
        // The null file size is indexed as 0, so the 6 bytes counted for the earlier download are
        // gone from the total.
        expect(await store.getTotalStorageSize()).toBe(0);
      },
    ],
    [
      'counts on an empty box are 0 under all five keys',
      async () => {
        const { store } = await freshStore();
        expect(await store.getStatusCounts()).toEqual({
          total: 0,
          downloaded: 0,
          pending: 0,
          downloading: 0,
          failed: 0,
        });
        expect(await store.getPendingBadges()).toEqual([]);
      },
    ],
    [
      'markFailed twice gives retry 2 and a later download 0; unknown ids write nothing',
      async () => {
        const { store } = await freshStore();
        await store.storeBadgeUrls({ P1: 'u1', P2: 'u2' });
        await store.markFailed('P1', 'first');
        // Each failure adds 1 to the stored count, 0 to 1 to 2, and overwrites the error text.
        await store.markFailed('P1', 'second');
        expect(await store.getBadge('P1')).toMatchObject({
          status: 'failed',
          retry_count: 2,
          error: 'second',
        });
        // The failed P1 is left out, and "userId" is cut from the record key, since the stored
        // record does not hold it.
        expect(await store.getPendingBadges()).toEqual([
          {
            userId: 'P2',
            url: 'u2',
            status: 'pending',
            content: null,
            cached_at: null,
            file_size: null,
            retry_count: 0,
            error: null,
          },
        ]);
        await store.markDownloaded('P1', 'abc', 3);
        const downloaded = await store.getBadge('P1');
        expect(downloaded).toMatchObject({ status: 'downloaded', retry_count: 0, error: null, file_size: 3 });
        // The anchors matter: the time is local, so a trailing "Z" or offset must not match.
        expect(String(downloaded?.cached_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
        // Marking never creates a record: P9 was not stored first, so the total below stays at 2.
        await store.markDownloaded('P9', 'x', 1);
        await store.markFailed('P9', 'x');
        expect(await store.getBadge('P9')).toBeNull();
        expect(await store.getStatusCounts()).toMatchObject({
          total: 2,
          downloaded: 1,
          pending: 1,
          failed: 0,
        });
      },
    ],
    [
      'bytes above 127 read back with equal code units, after a restart too',
      async () => {
        const { device, store } = await freshStore();
        // 512 bytes cover the values 0 to 255 twice, including 128 to 159, which a windows-1252
        // decoder would change.
        const bytes = Uint8Array.from({ length: 512 }, (_, i) => i % 256);
        const text = bytesToByteText(bytes);
        expect(text).toHaveLength(512);
        await store.storeBadgeUrls({ P1: 'u' });
        await store.markDownloaded('P1', text, text.length);
        await restartOn(device);
        await HiveStorageService.instance.initialize();
        const content = String((await OfflineBadgeStorage.instance.getBadge('P1'))?.content);
        expect(Array.from(content, (c) => c.charCodeAt(0))).toEqual([...bytes]);
        expect(await OfflineBadgeStorage.instance.getFormattedStorageSize()).toBe('512 B');
      },
    ],
  ])('%s', async (_, run) => {
    await run();
  });

  it('gives one character per byte for files of any size, one after another', () => {
    // The shift gives neighbouring files different bytes at the same index (7 against 1 at index
    // 0), so units left from an earlier file would show.
    const file = (length: number, shift: number) => Uint8Array.from({ length }, (_, i) => (i + shift) % 256);
    // A long file, then a shorter one (nothing of the first may show), an empty one and one past the reused buffer.
    for (const bytes of [file(4096, 7), file(300, 1), file(0, 0), file((1 << 20) + 3, 200)]) {
      const text = bytesToByteText(bytes);
      expect(text).toHaveLength(bytes.length);
      // Node's "latin1" is ISO-8859-1 itself: one byte per character below 256.
      expect(Buffer.from(text, 'latin1').equals(bytes)).toBe(true);
    }
  });

  // The rows sit on both sides of the unit limits. 1073741823 is one byte short of the GB branch,
  // so it is divided by 1048576 and rounds to "1024.0 MB".
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048576, '1.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.00 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatStorageSize(bytes)).toBe(text);
  });

  it('keeps each event its own set and kiosk design, and clears both when another account signs in on the device', async () => {
    const device = newTestDevice();
    await HiveStorageService.instance.initialize();
    // The stores read this variable through a closure at each call, so assigning it moves an open
    // store to another event or account.
    let scope: OfflineBadgeScope = { event: '10', account: 'kiosk-1' };
    const opened = () =>
      new OfflineBadgeStorage(
        (name) => HiveStorageService.instance.openBox(name),
        () => scope,
      );
    const store = opened();
    await store.storeBadgeUrls({ P1: 'https://a/1.zpl' });
    await store.markDownloaded('P1', '^XA event A ^XZ', 15);
    await store.saveKioskDesign({ background_image: 'https://a/bg.png' });

    // Event B: nothing of A prints or is listed; its own set stays its own.
    scope = { event: '20', account: 'kiosk-1' };
    expect(await store.getBadge('P1')).toBeNull();
    expect(await store.kioskDesign()).toBeNull();
    expect((await store.getStatusCounts()).total).toBe(0);
    // P1's 15 bytes are still in the box under "10/P1", but sums take only keys starting with
    // "20/".
    expect(await store.getTotalStorageSize()).toBe(0);
    await store.storeBadgeUrls({ P2: 'https://b/2.zpl' });
    expect((await store.getPendingBadges()).map((b) => b.userId)).toEqual(['P2']);
    // An attendee id cannot name a record of another event.
    expect(await store.getBadge('../10/P1')).toBeNull();

    // The same account back on event A, after a restart too, keeps A's set.
    scope = { event: '10', account: 'kiosk-1' };
    await restartOn(device);
    await HiveStorageService.instance.initialize();
    expect(await opened().getBadge('P1')).toMatchObject({ status: 'downloaded', content: '^XA event A ^XZ' });
    expect(await opened().kioskDesign()).toEqual({ background_image: 'https://a/bg.png' });

    // Another account on the device: every event's set is gone.
    scope = { event: '10', account: 'kiosk-2' };
    const next = opened();
    // This first read finds "kiosk-1" as the owner, so it empties the box and the designs before
    // looking up the key, then records "kiosk-2".
    expect(await next.getBadge('P1')).toBeNull();
    expect(await next.kioskDesign()).toBeNull();
    scope = { event: '20', account: 'kiosk-2' };
    // P2 was stored under event 20 by the first account; the clearing covered the whole box, not
    // just the event in use.
    expect((await next.getStatusCounts()).total).toBe(0);
  });

  it('passes on a box that cannot open, logged', async () => {
    // Opening fails before the scope is read, so the default session scope is not needed here.
    const store = new OfflineBadgeStorage(() => Promise.reject(new Error('locked')));
    await expect(store.getStatusCounts()).rejects.toThrow('locked');
    expect(store.length).toBe(0);
    expect(offlineBadgeBoxName).toBe('offline_badge_prints');
  });
});
