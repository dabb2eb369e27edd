/*
 * Covers the path from a link to the share sheet, and from image bytes to the gallery, with fakes
 * behind the HTTP, share and file-save ports. The naming tests call the static helpers directly
 * with a fixed time, so the generated names are predictable. The download tests then look at what
 * the fake share sheet received, which shows both the naming and the dropping of failed downloads.
 * A fresh share fake is set before each test, so its list of shared items starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSave } from '@/platform/file_save/fake_file_save';
import { fileSavePort } from '@/platform/file_save/file_save';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { pageHttpPort } from '@/platform/http/page_http';
import { FakeShare } from '@/platform/share/fake_share';
import { sharePort } from '@/platform/share/share';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { CustomToast } from '../widgets/toast/custom_toast';
import { ScreenshotActionHelper, ShareHelper } from './share_helper';

let share: FakeShare;
beforeEach(() => {
  share = new FakeShare();
  sharePort.set(share);
});
// The ports are module-wide, so a fake left in place would reach the next test; restoring mocks
// also removes the toast spy.
afterEach(() => {
  sharePort.reset();
  pageHttpPort.reset();
  fileSavePort.reset();
  vi.restoreAllMocks();
});

describe('ShareHelper.fileNameForUrl', () => {
  // In the "..%2F" row the segment decodes to "../../evil.sh", the slashes become "_" and the
  // leading dots go, leaving "_.._evil.sh" behind the "3_" prefix. The "format=jpeg" row has no
  // dot in its path segment, so it gets the generated name, with the ending guessed from the
  // query.
  it.each([
    ['https://x.example.com/p/photo.JPG', 0, '0_photo.JPG'],
    ['https://x.example.com/p/image?format=jpeg', 2, '2_media_1700.jpg'],
    ['https://x.example.com/p/', 1, '1_media_1700'],
    ['https://x.example.com/a.png?x=.jpg', 0, '0_a.png'],
    ['https://x.example.com/..%2F..%2Fevil.sh', 3, '3__.._evil.sh'],
    ['https://x.example.com/caf%C3%A9 menu.pdf', 0, '0_caf__menu.pdf'],
    ['::not a url', 4, '4_media_1700'],
  ])('%s at %i', (url, index, name) => {
    expect(ShareHelper.fileNameForUrl(url, index, 1700)).toBe(name);
  });

  it('guesses the ending from the whole link, ".jpg" first', () => {
    // Both endings occur in this link; the result depends on the order of the tests in the table,
    // not on the position in the text.
    expect(ShareHelper.extensionForUrl('https://x/a.png?b.jpg')).toBe('.jpg');
    expect(ShareHelper.extensionForUrl('https://x/a')).toBe('');
  });
});

describe('ShareHelper.shareFilesFromUrls', () => {
  it('shares two images with the same file name as two files', async () => {
    pageHttpPort.set(
      new FakeHttp(() => fakeResponse({ body: new Uint8Array([1, 2]), contentType: 'image/png' })),
    );
    const ok = await new ShareHelper().shareFilesFromUrls([
      'https://a.example.com/photo.png',
      'https://b.example.com/photo.png',
    ]);
    expect(ok).toBe(true);
    // The kind check narrows the union type; an item of another kind makes the expression false
    // and fails the comparison.
    const item = share.shared[0];
    expect(item?.kind === 'files' && item.files.map((f) => [f.name, f.mimeType])).toEqual([
      ['0_photo.png', 'image/png'],
      ['1_photo.png', 'image/png'],
    ]);
  });

  it('shares the files that arrived and tells the user when none did', async () => {
    // Answers by link text: 200 for links containing "ok", 404 for the rest. One failed download
    // must not sink the others.
    pageHttpPort.set(
      new FakeHttp((r) =>
        fakeResponse({ status: r.url.includes('ok') ? 200 : 404, body: 'x', contentType: null }),
      ),
    );
    expect(await new ShareHelper().shareFilesFromUrls(['https://x/ok.jpg', 'https://x/gone.jpg'])).toBe(true);
    expect(share.shared[0]?.kind === 'files' && share.shared[0].files.map((f) => f.name)).toEqual([
      '0_ok.jpg',
    ]);
    const toast = vi.spyOn(CustomToast, 'show');
    expect(await new ShareHelper().shareFilesFromUrls(['https://x/gone.jpg'])).toBe(false);
    expect(toast).toHaveBeenCalledWith(AssetsConstants.errorIcon, 'Error!', 'Something went wrong.', {
      isError: true,
    });
    expect(await new ShareHelper().shareFilesFromUrls([])).toBe(false);
    // The one item is from the first call: neither the failed download nor the empty list reached
    // the share sheet.
    expect(share.shared).toHaveLength(1);
  });
});

describe('ScreenshotActionHelper', () => {
  it('saves to the gallery under a safe name and shares a QR code as a PNG', async () => {
    const save = new FakeFileSave();
    fileSavePort.set(save);
    // The permission stub grants access at once; without a grant saveToGallery returns false
    // before saving.
    const helper = new ScreenshotActionHelper(new ShareHelper(), {
      requestGalleryPermission: async () => ({ isGranted: true }),
    } as never);
    expect(await helper.saveToGallery(new Uint8Array([1]), '../image_1.jpg')).toBe(true);
    // The slash in "../image_1.jpg" becomes "_" and the leading dots are stripped. No MIME type
    // was passed, so it comes from the ".jpg" ending.
    expect(save.saved.map((s) => [s.name, s.mimeType])).toEqual([['_image_1.jpg', 'image/jpeg']]);
    expect(await helper.shareScreenshot(new Uint8Array([9]))).toBe(true);
    expect(share.shared[0]).toMatchObject({ kind: 'files', options: { subject: 'My QR Code' } });
  });
});
