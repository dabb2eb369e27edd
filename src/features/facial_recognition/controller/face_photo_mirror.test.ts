// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as debug from '@/core/utils/debug_log';
import { mirrorCapturedPhoto } from './face_photo_mirror';

describe('mirroring the captured photo', () => {
  // Three bytes are no image, so creating the bitmap fails and the flip gives null. toBe checks
  // that the very same File object comes back, not a copy.
  it('keeps a photo it cannot decode as it was, and says so', async () => {
    const lines = vi.spyOn(debug, 'debugLog');
    const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
    await expect(mirrorCapturedPhoto(photo, '/photos/IMG_1.jpg')).resolves.toBe(photo);
    expect(lines).toHaveBeenCalledWith(
      'FacialRecognition: failed to mirror captured image at /photos/IMG_1.jpg',
      'FacialRecognition',
    );
  });

  describe('with a decodable photo', () => {
    // The canvas spies and the stubbed global would otherwise leak into later cases.
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    // The type follows the text after the last dot, in any case: "face.png.jpeg" is a JPEG, and
    // "facepng" has no dot and falls back to JPEG.
    it.each([
      ['face.png', 'image/png'],
      ['face.PNG', 'image/png'],
      ['face.jpg', 'image/jpeg'],
      ['face.png.jpeg', 'image/jpeg'],
      ['facepng', 'image/jpeg'],
    ])('%s is flipped and encoded as %s', async (name, type) => {
      vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 2, close: () => undefined }));
      const drawn: string[] = [];
      const context = {
        translate: (x: number) => drawn.push(`translate ${x}`),
        scale: (x: number, y: number) => drawn.push(`scale ${x} ${y}`),
        drawImage: () => drawn.push('draw'),
      };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
        (() => context) as unknown as HTMLCanvasElement['getContext'],
      );
      const encoded: unknown[][] = [];
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, mime, quality) => {
        encoded.push([mime, quality]);
        done(new Blob([new Uint8Array([9])], { type: mime }));
      });
      const mirrored = await mirrorCapturedPhoto(new File([new Uint8Array([1])], name), `/photos/${name}`);
      // With a width of 4 the flip maps x to 4 - x. Without the shift first, the mirrored picture
      // would land left of the canvas.
      expect(drawn).toEqual(['translate 4', 'scale -1 1', 'draw']);
      expect([mirrored.type, mirrored.name]).toEqual([type, name]);
      // The quality is passed for PNG as well, where the canvas ignores it.
      expect(encoded).toEqual([[type, 0.9]]);
    });
  });
});
