/*
 * Checks how picture replies become data addresses, which addresses a design asks to keep, and how
 * kept copies fare through failed fetches, restarts, changes of event or account, and the size
 * bound. The storage tests run OfflineBadgeStorage over a test device: pictures go in through
 * keepPictures with a download function of the test's own or, for the move between boxes, straight
 * into the owner box, and are read back by address. restartOn followed by initialize stands for a
 * new start on the same device. Each storage test calls newTestDevice and initialize before it
 * opens a box.
 */
import { describe, expect, it } from 'vitest';
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import { newTestDevice, restartOn } from '@/test/device_storage';
import { BadgePrintingKioskModel } from '../model/badge_printing_kiosk_model';
import {
  keepPictures,
  keptPicture,
  keptPictureFetches,
  keptPictureUrls,
  pictureDataUrl,
  type KioskPictureStore,
} from './kiosk_kept_pictures';
import {
  keptPicturesMaxBytes,
  offlineBadgeOwnerBoxName,
  offlineBadgePictureBoxName,
  OfflineBadgeStorage,
  type OfflineBadgeScope,
} from './offline_badge_storage';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const text = (s: string) => new TextEncoder().encode(s);
/** A PNG's signature and then its name, filled to `bytes`. */
const pictureOf = (bytes: number, name: string) => {
  // The name is cut to the room left after the eight signature bytes, because set throws a
  // RangeError when the source runs past the end. The dots after it are what the restart test pads
  // its expected text with.
  const picture = new Uint8Array(bytes).fill('.'.charCodeAt(0));
  picture.set(png);
  picture.set(text(name).subarray(0, bytes - png.length), png.length);
  return picture;
};
const storeOf = (storage: OfflineBadgeStorage): KioskPictureStore => ({
  keep: (pictures, wanted) => storage.keepKioskPictures(pictures, wanted),
  picture: (url) => storage.keptKioskPicture(url),
});

describe('a kept picture’s data address', () => {
  // expected is a prefix, or null for a refusal. The octet-stream row passes on the signature
  // alone, and the SVG row needs its two leading spaces trimmed before the tag is seen. In
  // text/html;image/png only the part before the semicolon counts, and the script text matches no
  // signature.
  it.each([
    ['a named PNG', png, 'image/png', 'data:image/png;base64,iVBORw0KGgo='],
    ['a type with parameters', png, 'IMAGE/PNG; charset=binary', 'data:image/png;base64,iVBORw0KGgo='],
    ['a PNG sent as bytes', png, 'application/octet-stream', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'an SVG sent as text',
      text('  <svg xmlns="http://www.w3.org/2000/svg"/>'),
      'text/plain',
      'data:image/svg+xml;',
    ],
    ['an error page', text('<html><body>Not found</body></html>'), 'text/html', null],
    [
      'a page that names itself a picture type it is not',
      text('<script>x</script>'),
      'text/html;image/png',
      null,
    ],
    ['nothing', new Uint8Array(0), 'image/png', null],
  ])('%s', (_name, bytes, type, expected) => {
    const data = pictureDataUrl(bytes, type);
    if (expected === null) expect(data).toBeNull();
    else expect(data?.startsWith(expected)).toBe(true);
  });

  it('keeps the shown pictures of a design and a single banner, each once', () => {
    // Of four buttons one address remains: scan.png is named twice, hidden.png is not visible and
    // the last has no image. The banner arrives with spaces and is expected trimmed, after the
    // background and the buttons.
    const design = BadgePrintingKioskModel.fromJson({
      background_image: 'https://p/bg.png',
      background_image_visible: '1',
      buttons_list: [
        { button_type: 'scan', button_image: 'https://p/scan.png', visible: '1' },
        { button_type: 'search', button_image: 'https://p/scan.png', visible: '1' },
        { button_type: 'register', button_image: 'https://p/hidden.png', visible: '0' },
        { button_type: 'scan', button_image: '', visible: '1' },
      ],
    });
    expect(keptPictureUrls(design, ' https://p/banner.jpg ')).toEqual([
      'https://p/bg.png',
      'https://p/scan.png',
      'https://p/banner.jpg',
    ]);
    const hiddenBackground = BadgePrintingKioskModel.fromJson({
      background_image: 'https://p/bg.png',
      background_image_visible: '0',
    });
    // The comma marks a list and .mp4 a video, so neither banner counts as a single picture; with
    // the background hidden nothing is left.
    expect(keptPictureUrls(hiddenBackground, 'https://p/a.jpg,https://p/b.jpg')).toEqual([]);
    expect(keptPictureUrls(hiddenBackground, 'https://p/intro.mp4')).toEqual([]);
  });
});

describe('pictures kept with the kiosk design', () => {
  it('keeps each picture until the design drops it, an earlier copy through a failed fetch, per event and account', async () => {
    const device = newTestDevice();
    await HiveStorageService.instance.initialize();
    // The storage gets scope through a closure, so assigning a new event or account below changes
    // what the next opened storage reads.
    let scope: OfflineBadgeScope = { event: '10', account: 'kiosk-1' };
    const opened = () =>
      new OfflineBadgeStorage(
        (name) => HiveStorageService.instance.openBox(name),
        () => scope,
      );
    const storeOf = (storage: OfflineBadgeStorage): KioskPictureStore => ({
      keep: (pictures, wanted) => storage.keepKioskPictures(pictures, wanted),
      picture: (url) => storage.keptKioskPicture(url),
    });
    const store = storeOf(opened());
    const answering = new Set(['https://p/a.png', 'https://p/b.png']);
    const download = async (url: string) => {
      if (!answering.has(url)) throw new Error('Failed to fetch');
      return { bytes: png, type: 'image/png' };
    };
    const pngData = 'data:image/png;base64,iVBORw0KGgo=';

    await keepPictures(['https://p/a.png', 'https://p/b.png'], store, download);
    expect(await keptPicture('https://p/a.png', store)).toBe(pngData);

    // The next design keeps a (whose fetch fails now) and drops b.
    answering.clear();
    // No picture arrives, so keepPictures hands the store an empty map with only a as wanted: a
    // keeps its copy because it is still wanted, and b goes because it is not.
    await keepPictures(['https://p/a.png'], store, download);
    expect(await keptPicture('https://p/a.png', store)).toBe(pngData);
    expect(await keptPicture('https://p/b.png', store)).toBeNull();

    await restartOn(device);
    await HiveStorageService.instance.initialize();
    expect(await keptPicture('https://p/a.png', storeOf(opened()))).toBe(pngData);
    scope = { event: '20', account: 'kiosk-1' };
    expect(await keptPicture('https://p/a.png', storeOf(opened()))).toBeNull();
    // Another account on the device: the kept pictures go with the design.
    scope = { event: '10', account: 'kiosk-2' };
    expect(await keptPicture('https://p/a.png', storeOf(opened()))).toBeNull();
  });

  it('keeps a background and three buttons in their own box, which a start does not read', async () => {
    const device = newTestDevice();
    await HiveStorageService.instance.initialize();
    const scope: OfflineBadgeScope = { event: '10', account: 'kiosk-1' };
    const opened = () =>
      new OfflineBadgeStorage(
        (name) => HiveStorageService.instance.openBox(name),
        () => scope,
      );
    const design = BadgePrintingKioskModel.fromJson({
      background_image: 'https://p/bg.png',
      background_image_visible: '1',
      buttons_list: ['scan', 'search', 'register'].map((type) => ({
        button_type: type,
        button_image: `https://p/${type}.png`,
        visible: '1',
      })),
    });
    const storage = opened();
    await storage.saveKioskDesign({ background_image: 'https://p/bg.png' });
    const store = storeOf(storage);
    const urls = keptPictureUrls(design, '');
    await keepPictures(urls, store, async (url) => ({ bytes: pictureOf(1000, url), type: 'image/png' }));

    await restartOn(device);
    await HiveStorageService.instance.initialize();
    const again = opened();
    expect(await again.kioskDesign()).toEqual({ background_image: 'https://p/bg.png' });
    // The start read the owner box, which holds the design alone.
    expect(HiveStorageService.instance.isBoxOpen(offlineBadgePictureBoxName)).toBe(false);
    const owner = await HiveStorageService.instance.openBox(offlineBadgeOwnerBoxName);
    expect(owner.keys.sort()).toEqual(['account', 'kiosk_design/10']);
    const kept = await Promise.all(urls.map((url) => keptPicture(url, storeOf(again))));
    // Decoding and dropping the eight signature bytes leaves the address followed by dots, 992
    // characters in all.
    expect(kept.map((data) => data && atob(data.split(',')[1]!).slice(8))).toEqual(
      urls.map((url) => url.padEnd(1000 - 8, '.')),
    );
  });

  it('fetches a few at a time and keeps pictures in their order up to the bound', async () => {
    newTestDevice();
    await HiveStorageService.instance.initialize();
    const storage = new OfflineBadgeStorage(
      (name) => HiveStorageService.instance.openBox(name),
      () => ({ event: '10', account: 'kiosk-1' }),
    );
    // Forty buttons of 1 MiB each; the replies come in reverse order within each turn.
    const urls = Array.from({ length: 40 }, (_, i) => `https://p/button-${i}.png`);
    const size = 1024 * 1024;
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    const download = async (url: string) => {
      asked.push(url);
      inFlight++;
      most = Math.max(most, inFlight);
      // Positions 0, 1 and 2 of a turn wait 3, 2 and 1 microtasks, so the last one asked finishes
      // first; keeping by arrival would then take them in the wrong order.
      const wait = keptPictureFetches - (urls.indexOf(url) % keptPictureFetches);
      for (let i = 0; i < wait; i++) await Promise.resolve();
      inFlight--;
      return { bytes: pictureOf(size, url), type: 'image/png' };
    };
    await keepPictures(urls, storeOf(storage), download);
    const fit = Math.floor(keptPicturesMaxBytes / size);
    expect(most).toBe(keptPictureFetches);
    // Fetching stops with the turn that filled the bound.
    expect(asked.length).toBeLessThan(fit + keptPictureFetches);
    const kept = await Promise.all(urls.map((url) => storage.keptKioskPicture(url)));
    expect(kept.map((data) => data !== null)).toEqual(urls.map((_, i) => i < fit));

    // A later design names a large new picture first: it is kept, and the earlier copies past the bound go.
    const next = ['https://p/new-bg.png', ...urls];
    await keepPictures(next, storeOf(storage), async (url) => {
      if (url !== next[0]) throw new Error('Failed to fetch');
      return { bytes: pictureOf(4 * size, url), type: 'image/png' };
    });
    const keptNext = await Promise.all(next.map((url) => storage.keptKioskPicture(url)));
    // The new picture takes 4 MiB, which leaves room for fit - 4 old ones of 1 MiB. With the new
    // one at index 0, those are indexes 1 to fit - 4, and the last four old copies go.
    expect(keptNext.map((data) => data !== null)).toEqual(next.map((_, i) => i <= fit - 4));
  });

  it('moves the pictures an earlier build kept in the owner box to their own box, within the bound', async () => {
    const device = newTestDevice();
    await HiveStorageService.instance.initialize();
    const owner = await HiveStorageService.instance.openBox(offlineBadgeOwnerBoxName);
    const dataOf = (bytes: number, url: string) => pictureDataUrl(pictureOf(bytes, url), 'image/png')!;
    const big = Array.from({ length: 5 }, (_, i) => `https://p/big-${i}.png`);
    // Writes the old layout by hand: pictures beside the design, under kiosk_picture, the event
    // and the encoded address. The set mixes two events, a value that is not an image, and five
    // pictures of 5 MiB that cannot all fit.
    await owner.putAll(
      new Map<string, unknown>([
        ['account', 'kiosk-1'],
        ['kiosk_design/10', { background_image: 'https://p/bg.png' }],
        ['kiosk_picture/10/' + encodeURIComponent('https://p/bg.png'), dataOf(100, 'bg')],
        ['kiosk_picture/20/' + encodeURIComponent('https://p/other.png'), dataOf(100, 'other')],
        ['kiosk_picture/10/' + encodeURIComponent('https://p/page.png'), 'data:text/html,<b>x</b>'],
        ...big.map((url): [string, unknown] => [
          'kiosk_picture/10/' + encodeURIComponent(url),
          dataOf(5 * 1024 * 1024, url),
        ]),
      ]),
    );
    const opened = (event: string, openBox = (name: string) => HiveStorageService.instance.openBox(name)) =>
      new OfflineBadgeStorage(openBox, () => ({ event, account: 'kiosk-1' }));

    await restartOn(device);
    await HiveStorageService.instance.initialize();
    const ten = opened('10');
    // Reading the design is the first use of the storage after the restart, and the owner box is
    // checked right after it: by then the pictures of both events have left it, though the storage
    // was opened for event 10.
    expect(await ten.kioskDesign()).toEqual({ background_image: 'https://p/bg.png' });
    const ownerAfter = await HiveStorageService.instance.openBox(offlineBadgeOwnerBoxName);
    expect(ownerAfter.keys.sort()).toEqual(['account', 'kiosk_design/10']);
    expect(await ten.keptKioskPicture('https://p/bg.png')).toBe(dataOf(100, 'bg'));
    expect(await ten.keptKioskPicture('https://p/page.png')).toBeNull();
    const keptBig = await Promise.all(big.map((url) => ten.keptKioskPicture(url)));
    // The first three pictures of 5 MiB, 15 MiB together, are kept; the fourth and fifth are
    // dropped.
    expect(keptBig.map((data) => data !== null)).toEqual([true, true, true, false, false]);
    expect(await opened('20').keptKioskPicture('https://p/other.png')).toBe(dataOf(100, 'other'));

    // A picture box that cannot open: the old pictures are dropped and the start goes on.
    await restartOn(device);
    await HiveStorageService.instance.initialize();
    const again = await HiveStorageService.instance.openBox(offlineBadgeOwnerBoxName);
    await again.put('kiosk_picture/10/x', dataOf(100, 'x'));
    await restartOn(device);
    await HiveStorageService.instance.initialize();
    // Only the picture box rejects; the owner box opens as usual, so the design can still be read
    // and the old picture key removed.
    const locked = opened('10', (name) =>
      name === offlineBadgePictureBoxName
        ? Promise.reject(new Error('locked'))
        : HiveStorageService.instance.openBox(name),
    );
    expect(await locked.kioskDesign()).toEqual({ background_image: 'https://p/bg.png' });
    expect((await HiveStorageService.instance.openBox(offlineBadgeOwnerBoxName)).keys.sort()).toEqual([
      'account',
      'kiosk_design/10',
    ]);
  });

  it('has no copy when the store cannot be read', async () => {
    // keptPicture turns the rejected read into null. keep is here only because the interface asks
    // for it.
    const broken: KioskPictureStore = {
      keep: async () => undefined,
      picture: () => Promise.reject(new Error('locked')),
    };
    expect(await keptPicture('https://p/a.png', broken)).toBeNull();
  });
});
