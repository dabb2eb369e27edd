import { describe, expect, it } from 'vitest';
import { HiveStorageService } from '../../../core/services/storage/hive_storage_service';
import { newTestDevice, restartOn } from '../../../test/device_storage';
import { BadgePrintingKioskModel } from '../model/badge_printing_kiosk_model';
import {
  keepPictures,
  keptPicture,
  keptPictureUrls,
  pictureDataUrl,
  type KioskPictureStore,
} from './kiosk_kept_pictures';
import { OfflineBadgeStorage, type OfflineBadgeScope } from './offline_badge_storage';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const text = (s: string) => new TextEncoder().encode(s);

describe('a kept picture’s data address', () => {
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
    expect(keptPictureUrls(hiddenBackground, 'https://p/a.jpg,https://p/b.jpg')).toEqual([]);
    expect(keptPictureUrls(hiddenBackground, 'https://p/intro.mp4')).toEqual([]);
  });
});

describe('pictures kept with the kiosk design', () => {
  it('keeps each picture until the design drops it, an earlier copy through a failed fetch, per event and account', async () => {
    const device = newTestDevice();
    await HiveStorageService.instance.initialize();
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

  it('has no copy when the store cannot be read', async () => {
    const broken: KioskPictureStore = {
      keep: async () => undefined,
      picture: () => Promise.reject(new Error('locked')),
    };
    expect(await keptPicture('https://p/a.png', broken)).toBeNull();
  });
});
