// The page for a video file or an HLS stream: one video element, hls.js where the browser needs it, and
// the duration taken from the playlist when the element cannot tell it.
import { resolveManifest } from './hls_playlist';
import type { PageBridge, PageGlobals } from './page_bridge';

interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: unknown) => void): void;
}
/**
 * The class is loaded at run time by loadHls, which gives null when it is not available.
 */
export interface HlsClass {
  new (): HlsLike;
  isSupported(): boolean;
  Events: { LEVEL_LOADED: string; ERROR: string };
}

/**
 * Rejects NaN, Infinity, zero and negative numbers. A media element's duration is NaN before its
 * metadata arrives and Infinity for a stream without an end, so neither is taken for a length.
 */
const positive = (n: number): boolean => Number.isFinite(n) && n > 0;

export function startDirectPage(
  bridge: PageBridge,
  globals: PageGlobals,
  options: { videoSrc: string; isLive: boolean; loadHls: () => Promise<HlsClass | null> },
): void {
  const { videoSrc } = options;
  // Matches anywhere in the address, so `clip.M3U8?x=1` also counts as a stream.
  const isHlsStream = videoSrc.toLowerCase().includes('.m3u8');
  let player: HTMLVideoElement | null = null;
  let currentTime = 0;
  let duration = 0;
  let manifestDuration = 0;
  let lastInvalidDurationLog = 0;
  let seekInProgress = false;
  let streamIsLive = options.isLive;
  // null means nothing has been reported yet, so the first report goes out even when it is false.
  let lastReportedPlaying: boolean | null = null;
  let playbackStateTimer: ReturnType<typeof setTimeout> | null = null;
  const log = (m: unknown) => bridge.consoleLog(m);

  if (streamIsLive) bridge.send('onLiveStatusChange', true);

  const reportPlaybackState = (playing: boolean) => {
    if (playing === lastReportedPlaying) return;
    lastReportedPlaying = playing;
    bridge.send('PlaybackState', playing ? 1 : 0);
  };
  // Reads the state from the element instead of relying on which event fired, and cancels a
  // pending check because this call already does its work.
  const syncPlaybackStateImmediate = () => {
    if (playbackStateTimer) clearTimeout(playbackStateTimer);
    playbackStateTimer = null;
    if (player) reportPlaybackState(!player.paused && !player.ended);
  };
  const scheduleAutoplayStateCheck = () => {
    if (playbackStateTimer) clearTimeout(playbackStateTimer);
    playbackStateTimer = setTimeout(syncPlaybackStateImmediate, 500);
  };

  // Tries the element's own duration, then the playlist's, then the end of the last seekable
  // range, then the last length known. With an element duration of Infinity and a playlist total
  // of 6.75, the answer is 6.75. 0 means live, no element yet, or unknown.
  const validDuration = (): number => {
    if (streamIsLive || !player) return 0;
    if (positive(player.duration)) return player.duration;
    if (positive(manifestDuration)) return manifestDuration;
    const seekable = player.seekable;
    if (seekable && seekable.length > 0) {
      const end = seekable.end(seekable.length - 1);
      if (positive(end)) return end;
    }
    return positive(duration) ? duration : 0;
  };

  // A positive `given` wins; passing 0 asks for the lookup in validDuration. Without a length no
  // position is sent, and the log line is held to one per five seconds because timeupdate fires
  // several times a second.
  const sendPositionUpdate = (time: number, given: number) => {
    if (streamIsLive) {
      bridge.send('VideoPosition', JSON.stringify({ source: 'direct', time, isLive: true }));
      return;
    }
    const d = positive(given) ? given : validDuration();
    if (d > 0) {
      bridge.send('VideoPosition', JSON.stringify({ source: 'direct', time, duration: d }));
    } else if (Date.now() - lastInvalidDurationLog >= 5000) {
      lastInvalidDurationLog = Date.now();
      log(`Invalid duration: ${String(d)}`);
    }
  };

  // Goes one way: nothing sets the flag back, so repeated reports from reloaded playlists end at
  // the first check. The flag has to be set before sendPositionUpdate, which picks the live form
  // of the message by it.
  const markLive = (source: string) => {
    if (streamIsLive) return;
    streamIsLive = true;
    log(`Stream is live (${source})`);
    bridge.send('onLiveStatusChange', true);
    sendPositionUpdate(player?.currentTime ?? 0, 0);
  };
  // A total of 0, which a playlist without readable segment lengths gives, is dropped so that it
  // cannot overwrite a known length.
  const applyResolvedDuration = (total: number, source: string) => {
    if (!positive(total)) return;
    log(`Duration ${total} (${source})`);
    manifestDuration = total;
    duration = total;
    sendPositionUpdate(player?.currentTime ?? 0, total);
  };

  // Does nothing once a playlist length is known. A null outcome, from an empty address or masters
  // nested too deep, matches neither branch and changes nothing; a failed fetch is only logged.
  const fetchManifestDuration = () => {
    if (manifestDuration > 0) return;
    resolveManifest(videoSrc, (url) => fetch(url))
      .then((outcome) => {
        if (outcome?.kind === 'live') markLive('manifest');
        else if (outcome) applyResolvedDuration(outcome.seconds, 'manifest');
      })
      .catch((error: unknown) => log(`HLS manifest fetch failed: ${String(error)}`));
  };

  const setupHls = async (video: HTMLVideoElement) => {
    const Hls = await options.loadHls();
    // A browser that plays HLS itself (Safari, some Android web views) needs no hls.js.
    if (Hls && Hls.isSupported()) {
      const hls = new Hls();
      hls.loadSource(videoSrc);
      hls.attachMedia(video);
      hls.on(Hls.Events.LEVEL_LOADED, (_e, data) => {
        const details = (data as { details?: { live?: boolean; totalduration?: number } }).details;
        if (details?.live) markLive('hls.js');
        else if (details && positive(details.totalduration ?? 0))
          applyResolvedDuration(details.totalduration ?? 0, 'hls.js');
      });
      // The array limits the output to these two fields, since the rest of the error data can hold
      // objects that JSON cannot represent.
      hls.on(Hls.Events.ERROR, (_e, data) =>
        log(`hls.js error: ${JSON.stringify(data, ['type', 'details'])}`),
      );
    } else {
      video.src = videoSrc;
      fetchManifestDuration();
    }
  };

  // Browsers commonly refuse to start a video with sound before the user acts, so it starts muted
  // and playVideo turns the sound on later. When play() is refused, the state is read half a
  // second later instead of at once.
  const autoplay = (video: HTMLVideoElement) => {
    video.muted = true;
    video.play().then(syncPlaybackStateImmediate, scheduleAutoplayStateCheck);
  };

  const setupPlaybackEvents = (video: HTMLVideoElement) => {
    video.addEventListener('timeupdate', () => {
      // During a seek the element may still give the old time, which would overwrite the target
      // that seekTo has stored.
      if (seekInProgress) return;
      currentTime = video.currentTime;
      if (streamIsLive) sendPositionUpdate(currentTime, 0);
      else {
        const d = validDuration();
        if (d > 0) duration = d;
        sendPositionUpdate(currentTime, duration);
      }
    });
    video.addEventListener('seeking', () => {
      seekInProgress = true;
    });
    video.addEventListener('seeked', () => {
      seekInProgress = false;
      currentTime = video.currentTime;
      sendPositionUpdate(currentTime, duration);
    });
  };

  const start = () => {
    const video = document.getElementById('player') as HTMLVideoElement | null;
    if (!video) {
      log('Video element not found');
      return;
    }
    // Must be set before the handlers below run, because validDuration and
    // syncPlaybackStateImmediate read `player` and not `video`.
    player = video;
    for (const event of ['play', 'pause', 'ended']) video.addEventListener(event, syncPlaybackStateImmediate);
    video.controls = false;
    video.removeAttribute('controls');
    video.volume = 1;
    video.muted = false;
    if (isHlsStream) void setupHls(video);
    else video.src = videoSrc;
    video.addEventListener('volumechange', () => bridge.send('MuteState', video.muted));
    bridge.send('MuteState', video.muted);
    video.addEventListener('durationchange', () => {
      const d = validDuration();
      if (d > 0) {
        duration = d;
        sendPositionUpdate(video.currentTime, d);
      }
    });
    // `once` matters because the handler adds the timeupdate and seek listeners; a second run
    // would add them again and double the position messages.
    video.addEventListener(
      'loadedmetadata',
      () => {
        video.controls = false;
        const d = validDuration();
        if (streamIsLive) sendPositionUpdate(video.currentTime, 0);
        else if (d > 0) {
          duration = d;
          sendPositionUpdate(0, d);
        } else if (isHlsStream && manifestDuration === 0) fetchManifestDuration();
        setupPlaybackEvents(video);
        autoplay(video);
      },
      { once: true },
    );
    video.addEventListener('error', () => log(`Video error: ${video.error?.message ?? 'unknown'}`));
  };

  // Raises the flag itself because the element's seeking event comes later, and stores the target
  // so that getCurrentVideoTime gives it straight away. The timer lowers the flag even when no
  // seeked listener is in place yet, as before the metadata arrives.
  const seekTo = (seconds: number) => {
    if (!player) return false;
    seekInProgress = true;
    player.currentTime = seconds;
    currentTime = seconds;
    setTimeout(() => {
      seekInProgress = false;
    }, 500);
    return true;
  };

  // PageBridge.handleCommand finds these functions by name, so a renamed key breaks the app's
  // command. The ones that act on the player return false while there is no element.
  Object.assign(globals, {
    playVideo: () => {
      if (!player) return false;
      player.muted = false;
      player.volume = 1;
      player.play().then(syncPlaybackStateImmediate, syncPlaybackStateImmediate);
      return true;
    },
    pauseVideo: () => {
      if (!player) return false;
      player.pause();
      syncPlaybackStateImmediate();
      return true;
    },
    toggleMute: () => {
      if (!player) {
        log('Player not initialized');
        return false;
      }
      player.muted = !player.muted;
      bridge.send('MuteState', player.muted);
      return true;
    },
    // Relative to the element's time: at 30 seconds, -10 seeks to 20.
    seekVideo: (seconds: number) => seekTo((player?.currentTime ?? 0) + seconds),
    seekToPosition: (seconds: number) => seekTo(seconds),
    getCurrentVideoTime: () => currentTime,
    getVideoDuration: () => validDuration(),
  });

  // DOMContentLoaded does not fire again once it has passed, so a page that is already parsed
  // starts directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}
