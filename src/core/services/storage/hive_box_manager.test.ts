/*
 * Exercises the encrypted box store from its entry point down to IndexedDB: calls go through
 * HiveBoxManager to HiveStorageService and the key manager, and WebBoxRecords writes to an
 * in-memory database. Secure storage is a fake, so tests can plant a key, make its write fail and
 * count writes. A simulated restart keeps the database and the secure storage but starts the app
 * state anew, which tells what reached the disk from what was held in memory. Ports have to be set
 * before the first use of the store, because HiveStorageService takes its records port while it is
 * constructed.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxRecordsPort } from '@/platform/box_records/box_records';
import { FakeBoxRecords } from '@/platform/box_records/fake_box_records';
import { defaultBoxDatabaseName, WebBoxRecords } from '@/platform/box_records/web_box_records';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { currentBoxNames } from './box_names';
import { HiveBoxManager } from './hive_box_manager';
import { HiveStorageService } from './hive_storage_service';
import { keyValueBoxes } from './key_value_boxes';
import { restartApp } from '@/test/reset_app_state';

/**
 * Outlives restart(), as a device's key store outlives the process; beforeEach replaces it, so
 * each test begins with no box key.
 */
let secure: FakeSecureStorage;
/**
 * Looked up at each call instead of being held: a manager kept from before a restart would belong
 * to the earlier run.
 */
const boxes = () => HiveBoxManager.instance;

/** A new process over the same IndexedDB and secure storage. */
async function restart(): Promise<void> {
  await restartApp();
  // Must come before the next boxes() call that reaches the service, which keeps the port it finds
  // at construction.
  boxRecordsPort.set(new WebBoxRecords());
}

beforeEach(() => {
  // A new factory holds no databases, so boxes written by one test cannot turn up in the next.
  globalThis.indexedDB = new IDBFactory();
  secure = new FakeSecureStorage();
  secureStoragePort.set(secure);
  boxRecordsPort.set(new WebBoxRecords());
});

afterEach(async () => {
  await restartApp();
});

/**
 * One value of each JSON kind. The false and null entries would expose a store that takes falsy
 * values for absent ones, and the umlaut text one that mishandles characters outside ASCII.
 */
const values = {
  text: 'Grüße',
  integer: 12,
  real: 2.5,
  flag: false,
  nothing: null,
  list: [1, 'two', { three: 3 }],
  map: { nested: { deep: [true] } },
};

describe('HiveBoxManager start-up', () => {
  it('creates a 32-byte key on the first start and reads it and the stored values on the next', async () => {
    await boxes().initialize();
    const key = secure.values.get('hive_encryption_key');
    // Base64 turns each started group of 3 bytes into 4 characters: 32 bytes make 11 groups, so 44
    // characters with the padding.
    expect(key).toHaveLength(44);
    expect(decodeBase64(key ?? '')).toHaveLength(32);
    for (const [name, value] of Object.entries(values)) await boxes().put('eventConfigBox', name, value);
    // Written in capitals and read back in lower case below: both spellings lead to one box, since
    // names are lower-cased before lookup.
    await boxes().put('OFFLINE_BADGE_PRINTS', 'queue', ['a']);

    await restart();
    await boxes().initialize();
    // The same fake counts over both starts, so 1 means the second start took the branch that
    // decodes the stored key.
    expect(secure.writes).toBe(1);
    expect(secure.values.get('hive_encryption_key')).toBe(key);
    expect(boxes().getBox('EVENTCONFIGBOX').toMap()).toEqual(values);
    // A box opened on demand is not opened at start, but keeps its entries.
    expect(() => boxes().getBox('offline_badge_prints')).toThrow('Box offline_badge_prints is not open');
    expect(await boxes().get('offline_badge_prints', 'queue')).toEqual(['a']);
  });

  it('opens the current boxes and keeps reads in memory afterwards', async () => {
    const records = new FakeBoxRecords();
    boxRecordsPort.set(records);
    const readBox = vi.spyOn(records, 'readBox');
    await boxes().initialize();
    // One read for each current box. A failed load is tried a second time, so a higher count would
    // also reveal a retry.
    expect(readBox).toHaveBeenCalledTimes(currentBoxNames.length);
    for (const name of currentBoxNames) expect(boxes().getBox(name).isOpen).toBe(true);
    await boxes().put('languagesBox', 'en', { hello: 'Hello' });
    expect(await boxes().get('languagesBox', 'en')).toEqual({ hello: 'Hello' });
    expect(await boxes().containsKey({ boxName: 'menuBox', key: 'home_api_response' })).toBe(false);
    // The put, get and containsKey above found their boxes open, so none of them went back to the
    // records.
    expect(readBox).toHaveBeenCalledTimes(currentBoxNames.length);
    expect(keyValueBoxes()).toBe(boxes());
  });

  it('stores only ciphertext, one record per entry with a fresh IV on every write', async () => {
    await boxes().initialize();
    await boxes().put('authBox', 'hasMultipleEvents', 'secret-marker-1');
    await boxes().put('authBox', 'hasMultipleEvents', 'secret-marker-1');
    await boxes().put('authBox', 'token_owner', 'secret-marker-2');

    // A second connection, beside the store's own, shows the records as they lie on disk, before
    // any decryption.
    const raw = await openDB(defaultBoxDatabaseName);
    const records = (await raw.getAll('records')) as { box: string; data: Uint8Array }[];
    raw.close();
    const authRecords = records.filter((r) => r.box === 'authbox');
    expect(authRecords).toHaveLength(2);
    // This decoding maps each byte to one character, so plain ASCII text anywhere in the bytes
    // would show up unchanged. Entry keys are looked for as well as values.
    const rawText = records.map((r) => new TextDecoder('latin1').decode(r.data)).join('');
    for (const plain of ['secret-marker', 'hasMultipleEvents', 'token_owner']) {
      expect(rawText).not.toContain(plain);
    }

    const before = authRecords.map((r) => encodeBase64(r.data));
    await boxes().put('authBox', 'token_owner', 'secret-marker-2');
    const again = await openDB(defaultBoxDatabaseName);
    const after = ((await again.getAll('records')) as { box: string; data: Uint8Array }[])
      .filter((r) => r.box === 'authbox')
      .map((r) => encodeBase64(r.data));
    again.close();
    expect(after).toHaveLength(2);
    // With records A and B before, rewriting token_owner with the same value leaves A and a new
    // B2, so one match remains. A reused IV would give two matches, and resealing the whole box
    // would give none.
    expect(after.filter((data) => before.includes(data))).toHaveLength(1);
  });

  // The columns are the case, the key text in secure storage (undefined for none), the error its
  // write raises, and the innermost part of the message. The 16-byte key is valid Base64, so it
  // passes decoding and fails at the length check.
  it.each<[string, string | undefined, Error | null, string]>([
    ['a key text that is not Base64', 'not*base64', null, 'FormatException: '],
    [
      'a key of 16 bytes',
      encodeBase64(new Uint8Array(16)),
      null,
      'RangeError: The box key must be 32 bytes, not 16',
    ],
    [
      'a failed key write on the first start',
      undefined,
      new Error('keystore locked'),
      'SecureStorageException: Failed to write to secure storage: Error: keystore locked',
    ],
  ])('fails start-up with the whole nested message for %s', async (_case, stored, writeError, tail) => {
    if (stored !== undefined) secure.values.set('hive_encryption_key', stored);
    secure.writeError = writeError;
    // Turns the outcome into a value: a start that succeeds yields null and fails the next
    // assertion, where a bare catch could let it pass unnoticed.
    const failure = await boxes()
      .initialize()
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(Error);
    // The text reads from the outside in: the manager, the storage service and the key manager
    // each add their own prefix to the cause. Only the start is compared, because the Base64 case
    // leaves the decoder's own wording open.
    const text = String(failure);
    const chain = [
      'HiveStorageException: ',
      'Failed to initialize boxes: ',
      'HiveStorageException: ',
      'Failed to initialize Hive: ',
      'EncryptionException: ',
      'Failed to get encryption cipher: ',
      tail,
    ];
    expect(text.startsWith(chain.join(''))).toBe(true);
    expect((failure as Error).message).toBe(text.slice('HiveStorageException: '.length));
    // The stored key is left as it was: nothing is replaced on a guess.
    expect(secure.values.get('hive_encryption_key')).toBe(stored);
    // The flag is set after both the database and the cipher are ready, so a failed start can be
    // tried again.
    expect(HiveStorageService.instance.isInitialized).toBe(false);
  });

  it('drops what the stored key no longer opens, and starts', async () => {
    const log = new FakeLog();
    logPort.set(log);
    await boxes().initialize();
    await boxes().put('eventConfigBox', 'data', '{"event":1}');
    await boxes().put('menuBox', 'home', 1);
    await restart();
    // A well-formed key of the right length, so the cipher is built and the failure shows up at
    // the records. As a key is stored, the clean-up for a missing key does not run.
    const otherKey = encodeBase64(crypto.getRandomValues(new Uint8Array(32)));
    secure.values.set('hive_encryption_key', otherKey);
    await boxes().initialize();
    expect(boxes().getBox('eventConfigBox').length).toBe(0);
    expect(boxes().getBox('menuBox').length).toBe(0);
    // The entries are gone, but the box itself is still on disk.
    expect(await HiveStorageService.instance.boxExists('eventConfigBox')).toBe(true);
    expect(log.messages).toHaveLength(3);
  });

  it('deletes legacy boxes at start, open or not, and skips absent ones', async () => {
    await boxes().initialize();
    // Opened on demand by this put. After the restart the box is on disk but not open, so the
    // start deletes it without having a box to close.
    await boxes().put('usersBox', 'u1', { name: 'Ann' });
    await boxes().put('exhibitorsTimestampBox', 'timestamp', 5);
    await restart();
    await boxes().initialize();
    expect(await boxes().boxExists('usersBox')).toBe(false);
    expect(await boxes().boxExists('exhibitorsTimestampBox')).toBe(false);

    await boxes().put('sessionsBox', 's1', 1);
    expect(boxes().getBox('sessionsBox').isOpen).toBe(true);
    // The store is already initialised and returns at once, yet the manager still goes through the
    // legacy names. This time the box is open, so it is closed before its deletion.
    await boxes().initialize();
    expect(() => boxes().getBox('sessionsBox')).toThrow('Box sessionsBox is not open');
    expect(await boxes().boxExists('sessionsBox')).toBe(false);
    // The read opens the box again, new and empty, so the old entry must not come back.
    expect(await boxes().get('sessionsBox', 's1')).toBeUndefined();
  });
});

describe('HiveBoxManager operations', () => {
  // Runs after the file-level hook, which has set the ports by then. The returned promise makes
  // the runner wait for the start.
  beforeEach(() => boxes().initialize());

  // The operations are wrapped in functions so that they run inside the test, after start-up. An
  // empty key is refused before any box is opened and gets one prefix; an empty box name fails in
  // openBox and gets two.
  it.each([
    [
      'get with an empty key',
      () => boxes().get('eventConfigBox', ''),
      'Failed to retrieve data from eventConfigBox: HiveStorageException: Key cannot be empty',
    ],
    [
      'put with an empty key',
      () => boxes().put('menuBox', '', 1),
      'Failed to store data in menuBox: HiveStorageException: Key cannot be empty',
    ],
    [
      'a value that is not JSON data',
      () => boxes().put('menuBox', 'when', new Date(0)),
      'Failed to store data in menuBox: TypeError: Cannot store a Date (at value); store its JSON',
    ],
    [
      'an empty box name',
      () => boxes().get('', 'k'),
      'Failed to retrieve data from : HiveStorageException: Failed to open box : HiveStorageException: Box name cannot be empty',
    ],
  ])('rejects %s', async (_case, operation, message) => {
    await expect(operation()).rejects.toThrow(message);
  });

  it('answers absent from a box never opened before, opening and creating it', async () => {
    // Asks the disk without opening anything; it is the get below that creates the box.
    expect(await boxes().boxExists('offline_badge_prints')).toBe(false);
    expect(await boxes().get('offline_badge_prints', 'missing')).toBeUndefined();
    expect(boxes().getBox('Offline_Badge_Prints').length).toBe(0);
    expect(await boxes().boxExists('offline_badge_prints')).toBe(true);
  });

  it('puts, batches, deletes and clears through to the next start', async () => {
    await boxes().putAll('productsBox', { a: 1, b: [2], c: { d: 'e' } });
    await boxes().delete('productsBox', 'a');
    // Deleting a key that is not there must resolve, not reject.
    await boxes().delete('productsBox', 'never-there');
    await boxes().put('sponsorsBox', 'list', [1]);
    await boxes().clearBox('sponsorsBox');
    await restart();
    await boxes().initialize();
    // Read after a restart, so the result comes from disk and not from the memory of the box that
    // was written.
    expect(boxes().getBox('productsBox').toMap()).toEqual({ b: [2], c: { d: 'e' } });
    expect(boxes().getBox('sponsorsBox').length).toBe(0);
    expect(await boxes().boxExists('sponsorsBox')).toBe(true);
  });

  it('stores a write of many entries whole: sealed over several turns, never seen in part', async () => {
    const entries = Object.fromEntries(Array.from({ length: 250 }, (_, i) => [`s${i}`, { id: i }]));
    let done = false;
    // Deliberately not awaited, so the loop below can look at the box while the write is under
    // way.
    const write = boxes()
      .putAll('sponsorsBox', entries)
      .then(() => void (done = true));
    const seen = new Set<number>();
    while (!done) {
      seen.add(boxes().getBox('sponsorsBox').length);
      // A timer gives up the turn, letting the write go on between two looks; a loop without it
      // would never see done change.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await write;
    // A length such as 100 would mean that a reader saw half a batch.
    expect([...seen].every((length) => length === 0 || length === 250)).toBe(true);
    await restart();
    await boxes().initialize();
    expect(boxes().getBox('sponsorsBox').length).toBe(250);
    expect(await boxes().get('sponsorsBox', 's249')).toEqual({ id: 249 });
  });

  it('reads a written value as its stored JSON reads after a restart', async () => {
    const holes: unknown[] = new Array(3);
    holes[0] = 1;
    holes[2] = 'three';
    const value = {
      zero: -0,
      gone: undefined,
      holes,
      own: JSON.parse('{"__proto__":{"x":1}}') as unknown,
      text: 'Grüße\u0000\u00ff',
      list: [{ n: 1.5 }],
    };
    // The expected form after JSON: -0 becomes 0, the undefined property disappears, and the hole
    // at index 1 becomes null, giving [1, null, 'three'].
    const stored = JSON.parse(JSON.stringify(value)) as unknown;
    await boxes().put('productsBox', 'tricky', value);
    const before = await boxes().get('productsBox', 'tricky');
    await restart();
    await boxes().initialize();
    const after = await boxes().get('productsBox', 'tricky');
    // The first read is served from memory and the second from disk; both must give the same form,
    // or a value would change at the next start.
    for (const read of [before, after]) {
      expect(read).toStrictEqual(stored);
      const own = (read as { own: object }).own;
      // JSON.parse makes __proto__ an ordinary own property. Copying it by plain assignment would
      // set the prototype instead and leave no own key.
      expect([Object.keys(own), Object.getPrototypeOf(own)]).toEqual([['__proto__'], Object.prototype]);
    }
  });

  it('hands out copies, so changing a read value changes nothing stored', async () => {
    await boxes().put('appliedFiltersBox', 'filters', { tracks: ['a'] });
    const read = (await boxes().get('appliedFiltersBox', 'filters')) as { tracks: string[] };
    read.tracks.push('b');
    expect(await boxes().get('appliedFiltersBox', 'filters')).toEqual({ tracks: ['a'] });
  });

  it('lends a stored value to a read of a part of it, opening the box when needed', async () => {
    await boxes().put('offline_badge_prints', 'queue', { first: { id: 'a' }, rest: ['b', 'c'] });
    await restart();
    await boxes().initialize();
    // Accepts undefined, so peeking at a missing key gives undefined instead of throwing.
    const first = (value: unknown) => (value as { first: { id: string } } | undefined)?.first.id;
    expect(await boxes().peek('offline_badge_prints', 'queue', first)).toBe('a');
    expect(await boxes().peek('offline_badge_prints', 'missing', first)).toBeUndefined();
    expect(boxes().getBox('offline_badge_prints').peek('queue', first)).toBe('a');
  });

  it('stores overlapping writes of one key in call order', async () => {
    // All three puts start before any has finished. The last call has to win in memory and, after
    // the restart, on disk too.
    await Promise.all([1, 2, 3].map((n) => boxes().put('serverRegionBox', 'region', `R${n}`)));
    expect(await boxes().get('serverRegionBox', 'region')).toBe('R3');
    await restart();
    await boxes().initialize();
    expect(await boxes().get('serverRegionBox', 'region')).toBe('R3');
  });

  it('shares one opening between simultaneous opens of a box', async () => {
    const [first, second] = await Promise.all([
      HiveStorageService.instance.openBox('photoCache2'),
      HiveStorageService.instance.openBox('PHOTOCACHE2'),
    ]);
    // Identity matters: two box objects over the same records would each keep their own entries in
    // memory and drift apart.
    expect(first).toBe(second);
  });
});

describe('HiveBoxManager before start-up and on failed writes', () => {
  it('refuses to open a box before the store is initialised', async () => {
    await expect(HiveStorageService.instance.openBox('menuBox')).rejects.toThrow(
      'Failed to open box menuBox: HiveStorageException: Hive is not initialized',
    );
    // getBox does not look at the initialised state; it reports the box as not open because
    // nothing has been opened yet.
    expect(() => boxes().getBox('menuBox')).toThrow('Box menuBox is not open');
  });

  it('keeps the previous value in memory when the disk write fails', async () => {
    const records = new FakeBoxRecords();
    boxRecordsPort.set(records);
    await boxes().initialize();
    await boxes().put('authBox', 'hasMultipleEvents', true);
    // Set after the first put, so true is stored and just the change to false fails.
    records.writeError = new Error('QuotaExceededError');
    await expect(boxes().put('authBox', 'hasMultipleEvents', false)).rejects.toThrow(
      'Failed to store data in authBox: Error: QuotaExceededError',
    );
    // Memory must not run ahead of the disk, or the value would appear to revert at the next
    // start.
    expect(boxes().getBox('authBox').get('hasMultipleEvents')).toBe(true);
  });
});
