/**
 * A MediaRecorder file (Chromium's WebM) carries no duration: the element reports Infinity and seeking
 * misbehaves until the end is known. A seek far past the end makes the browser read to the end and learn the
 * length; the element is then put back at 0. Elements with a finite duration are left alone.
 */
export async function settleMediaDuration(video: HTMLVideoElement): Promise<void> {
  if (Number.isFinite(video.duration)) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      video.removeEventListener('durationchange', check);
      video.removeEventListener('seeked', done);
      video.removeEventListener('error', done);
      resolve();
    };
    const check = () => {
      if (Number.isFinite(video.duration)) done();
    };
    video.addEventListener('durationchange', check);
    // A seek that lands without a length leaves it unknown (the player then reports 0) rather than waiting on.
    video.addEventListener('seeked', done);
    video.addEventListener('error', done);
    video.currentTime = 1e9;
  });
  await seekTo(video, 0);
}

/** Seeks and waits until the frame there can be drawn. */
export function seekTo(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      video.removeEventListener('seeked', done);
      video.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      video.removeEventListener('seeked', done);
      reject(new Error(video.error?.message || 'The video could not be read'));
    };
    video.addEventListener('seeked', done);
    video.addEventListener('error', fail, { once: true });
    video.currentTime = seconds;
  });
}

/** Waits for the element's metadata (size and, where the file has it, duration). */
export function loadMetadata(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    video.addEventListener(
      'error',
      () => reject(new Error(video.error?.message || 'The video could not be opened')),
      { once: true },
    );
  });
}
