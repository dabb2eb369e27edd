/*
 * Checks which paths the port's helper refuses, how the in-memory files treat directories, and how
 * peaksOf scales a waveform.
 */
import { describe, expect, it } from 'vitest';
import { peaksOf } from '../audio_player/audio_player_port';
import { FakeLocalFiles } from './fake_local_files';
import { pathSegments } from './local_files_port';

describe('local files', () => {
  it.each(['/tmp/../etc/passwd', '/etc/passwd', '', '/documents/./x'])('refuses the path "%s"', (path) => {
    expect(() => pathSegments(path)).toThrow('Not a file path of the app');
  });

  it('writes only into directories that exist, and lists a directory of its own', async () => {
    const files = new FakeLocalFiles();
    // The root exists but the folder below it does not yet, so this first write must fail.
    await expect(files.write('/documents/voice_notes_cache/a.m4a', new Blob(['x']))).rejects.toThrow();
    await files.createDirectory('/documents/voice_notes_cache');
    await files.write('/documents/voice_notes_cache/a.m4a', new Blob(['xyz']));
    expect(await files.length('/documents/voice_notes_cache/a.m4a')).toBe(3);
    expect(await files.length('/documents/voice_notes_cache/b.m4a')).toBeNull();
    expect(await files.list('/documents/voice_notes_cache')).toEqual(['a.m4a']);
    // The file lies one level deeper, and subdirectories are not listed as names.
    expect(await files.list('/documents')).toEqual([]);
  });

  it('draws a waveform of equal slices, the loudest at full height', () => {
    // The slices are [0.1, -0.5] and [0.25, 0.05]. The second is half as loud, by peak (0.25
    // against 0.5) or by mean magnitude (0.15 against 0.3), so bringing the louder one to 1 leaves
    // 0.5.
    expect(peaksOf(Float32Array.from([0.1, -0.5, 0.25, 0.05]), 2)).toEqual([1, 0.5]);
    expect(peaksOf(new Float32Array(0))).toEqual([]);
  });
});
