/*
 * Runs the live feed notifier's media handling and like sound against in-memory fakes, with no
 * network, real picker or real player. The bed's fake repo leaves an upload pending until the test
 * settles it by hand, so the states between two steps can be asserted. A typical upload test puts
 * media into the edit model, starts `uploadPendingMedia` without awaiting it, lets microtasks run,
 * answers the recorded requests, and only then awaits the returned promise. Awaiting that promise
 * before the answers are given would hang. Picking and sound go through platform ports, which have
 * to be set before the helper that uses them runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { filePickerPort } from '@/platform/file_picker/file_picker';
import { audioPlayerPort } from '@/platform/audio_player/audio_player';
import { FakeAudioPlayerPort } from '@/platform/audio_player/fake_audio_player';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { LiveFeedMediaModel, LiveFeedMediaType } from '../model/live_feed_media_model';
import type { LiveFeedSource } from '../repo/live_feed_repo';
import { LiveFeedUtils, likeSoundAsset, resetLikeSoundPlayer } from '../utils/live_feed_utils';
import { pickedMediaFile, rememberPickedMedia } from '../utils/picked_media';
import { LiveFeedProvider, liveFeedProvider } from './live_feed_provider';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Real header bytes matter in the picking test: "clip.mp4" with these bytes is accepted, while
 * "notes.mp4" holding plain text is refused despite the same extension.
 */
const mp4 = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0))]);
const file = (name: string, bytes: Uint8Array<ArrayBuffer> = new Uint8Array(100)) => new File([bytes], name);

/**
 * One upload still in flight, with the handles that let a test report its progress and decide how
 * and when it ends.
 */
interface Upload {
  path: string;
  progress: (sent: number, total: number) => void;
  resolve: (reply: JsonMap) => void;
  reject: (error: Error) => void;
}

/**
 * Rebuilt before each test, so recorded uploads, removals and toasts start empty and removals are
 * accepted unless a test sets `removeReply` to false.
 */
class Bed {
  uploads: Upload[] = [];
  removed: string[] = [];
  removeReply = true;
  toasts: string[] = [];
  readonly repo = {
    // Keeps only the first path, because the notifier is expected to send one file per call. The
    // done callback is not called, so an upload ends only through its promise.
    uploadFiles: (paths: readonly string[], _done: () => void, progress: Upload['progress']) =>
      new Promise<JsonMap>((resolve, reject) =>
        this.uploads.push({ path: paths[0]!, progress, resolve, reject }),
      ),
    removeFile: async (path: string) => {
      this.removed.push(path);
      return this.removeReply;
    },
  } as unknown as LiveFeedSource;

  notifier(): LiveFeedProvider {
    const n = new LiveFeedProvider({
      repo: this.repo,
      loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
      // Title and message are joined by a space, which lets the removal test get the title's first
      // word back by splitting there.
      toast: (title, message) => void this.toasts.push(`${title} ${message}`),
      likeSound: () => undefined,
    });
    // The container gets the same instance that the test holds, so code reading `liveFeedProvider`
    // changes the state under test and not that of a second notifier.
    appContainer().overrideWithValue(liveFeedProvider, n);
    return n;
  }
}

/**
 * An entry waiting for upload: it has a local path and no url. `size` becomes the file's byte
 * count, against which progress is measured.
 */
const picked = (name: string, size = 100) =>
  new LiveFeedMediaModel({
    localPath: rememberPickedMedia(file(name, new Uint8Array(size))),
    type: 'image',
    mediaType: LiveFeedMediaType.image,
  });
/**
 * An entry already on the server: with no local path, `uploadPendingMedia` passes over it.
 */
const uploaded = (n: number) =>
  new LiveFeedMediaModel({
    url: `https://x/${n}.png`,
    removePath: `files/${n}`,
    type: 'image',
    mediaType: LiveFeedMediaType.image,
  });
const ok = (n: number, mime = 'image/png'): JsonMap => ({
  status: true,
  data: { uploaded_files: [{ url: `https://x/up${n}`, remove_path: `up/${n}`, mime_type: mime }] },
});

/** Lets the awaited steps run. */
const settle = async () => {
  // Each await gives way to one round of microtasks. Five rounds cover the chain of awaits between
  // an answer and the next request; no timers are waited for, so code that adds longer chains may
  // need more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let bed: Bed;
beforeEach(() => {
  bed = new Bed();
});

describe('uploading the picked media', () => {
  it('goes up three at a time: the next batch waits for the slowest of the last', async () => {
    const n = bed.notifier();
    n.updateAddEditPostModel({ media: Array.from({ length: 7 }, (_, i) => picked(`p${i}.png`)) });
    const done = n.uploadPendingMedia();
    await settle();
    expect(bed.uploads).toHaveLength(3);
    expect(n.state.isMediaUploading).toBe(true);
    // Uploads 0 and 2 finish while 1 is open, and the count stays at 3. A sliding window would
    // already have started a fourth; here seven files go up as 3, 3 and 1.
    bed.uploads[0]!.resolve(ok(0));
    bed.uploads[2]!.resolve(ok(2));
    await settle();
    expect(bed.uploads).toHaveLength(3);
    bed.uploads[1]!.resolve(ok(1));
    await settle();
    expect(bed.uploads).toHaveLength(6);
    for (const u of bed.uploads.slice(3)) u.resolve(ok(3));
    await settle();
    expect(bed.uploads).toHaveLength(7);
    bed.uploads[6]!.resolve(ok(6, 'video'));
    await done;
    expect(n.state.isMediaUploading).toBe(false);
    const media = n.state.addEditPostModel.media;
    expect(media).toHaveLength(7);
    // A finished upload swaps the local path for the server's url, so the entry no longer counts
    // as pending.
    expect(media.every((m) => m.localPath === '')).toBe(true);
    expect([media[0]!.url, media[0]!.removePath, media[0]!.type]).toEqual(['https://x/up0', 'up/0', 'image']);
    // A mime type without a slash is the type as a whole.
    expect([media[6]!.type, media[6]!.mediaType]).toEqual(['video', LiveFeedMediaType.video]);
  });

  it('shows each failure on its own entry while the batch runs, then drops what did not go up', async () => {
    const n = bed.notifier();
    // The two uploaded entries come first so that positions differ: upload 0 belongs to media
    // entry 2. A result written by upload index would land on the wrong entry.
    n.updateAddEditPostModel({
      media: [
        uploaded(1),
        uploaded(2),
        picked('a.png', 200),
        picked('b.png'),
        picked('c.png'),
        picked('d.png'),
      ],
    });
    const done = n.uploadPendingMedia();
    await settle();
    const [a, b, c] = bed.uploads;
    // The reported total of 999 is ignored in favour of the file's own 200 bytes. Sending 260 of
    // 200 would give 1.3, so the progress is capped at 1 while the byte count stays 260.
    a!.progress(50, 999);
    a!.progress(260, 999);
    const first = n.state.addEditPostModel.media[2]!;
    expect([first.isUploading, first.uploadedBytes, first.totalBytes, first.uploadProgress]).toEqual([
      true,
      260,
      200,
      1,
    ]);
    // A refusal without a message gets the general text; one with a message shows the server's own
    // words.
    b!.resolve({ status: false });
    c!.resolve({ status: false, message: 'Too large' });
    await settle();
    const media = () => n.state.addEditPostModel.media;
    expect(media().map((m) => [m.hasError, m.errorMessage])).toEqual([
      [false, ''],
      [false, ''],
      [false, ''],
      [true, 'Something went wrong.'],
      [true, 'Too large'],
      [false, ''],
    ]);
    // This ends the first batch of three, and only then does the fourth file's request exist as
    // `uploads[3]`.
    a!.resolve(ok(9));
    await settle();
    // A success that names no file leaves the entry as it was.
    bed.uploads[3]!.resolve({ status: true, data: {} });
    await done;
    // Entries b and c failed and d got no url, so all three are gone; the rest keep their order.
    expect(media().map((m) => m.url)).toEqual(['https://x/1.png', 'https://x/2.png', 'https://x/up9']);
  });

  it('marks a thrown upload and still ends the batch', async () => {
    const n = bed.notifier();
    n.updateAddEditPostModel({ media: [picked('a.png')] });
    const errors: string[] = [];
    // The failed entry is dropped before the promise resolves, so its error text can be seen only
    // in the notifications sent meanwhile.
    n.subscribe((s) => errors.push(s.addEditPostModel.media[0]?.errorMessage ?? ''));
    const done = n.uploadPendingMedia();
    await settle();
    bed.uploads[0]!.reject(new Error('offline'));
    await done;
    expect(errors).toContain('Something went wrong.');
    expect(n.state.addEditPostModel.media).toEqual([]);
    expect(n.state.isMediaUploading).toBe(false);
  });

  it('asks nothing with no picked file', async () => {
    const n = bed.notifier();
    n.updateAddEditPostModel({ media: [uploaded(1)] });
    await n.uploadPendingMedia();
    expect(bed.uploads).toEqual([]);
  });
});

describe('removing media', () => {
  // Columns after the title: remove path, server's answer, paths expected at the server, entries
  // left, and first word of the toast, where undefined means that no toast was shown.
  it.each([
    ['an uploaded file is removed on the server first', 'files/2', true, ['files/2'], 1, 'Success!'],
    ['a blank remove path asks nothing', '  ', true, [], 1, 'Success!'],
    ['a refused removal keeps the file', 'files/2', false, ['files/2'], 2, undefined],
  ])('%s', async (_, path, reply, requests, left, toast) => {
    const n = bed.notifier();
    bed.removeReply = reply;
    n.updateAddEditPostModel({ media: [uploaded(1), uploaded(2)] });
    const marks: number[] = [];
    n.subscribe((s) => marks.push(s.deleteMediaLoadingIndex));
    await n.removeMedia(1, path);
    // The first notification already names the entry being removed, before the server has
    // answered; -1 afterwards means that none is.
    expect(marks[0]).toBe(1);
    expect(bed.removed).toEqual(requests);
    expect(n.state.addEditPostModel.media).toHaveLength(left);
    expect(bed.toasts[0]?.split(' ')[0]).toBe(toast);
    expect(n.state.deleteMediaLoadingIndex).toBe(-1);
  });
});

describe('picking media', () => {
  it('appends the picked files in order, leaving out one that is not of the kind asked for', async () => {
    const picker = new FakeFilePicker();
    filePickerPort.set(picker);
    const permissions = new FakePermissions();
    permissions.statuses.set('camera', 'granted');
    permissionsPort.set(permissions);
    const n = bed.notifier();
    n.updateAddEditPostModel({ media: [uploaded(1)] });
    picker.answers = [file('clip.mp4', mp4), file('notes.mp4', new TextEncoder().encode('hello'))];
    let refused = 0;
    await LiveFeedUtils.pickMedia(n, { fromCamera: false, isVideo: true, onRefused: () => void refused++ });
    expect(picker.multipleRequests).toEqual([{ isVideo: true }]);
    expect(refused).toBe(1);
    const media = n.state.addEditPostModel.media;
    expect(media.map((m) => [m.type, m.mediaType])).toEqual([
      ['image', LiveFeedMediaType.image],
      ['video', LiveFeedMediaType.video],
    ]);
    expect(pickedMediaFile(media[1]!.localPath)?.name).toBe('clip.mp4');
    // An empty answer stands for a picker closed without a choice: the list keeps its two entries.
    picker.answers = [];
    await LiveFeedUtils.pickMedia(n, { fromCamera: false, isVideo: false });
    expect(n.state.addEditPostModel.media).toHaveLength(2);
    // The camera path asks for a single file through `answer`, not the `answers` list, and relies
    // on the permission granted above.
    picker.answer = file('shot.png', png);
    await LiveFeedUtils.pickMedia(n, { fromCamera: true, isVideo: false });
    expect(picker.mediaRequests[0]).toMatchObject({ source: 'camera', isVideo: false, imageQuality: 100 });
    expect(n.state.addEditPostModel.media.at(-1)!.mediaType).toBe(LiveFeedMediaType.image);
  });
});

describe('the like sound', () => {
  it('plays before a like goes out, on one player, and not for an unlike', () => {
    const audio = new FakeAudioPlayerPort();
    audioPlayerPort.set(audio);
    // Called once the fake port is in place, so that the sound is played through this test's port
    // and the player count starts from it.
    resetLikeSoundPlayer();
    const order: string[] = [];
    const n = new LiveFeedProvider({
      socket: {
        initialize: () => undefined,
        // An async function runs synchronously up to its first await, so the push happens at the
        // moment of the call and `order` shows the true sequence. The comma expression then yields
        // true as the reply.
        sendLiveFeedEvent: async (action) => (order.push(`${action} sent`), true),
      },
      likeSound: () => {
        LiveFeedUtils.playLikeSound();
        order.push(`sound ${audio.last?.assetsPlayed.length ?? 0}`);
      },
    });
    n.toggleLike(true, 'a');
    n.toggleLike(false, 'a');
    n.toggleLike(true, 'a');
    // The calls are like, unlike, like. The second "like sent" is the unlike, which uses the same
    // action but adds no sound, so the sound count goes from 1 straight to 2.
    expect(order).toEqual(['sound 1', 'like sent', 'like sent', 'sound 2', 'like sent']);
    expect(audio.players).toHaveLength(1);
    expect(audio.last!.assetsPlayed).toEqual([likeSoundAsset, likeSoundAsset]);
  });
});
