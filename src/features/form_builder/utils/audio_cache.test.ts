/*
 * Runs the voice-note cache against fake files and a fake HTTP port, which are set afresh before
 * each test and reset after it. Several cache objects work on the same folder, so the tests can
 * tell what one player remembers from what the folder holds. Request counts show when a note was
 * really downloaded, and the bytes read back show that the right one was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { _AudioCache, maxCachedVoiceNotes, voiceNotesCacheFolder } from './audio_cache';

const folder = `/documents/${voiceNotesCacheFolder}`;
const note = (n: number) => `https://files.example/note-${n}.m4a`;

let files: FakeLocalFiles;
let http: FakeHttp;
let clock: number;
/**
 * A new cache starts with no remembered paths but shares the folder and the clock. The clock moves
 * on by one at each reading, so no two files of a test carry the same stamp.
 */
const cache = () => new _AudioCache(() => clock++);

beforeEach(() => {
  files = new FakeLocalFiles();
  localFilesPort.set(files);
  // Each note's bytes name it, so a file played for another note shows.
  http = new FakeHttp((request) => fakeResponse({ body: request.url, contentType: 'audio/mp4' }));
  httpPort.set(http);
  clock = 1_700_000_000_000;
});

afterEach(() => {
  localFilesPort.reset();
  httpPort.reset();
});

const played = async (path: string | null) => (path === null ? null : await (await files.read(path))!.text());

describe('the voice-note cache', () => {
  it('keeps one file per note across players, each note downloaded once', async () => {
    for (let form = 0; form < 5; form++) {
      const player = cache();
      // The second round is answered from the player's own map, and the first round of a later
      // player from the folder: 5 × 2 × 3 = 30 plays, 3 requests.
      for (let round = 0; round < 2; round++)
        for (let n = 0; n < 3; n++) expect(await played(await player.localFileOf(note(n)))).toBe(note(n));
    }
    expect(await files.list(folder)).toHaveLength(3);
    expect(http.requests.map((r) => r.url)).toEqual([note(0), note(1), note(2)]);
  });

  it('holds the newest notes up to its bound, and downloads a dropped one again when played', async () => {
    const player = cache();
    // 45 notes are downloaded in order, so pruning drops notes 0 to 4.
    for (let n = 0; n < maxCachedVoiceNotes + 5; n++) await player.localFileOf(note(n));
    expect(await files.list(folder)).toHaveLength(maxCachedVoiceNotes);
    expect(await played(await cache().localFileOf(note(maxCachedVoiceNotes + 4)))).toBe(
      note(maxCachedVoiceNotes + 4),
    );
    const requests = http.requests.length;
    // This player still remembers a path for note 0, but the file is gone, so the existence check
    // sends it on to one new download.
    expect(await played(await player.localFileOf(note(0)))).toBe(note(0));
    expect(http.requests).toHaveLength(requests + 1);
    expect(await files.list(folder)).toHaveLength(maxCachedVoiceNotes);
  });

  it('leaves nothing behind for a note it could not have', async () => {
    http.handler = () => fakeResponse({ status: 404 });
    expect(await cache().localFileOf(note(1))).toBeNull();
    http.handler = (request) => fakeResponse({ body: request.url });
    // The reply is good this time and the write fails, which takes the path that deletes the
    // partial file.
    files.failWrites = true;
    expect(await cache().localFileOf(note(1))).toBeNull();
    expect(await cache().localFileOf('file:///etc/passwd')).toBeNull();
    expect(await files.list(folder)).toEqual([]);
    files.failWrites = false;
    // A failure is not remembered: the same note is fetched and kept once writes work again.
    expect(await played(await cache().localFileOf(note(1)))).toBe(note(1));
  });
});
