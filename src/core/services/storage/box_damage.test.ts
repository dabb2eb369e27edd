// Damaged storage and lost keys: the app must still start, with what could be read, on every later start.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boxRecordsPort } from '@/platform/box_records/box_records';
import { FakeBoxRecords } from '@/platform/box_records/fake_box_records';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import {
  NativeSecureStorage,
  type SecureStoragePlugin,
} from '@/platform/secure_storage/native_secure_storage';
import { chooseSecureStorage, secureStoragePort } from '@/platform/secure_storage/secure_storage';
import type { SecureStoragePort } from '@/platform/secure_storage/secure_storage_port';
import { WebSecureStorage } from '@/platform/secure_storage/web_secure_storage';
import { decodeBase64 } from '../../utils/base64';
import { HiveBoxManager } from './hive_box_manager';
import { restartApp } from '@/test/reset_app_state';

const boxes = () => HiveBoxManager.instance;
let records: FakeBoxRecords;
let secure: FakeSecureStorage;
let log: FakeLog;

// Markers that must never appear in a log line or an error.
const secretValue = 'secret-value-7f3a';
const secretKey = 'secret-key-name-91c';

/**
 * The same fake records go back in after the restart, so whatever a test stored or damaged is
 * still there at the next start. A test that swaps the key store sets that port itself afterwards.
 */
async function restart(): Promise<void> {
  await restartApp();
  boxRecordsPort.set(records);
}

beforeEach(() => {
  records = new FakeBoxRecords();
  secure = new FakeSecureStorage();
  log = new FakeLog();
  boxRecordsPort.set(records);
  secureStoragePort.set(secure);
  logPort.set(log);
});

afterEach(async () => {
  await restartApp();
});

/**
 * Boxes are looked up by their lower-case disk name, and index counts records in the order they
 * were first stored. A missing record throws, so a test cannot go on with nothing to damage.
 */
function recordOf(box: string, index = 0): { id: string; data: Uint8Array } {
  const [id, data] = [...(records.boxes.get(box) ?? new Map<string, Uint8Array>())][index] ?? [];
  if (!id || !data) throw new Error(`box ${box} has no record ${index}`);
  return { id, data };
}

/** The MAC key as the store derives it, to build records whose MAC is right but whose contents are not. */
async function macKey(): Promise<CryptoKey> {
  // The box key comes from the fake key store, so a start must already have written it there.
  const raw = decodeBase64(secure.values.get('hive_encryption_key') ?? '');
  const master = await crypto.subtle.importKey('raw', new Uint8Array(raw), 'HKDF', false, ['deriveKey']);
  // Hash, salt, info text and length must match BoxCipher.fromKeyBytes exactly; otherwise the
  // rebuilt MAC is wrong and the record is refused before its contents are ever decrypted.
  return crypto.subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(0),
      info: new TextEncoder().encode('box-record-mac-v2'),
    },
    master,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign'],
  );
}

/**
 * Changes the ciphertext and then signs the record again for the same box and id, so that open
 * gets past the MAC check and as far as decrypting.
 */
async function withBadPadding(box: string, id: string, sealed: Uint8Array): Promise<Uint8Array> {
  const out = sealed.slice();
  // For a 43-byte entry, padded to 48, the sealed record is 1 + 16 + 48 + 32 = 97 bytes: the MAC
  // starts at 65 and the last ciphertext block fills 49 to 64.
  const macAt = out.length - 32;
  // The last ciphertext block turned to noise decrypts to bytes that are not PKCS#7 padding.
  out.set(crypto.getRandomValues(new Uint8Array(16)), macAt - 16);
  const enc = new TextEncoder();
  const b = enc.encode(box);
  const i = enc.encode(id);
  // Same layout as macInput: two 4-byte lengths, box name, id, IV and ciphertext. The 1 taken off
  // is the version byte, which the MAC does not cover.
  const input = new Uint8Array(8 + b.length + i.length + macAt - 1);
  const view = new DataView(input.buffer);
  view.setUint32(0, b.length);
  input.set(b, 4);
  view.setUint32(4 + b.length, i.length);
  input.set(i, 8 + b.length);
  input.set(out.subarray(1, macAt), 8 + b.length + i.length);
  out.set(new Uint8Array(await crypto.subtle.sign('HMAC', await macKey(), input)), macAt);
  return out;
}

/**
 * The box and id are passed along because a damage that renews the MAC needs them. The result may
 * be a promise, so callers await it.
 */
type Damage = (box: string, id: string, sealed: Uint8Array) => Promise<Uint8Array> | Uint8Array;
const flip =
  (at: (sealed: Uint8Array) => number): Damage =>
  (_box, _id, sealed) => {
    const out = sealed.slice();
    // Flips the lowest bit of one byte in a copy. Index 1 is the first IV byte, as index 0 holds
    // the version, and length - 1 is the last byte of the MAC.
    out[at(out)]! ^= 0x01;
    return out;
  };

/**
 * The cases stop at different checks in BoxCipher.open. Cutting 7 bytes off a 97-byte record
 * leaves 90, and 90 - 33 = 57 is no multiple of 16, so it is malformed, as is the emptied one; a
 * flipped IV or MAC bit fails the authentication check.
 */
const damages: [string, Damage][] = [
  ['truncated', (_b, _i, sealed) => sealed.slice(0, sealed.length - 7)],
  ['badly padded', withBadPadding],
  ['with a flipped IV bit', flip(() => 1)],
  ['emptied', () => new Uint8Array(0)],
  ['with a wrong MAC', flip((sealed) => sealed.length - 1)],
];

describe('a damaged record', () => {
  describe.each(damages)('%s', (_name, damage) => {
    it('is dropped from a cache box, which opens with the rest, on three later starts', async () => {
      await boxes().initialize();
      await boxes().put('menuBox', secretKey, secretValue);
      await boxes().put('menuBox', 'home', { tiles: [1, 2] });
      const { id, data } = recordOf('menubox', 0);
      // Written straight into the fake's map, past the cipher, under the record's own id, so the
      // damage is the only thing that differs.
      records.boxes.get('menubox')?.set(id, await damage('menubox', id, data));

      // The first start drops the record and deletes it from disk; the two after it must find a
      // box that needs no more repair.
      for (let start = 1; start <= 3; start++) {
        await restart();
        await boxes().initialize();
        expect(boxes().getBox('menuBox').toMap()).toEqual({ home: { tiles: [1, 2] } });
      }
      expect(records.boxes.get('menubox')?.size).toBe(1);
      // Exactly one message after three starts shows the drop was not repeated. It names the
      // record by its id, since the entry's key is part of the sealed content.
      expect(log.messages).toEqual([
        expect.stringMatching(new RegExp(`^--> Dropped an unreadable record \\(${id}\\) of box menuBox: `)),
      ]);
      expect(log.messages.join('\n')).not.toMatch(/secret-/);
    });

    it('in the configuration box leaves it cleared (signed out), on three later starts', async () => {
      await boxes().initialize();
      await boxes().put('eventConfigBox', 'data', JSON.stringify({ token: secretValue }));
      await boxes().put('eventConfigBox', 'other', 1);
      // Index 1 is the entry "other", not the one with the token: losing any record of this box
      // clears the whole sign-in.
      const { id, data } = recordOf('eventconfigbox', 1);
      records.boxes.get('eventconfigbox')?.set(id, await damage('eventconfigbox', id, data));

      for (let start = 1; start <= 3; start++) {
        await restart();
        await boxes().initialize();
        expect(boxes().getBox('eventConfigBox').length).toBe(0);
        // A write to an unrelated box at every start, read back as 3 at the end, shows the rest of
        // the storage keeps working and keeps its data.
        await boxes().put('languagesBox', 'seen', start);
      }
      expect(await boxes().get('languagesBox', 'seen')).toBe(3);
      // Both lines come from the first start, one for the dropped record and one for the sign-in.
      // A third would mean that a later start found the box damaged again.
      expect(log.messages).toHaveLength(2);
      expect(log.messages[1]).toBe(
        '--> Box eventConfigBox lost a record of the sign-in; starting signed out',
      );
      expect(log.messages.join('\n')).not.toMatch(/secret-/);
    });
  });

  it.each([
    ['from another box', 'authbox', 'menubox'],
    ['from another box into the configuration box', 'menubox', 'eventconfigbox'],
  ])('copied %s does not read back there', async (_case, from, into) => {
    await boxes().initialize();
    await boxes().put('authBox', 'token_owner', secretValue);
    await boxes().put('menuBox', 'home', 'tiles');
    await boxes().put('eventConfigBox', 'data', '{}');
    const copied = recordOf(from);
    // The record keeps its id and bytes, so only the box name bound into its MAC no longer
    // matches.
    records.boxes.get(into)?.set(copied.id, copied.data);
    await restart();
    await boxes().initialize();
    const box = boxes().getBox(into);
    expect(box.keys).not.toContain(from === 'authbox' ? 'token_owner' : 'home');
    // The configuration box loses its own good entry too, because one unreadable record clears it;
    // the menu box just drops the foreign record and keeps "home".
    if (into === 'eventconfigbox') expect(box.length).toBe(0);
    else expect(box.get('home')).toBe('tiles');
    expect(boxes().getBox(from === 'authbox' ? 'authBox' : 'menuBox').length).toBe(1);
  });
});

describe('a box that cannot be read at all', () => {
  it('starts empty when it is a cache or the configuration, and start-up goes on', async () => {
    await boxes().initialize();
    await boxes().put('menuBox', 'home', 'tiles');
    await boxes().put('eventConfigBox', 'data', '{}');
    await restart();
    const readBox = records.readBox.bind(records);
    const reads = new Map<string, number>();
    // Reads are counted per box, so the failures of one box do not use up those of the other.
    records.readBox = async (box) => {
      // Fails twice (the open reads again once), then reads as usual.
      const count = (reads.get(box) ?? 0) + 1;
      reads.set(box, count);
      if ((box === 'menubox' || box === 'eventconfigbox') && count <= 2) {
        throw new Error('DataError: record unreadable');
      }
      return readBox(box);
    };
    await restart();
    await boxes().initialize();
    records.readBox = readBox;
    expect(boxes().getBox('menuBox').length).toBe(0);
    expect(boxes().getBox('eventConfigBox').length).toBe(0);
    expect(log.messages).toContain(
      '--> Box eventConfigBox cannot be opened and starts empty: Error: DataError: record unreadable',
    );
  });

  // Only the first read of the menu box fails. The entry must survive and nothing may be logged,
  // as the second read succeeds.
  it('reads once more before starting empty, so a passing failure loses nothing', async () => {
    await boxes().initialize();
    await boxes().put('menuBox', 'home', 'tiles');
    await restart();
    const readBox = records.readBox.bind(records);
    let failed = false;
    records.readBox = async (box) => {
      if (box === 'menubox' && !failed) {
        failed = true;
        throw new Error('AbortError: transaction aborted');
      }
      return readBox(box);
    };
    await boxes().initialize();
    expect(await boxes().get('menuBox', 'home')).toBe('tiles');
    expect(log.messages).toEqual([]);
  });

  it('never empties a box opened on demand (unsent work) that cannot be read', async () => {
    await boxes().initialize();
    // This box is not among those opened at start-up, so after the restart it is first read by the
    // get below, when the read error is already set.
    await boxes().put('OFFLINE_BADGE_PRINTS', 'queue', [1, 2]);
    await restart();
    await boxes().initialize();
    records.readError = new Error('DataError: record unreadable');
    await expect(boxes().get('OFFLINE_BADGE_PRINTS', 'queue')).rejects.toThrow(
      /DataError: record unreadable/,
    );
    // With the error gone the same session can open the box and finds the queue whole, so the
    // failed attempt neither emptied the box nor blocked a later one.
    records.readError = null;
    expect(await boxes().get('OFFLINE_BADGE_PRINTS', 'queue')).toEqual([1, 2]);
  });

  it('fails start-up only when the reset cannot be done either', async () => {
    records.readError = new Error('disk gone');
    records.writeError = new Error('disk gone');
    // The message names eventConfigBox because it comes first in the list of boxes opened at
    // start-up.
    await expect(boxes().initialize()).rejects.toThrow(/Failed to open box eventConfigBox: Error: disk gone/);
  });
});

describe('records written before the MAC', () => {
  // Builds a record of IV and ciphertext only, under the store's own key. The entry for "list" is
  // 14 bytes of JSON, padded to 16, so the record has 32 bytes, the shortest length the earlier
  // form allows.
  async function legacyRecord(key: string, value: unknown): Promise<Uint8Array> {
    const raw = decodeBase64(secure.values.get('hive_encryption_key') ?? '');
    const aes = await crypto.subtle.importKey('raw', new Uint8Array(raw), 'AES-CBC', false, ['encrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const plain = new TextEncoder().encode(JSON.stringify([key, value]));
    const cipherText = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aes, plain));
    return new Uint8Array([...iv, ...cipherText]);
  }

  it('are read once, written back with the MAC, and refused from then on', async () => {
    await boxes().initialize();
    // The box as an earlier version left it: no format recorded, records without a MAC.
    records.formats.delete('productsbox');
    records.boxes.get('productsbox')?.set('r1', await legacyRecord('list', [1, 2]));
    records.boxes.get('productsbox')?.set('r2', await legacyRecord('count', 2));
    await restart();
    await boxes().initialize();
    expect(boxes().getBox('productsBox').toMap()).toEqual({ list: [1, 2], count: 2 });
    // The recorded format is what ends the reading of records without a MAC: from 2 on, load no
    // longer passes allowLegacy.
    expect(records.formats.get('productsbox')).toBe(2);
    for (const data of records.boxes.get('productsbox')?.values() ?? []) {
      // The version byte and the length both show the new form: "list" now takes 1 + 16 + 16 + 32
      // = 65 bytes, which leaves 1 when divided by 16, where the earlier form leaves 0.
      expect(data[0]).toBe(2);
      expect(data.length % 16).toBe(1);
    }

    // Encrypted under the right key, yet refused: its 48 bytes are fewer than the 65 a record with
    // a MAC needs, and the box is past the earlier format.
    records.boxes.get('productsbox')?.set('r3', await legacyRecord('planted', true));
    await restart();
    await boxes().initialize();
    expect(boxes().getBox('productsBox').toMap()).toEqual({ list: [1, 2], count: 2 });
  });
});

describe('a lost box key', () => {
  // Fills one box opened at start-up and one opened on demand, so the clean-up after a lost key is
  // checked on both kinds.
  async function firstStartWithData(): Promise<void> {
    await boxes().initialize();
    await boxes().put('eventConfigBox', 'data', '{"token":"t"}');
    await boxes().put('OFFLINE_BADGE_PRINTS', 'queue', [1]);
  }

  // Takes a function because each start gets a new port over the same stored values. It has to be
  // set after the restart and before initialize, which reads the box key.
  async function expectCleanStartAfterLoss(port: () => SecureStoragePort): Promise<void> {
    await restart();
    secureStoragePort.set(port());
    await boxes().initialize();
    expect(boxes().getBox('eventConfigBox').length).toBe(0);
    expect(await boxes().boxExists('offline_badge_prints')).toBe(false);
    expect(log.messages.filter((m) => m.includes('box key is missing'))).toHaveLength(1);
    // Data written under the new key must be readable at the next start, which proves that the key
    // itself was stored. The count of missing-key messages stays at one for the same reason.
    await boxes().put('eventConfigBox', 'data', '{"token":"fresh"}');
    await restart();
    secureStoragePort.set(port());
    await boxes().initialize();
    expect(await boxes().get('eventConfigBox', 'data')).toBe('{"token":"fresh"}');
    expect(log.messages.filter((m) => m.includes('box key is missing'))).toHaveLength(1);
  }

  it('in the native key store deletes the old boxes before a new key is written', async () => {
    const values = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      keys: async () => ({ value: [...values.keys()] }),
      get: async ({ key }) => ({ value: values.get(key) ?? '' }),
      // The check sits inside the write so that it sees the order of steps, not just the end
      // state. It also holds on the first start, when the box does not exist yet.
      set: async ({ key, value }) => {
        // The boxes of the lost key are gone by the time the new one is written.
        expect(records.boxes.has('offline_badge_prints')).toBe(false);
        values.set(key, value);
        return { value: true };
      },
      remove: async ({ key }) => ({ value: values.delete(key) }),
      clear: async () => ({ value: true }),
    };
    secureStoragePort.set(new NativeSecureStorage(plugin));
    await firstStartWithData();
    // Empties the key store while the box records stay, leaving data that no key can open.
    values.clear();
    await expectCleanStartAfterLoss(() => new NativeSecureStorage(plugin));
  });

  it('in the web store (its wrapping key gone) deletes the old boxes too', async () => {
    // A new factory gives this test an empty IndexedDB, free of anything stored earlier.
    globalThis.indexedDB = new IDBFactory();
    let web = new WebSecureStorage();
    secureStoragePort.set(web);
    await firstStartWithData();
    await web.close();
    const db = await openDB('secure_storage');
    // Deletes the wrapping key alone and leaves the rest of the database in place, so the loss
    // shows only when the store is next used.
    await db.delete('wrapping_keys', 'default');
    db.close();
    // Each new store is also kept in web, so the last one opened can be closed at the end.
    await expectCleanStartAfterLoss(() => (web = new WebSecureStorage()));
    await web.close();
  });

  // A failed read does not mean the key is gone. Start-up has to stop here, since a new key would
  // make every stored record unreadable; once reads work again, the same key and data must be
  // there.
  it('is never replaced because reading the key store failed', async () => {
    await firstStartWithData();
    const key = secure.values.get('hive_encryption_key');
    await restart();
    secure.readError = new Error('keystore busy');
    await expect(boxes().initialize()).rejects.toThrow(
      /Failed to read from secure storage: Error: keystore busy/,
    );
    secure.readError = null;
    await restart();
    await boxes().initialize();
    expect(secure.values.get('hive_encryption_key')).toBe(key);
    expect(await boxes().get('eventConfigBox', 'data')).toBe('{"token":"t"}');
  });
});

describe('the key store a platform gets', () => {
  it('is the plugin on native builds, which fail clearly without it', () => {
    expect(chooseSecureStorage({ isNative: true, hasPlugin: true })).toBeInstanceOf(NativeSecureStorage);
    expect(chooseSecureStorage({ isNative: false, hasPlugin: false })).toBeInstanceOf(WebSecureStorage);
    // A native build without the plugin throws instead of falling back to the web store.
    expect(() => chooseSecureStorage({ isNative: true, hasPlugin: false })).toThrow(
      /key store plugin "SecureStoragePlugin" is missing from this build/,
    );
  });
});
