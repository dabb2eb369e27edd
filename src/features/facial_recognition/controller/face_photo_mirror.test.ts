// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import * as debug from '../../../core/utils/debug_log';
import { mirrorCapturedPhoto } from './face_photo_mirror';

describe('mirroring the captured photo', () => {
  it('keeps a photo it cannot decode as it was, and says so', async () => {
    const lines = vi.spyOn(debug, 'debugLog');
    const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
    await expect(mirrorCapturedPhoto(photo, '/photos/IMG_1.jpg')).resolves.toBe(photo);
    expect(lines).toHaveBeenCalledWith(
      'FacialRecognition: failed to mirror captured image at /photos/IMG_1.jpg',
      'FacialRecognition',
    );
  });
});
