/*
 * Checks the size arithmetic on its own, then the ways scaling can refuse or pass a file through.
 * The browser's decoder and document are stubbed where decoding has to be reached, and the stubs
 * are removed afterwards even if an assertion fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { fittedSize, scaleImageToFit, UndecodableImageError } from './scale_image';

describe('fittedSize', () => {
  // 4000 × 3000 scales by 512 / 4000 = 0.128, giving 512 × 384. For 10000 × 10 the height becomes
  // 0.512, and the floor of 1 keeps a side from vanishing; a zero side gives 0 × 0 instead.
  it.each([
    [4000, 3000, 512, 384],
    [3000, 4000, 384, 512],
    [512, 512, 512, 512],
    [300, 200, 300, 200],
    [10000, 10, 512, 1],
    [0, 100, 0, 0],
  ])('%i × %i fits as %i × %i', (w, h, fw, fh) => {
    expect(fittedSize(w, h)).toEqual({ width: fw, height: fh });
  });
});

describe('scaleImageToFit', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

  it('refuses a file that is no picture, whatever its name', async () => {
    await expect(scaleImageToFit(new File(['just words'], 'booth.png'))).rejects.toBeInstanceOf(
      UndecodableImageError,
    );
    await expect(scaleImageToFit(new File([], 'empty.jpg'))).rejects.toBeInstanceOf(UndecodableImageError);
  });

  it('refuses a picture the browser cannot decode, but keeps a HEIF one as it is', async () => {
    const heic = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0]);
    const decoder = vi.fn(() => Promise.reject(new Error('The source image could not be decoded.')));
    vi.stubGlobal('createImageBitmap', decoder);
    // An empty object is enough to pass the check that a document exists; without it the file
    // would be returned before the decoder is tried.
    vi.stubGlobal('document', {});
    try {
      await expect(scaleImageToFit(new File([png], 'broken.png'))).rejects.toBeInstanceOf(
        UndecodableImageError,
      );
      const photo = new File([heic], 'IMG_0001.HEIC');
      expect(await scaleImageToFit(photo)).toBe(photo);
      expect(decoder).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
