/*
 * Runs the thumbnail loader against a fake platform port that records requests and files, and
 * checks the cache name, the single extraction per address and the results on failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoThumbnail } from '@/platform/video_thumbnail/fake_video_thumbnail';
import { loadThumbnail, thumbnailCacheFileName } from './video_thumbnail_widget';

const url = 'https://cdn.example/talk.mp4';
/**
 * Built with the naming function itself, so the loader cases check the folder and the use of the
 * name; the digest has its own case.
 */
const cacheFile = `/tmp/video_thumbnails/${thumbnailCacheFileName(url)}`;

describe('video thumbnails', () => {
  it('names the cache file by the MD5 of the address, letter case included', () => {
    expect(thumbnailCacheFileName('abc')).toBe('video_thumb_900150983cd24fb0d6963f7d28e17f72.png');
    expect(thumbnailCacheFileName('https://x/A.mp4')).not.toBe(thumbnailCacheFileName('https://x/a.mp4'));
  });

  it('asks for the first frame once, moves it into the cache and reads it from there afterwards', async () => {
    const port = new FakeVideoThumbnail();
    await expect(loadThumbnail(url, port)).resolves.toEqual({ path: cacheFile, hasError: false });
    expect(port.requests).toEqual([
      {
        video: url,
        headers: {},
        thumbnailPath: '/tmp/video_thumbnails',
        imageFormat: 'png',
        maxHeight: 400,
        maxWidth: 0,
        timeMs: 0,
        quality: 75,
      },
    ]);
    // A single key is left because the loader deletes the file the port wrote once it is copied.
    expect([...port.files.keys()]).toEqual([cacheFile]);
    // Another view, or a later start while the temporary folder survives: no second extraction.
    await expect(loadThumbnail(url, port)).resolves.toEqual({ path: cacheFile, hasError: false });
    expect(port.requests).toHaveLength(1);
  });

  it('leaves a frame written straight to the cache file in place, and fails without a frame', async () => {
    // The port reports the cache path itself as the written file. The loader must then skip copy
    // and delete, or it would remove its only frame.
    const direct = new FakeVideoThumbnail(() => cacheFile);
    await expect(loadThumbnail(url, direct)).resolves.toEqual({ path: cacheFile, hasError: false });
    expect([...direct.files.keys()]).toEqual([cacheFile]);
    await expect(loadThumbnail(url, new FakeVideoThumbnail(() => null))).resolves.toEqual({
      path: null,
      hasError: true,
    });
    // A throwing port gives the same result as a missing frame: the promise resolves and does not
    // reject.
    const throwing = new FakeVideoThumbnail(() => {
      throw new Error('cannot decode');
    });
    await expect(loadThumbnail(url, throwing)).resolves.toEqual({ path: null, hasError: true });
  });
});
