/*
 * Checks which way an image leaves the app at each Android API level, with a recording plugin and
 * a fake share sheet in place of the device. Each case builds both afresh, saves one two-byte
 * picture and compares both records, so a picture sent to the wrong place, or to both, fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../share/fake_share';
import { NativeFileSave } from './native_file_save';

/** The Filesystem plugin's writeFile, recording what it was asked to write. */
function filesystem() {
  const written: { path: string; directory: string }[] = [];
  return {
    written,
    writeFile: (options: {
      path: string;
      data: string;
      directory: 'EXTERNAL_STORAGE';
      recursive: boolean;
    }) => {
      written.push({ path: options.path, directory: options.directory });
      return Promise.resolve({ uri: `file:///storage/emulated/0/${options.path}` });
    },
  };
}

describe('NativeFileSave', () => {
  // Levels 29 and 30 sit on either side of the limit: 29 > 29 is false, so the file is written,
  // while 30 > 29 shares it. A null level is shared without any comparison.
  it.each([
    ['Android 9', 28, 'Pictures'],
    ['Android 10 (legacy storage)', 29, 'Pictures'],
    ['Android 11', 30, 'the share sheet'],
    ['Android 15', 35, 'the share sheet'],
    ['an unknown release', null, 'the share sheet'],
  ])('on %s saves a picture to %s', async (_release, level, place) => {
    const files = filesystem();
    const share = new FakeShare();
    await new NativeFileSave(
      files,
      () => level,
      () => share,
    ).saveImage('badge.png', new Uint8Array([1, 2]), 'image/png');
    if (place === 'Pictures') {
      expect([files.written, share.shared]).toEqual([
        [{ path: 'Pictures/badge.png', directory: 'EXTERNAL_STORAGE' }],
        [],
      ]);
    } else {
      expect(files.written).toEqual([]);
      expect(share.shared).toEqual([
        {
          kind: 'files',
          files: [{ name: 'badge.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2]) }],
          options: {},
        },
      ]);
    }
  });
});
