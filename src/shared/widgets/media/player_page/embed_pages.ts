// The YouTube and Vimeo pages: the provider's player API drives its embed, and the page reports to the app
// in the same messages as the direct page.
import type { PageBridge, PageGlobals } from './page_bridge';

type Timer = ReturnType<typeof setInterval>;

interface YouTubePlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  isMuted(): boolean;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getVideoData?(): { isLive?: boolean } | undefined;
}
interface YouTubeApi {
  Player: new (element: string, options: Record<string, unknown>) => YouTubePlayer;
}

export function startYouTubePage(bridge: PageBridge, globals: PageGlobals, videoId: string): void {
  let player: YouTubePlayer | null = null;
  let realDuration = 0;
  let positionUpdateInterval: Timer | null = null;
  let liveTimer: Timer | null = null;
  // Sends nothing for a length of 0, so a live video that reports no length produces no position
  // messages.
  const send = (time: number, duration: number) => {
    if (duration > 0) bridge.send('VideoPosition', JSON.stringify({ source: 'youtube', time, duration }));
  };
  // The API puts its own iframe in place of the `player` element, so the address is read from the
  // document.
  const iframeSrc = () => document.querySelector('iframe')?.src ?? 'iframe not found';
  // A missing or infinite length counts as live even when the video data does not say so. The null
  // check keeps the repeat to one interval, although the interval calls this same function. It
  // keeps running after a false result, so the app hears of a change in either direction.
  const liveCheck = () => {
    if (!player) return;
    const d = player.getDuration();
    const live =
      player.getVideoData?.()?.isLive === true ||
      d === Infinity ||
      d === 0 ||
      (player.getPlayerState() === 1 && d === 0);
    bridge.send('onLiveStatusChange', live);
    if (live && liveTimer === null) liveTimer = setInterval(liveCheck, 5000);
  };
  // Runs from onReady and again whenever playing starts, so the old interval is cleared first;
  // otherwise several would send side by side.
  const startPositionUpdates = () => {
    if (positionUpdateInterval) clearInterval(positionUpdateInterval);
    positionUpdateInterval = setInterval(() => {
      if (!player) return;
      const state = player.getPlayerState();
      // 1 is playing and 2 is paused. Paused is included so that a seek made during a pause still
      // reaches the app.
      if (state !== 1 && state !== 2) return;
      const time = player.getCurrentTime();
      const d = player.getDuration();
      // Differences of up to one second are ignored to keep the reported length steady: with 212
      // stored, 212.4 changes nothing and 215 replaces it.
      if (d > 0 && (realDuration === 0 || Math.abs(d - realDuration) > 1)) realDuration = d;
      send(time, realDuration > 0 ? realDuration : d);
    }, 250);
  };
  // The API script calls this global function by name when it has loaded, so the name is fixed.
  globals.onYouTubeIframeAPIReady = () => {
    const Api = (globals.YT as YouTubeApi | undefined) ?? null;
    if (!Api) return;
    player = new Api.Player('player', {
      videoId,
      playerVars: {
        playsinline: 1,
        autoplay: 1,
        controls: 0,
        rel: 0,
        showinfo: 0,
        fs: 0,
        modestbranding: 1,
        disablekb: 1,
        iv_load_policy: 3,
        origin: 'about:blank',
      },
      events: {
        onReady: () => {
          if (!player) return;
          player.unMute();
          bridge.send('MuteState', false);
          liveCheck();
          // May still be 0 here; then send drops the message and the interval takes the first
          // positive length it reads.
          realDuration = player.getDuration();
          send(0, realDuration);
          startPositionUpdates();
          bridge.send('logVideoUrl', iframeSrc());
          if (player.getVideoData?.()?.isLive) bridge.send('PlaybackState', true);
        },
        // 1 is playing, 2 paused and 0 ended; other states, such as buffering, send nothing. The
        // interval skips the ended state, so the final position is sent here, with time equal to
        // length.
        onStateChange: (event: { data: number }) => {
          if (event.data === 1) {
            startPositionUpdates();
            bridge.send('logVideoUrl', iframeSrc());
            bridge.send('PlaybackState', true);
          } else if (event.data === 2) bridge.send('PlaybackState', false);
          else if (event.data === 0) {
            bridge.send('PlaybackState', false);
            const d = player?.getDuration() ?? 0;
            send(d, d);
          }
        },
        onError: () => bridge.send('PlaybackState', false),
      },
    });
  };
  // The seek functions are named differently from those of the direct and Vimeo pages, so the
  // app's calls have to match the source.
  Object.assign(globals, {
    playVideo: () => {
      if (!player) {
        bridge.send('PlaybackState', false);
        return false;
      }
      player.playVideo();
      // Reported without waiting for the player; onStateChange reports again when the state really
      // changes.
      bridge.send('PlaybackState', true);
      return true;
    },
    pauseVideo: () => {
      player?.pauseVideo();
      bridge.send('PlaybackState', false);
      return true;
    },
    toggleMute: () => {
      if (!player) return false;
      if (player.isMuted()) player.unMute();
      else player.mute();
      // The player runs in another frame and takes the change asynchronously, so the mute state is
      // read back a little later.
      setTimeout(() => bridge.send('MuteState', player?.isMuted() ?? false), 100);
      return true;
    },
    seekTo: (seconds: number) => {
      player?.seekTo(seconds, true);
      return true;
    },
    seekRelative: (seconds: number) => {
      if (player) player.seekTo(player.getCurrentTime() + seconds, true);
      return true;
    },
    // Falls back to the stored length when the player gives 0, and returns 0 when neither is
    // known.
    getActualDuration: () => {
      const d = player?.getDuration() ?? 0;
      if (d > 0) realDuration = d;
      return realDuration > 0 ? realDuration : d;
    },
  });
}

/**
 * Every getter returns a promise, so a value read here can be out of date by the time it is used.
 */
interface VimeoPlayer {
  ready(): Promise<void>;
  setVolume(v: number): Promise<unknown>;
  getDuration(): Promise<number>;
  getCurrentTime(): Promise<number>;
  setCurrentTime(s: number): Promise<unknown>;
  getPaused(): Promise<boolean>;
  getMuted(): Promise<boolean>;
  setMuted(m: boolean): Promise<unknown>;
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
  on(event: string, listener: (data: { seconds?: number; duration?: number }) => void): void;
}
interface VimeoApi {
  Player: new (element: HTMLIFrameElement, options: Record<string, unknown>) => VimeoPlayer;
}

export function startVimeoPage(bridge: PageBridge, globals: PageGlobals, embedUrl: string): void {
  let player: VimeoPlayer | null = null;
  let isReady = false;
  let currentTime = 0;
  let duration = 0;
  let seekInProgress = false;
  let liveTimer: Timer | null = null;
  const log = (m: unknown) => bridge.consoleLog(m);
  const send = (time: number, d: number) => {
    if (d > 0) bridge.send('VideoPosition', JSON.stringify({ source: 'vimeo', time, duration: d }));
    else log(`Invalid duration: ${d}`);
  };
  // An `/event/` address is live whatever its length. Otherwise a length of 0 or Infinity counts
  // only while the video is not paused, so a paused video of unknown length is not called live.
  const liveCheck = async () => {
    if (!isReady || !player) return;
    const d = await player.getDuration();
    const paused = await player.getPaused();
    const live = embedUrl.includes('/event/') || ((d === 0 || d === Infinity) && !paused);
    bridge.send('onLiveStatusChange', live);
    if (live && liveTimer === null) liveTimer = setInterval(() => void liveCheck(), 5000);
  };
  // Takes a function so that the flag is up before the target time is worked out, which needs a
  // round trip to the player for relative seeks. Returns true as soon as the seek is requested; a
  // failed one lowers the flag without waiting for the timer.
  const seek = (to: () => Promise<number>) => {
    if (!player) return false;
    const p = player;
    seekInProgress = true;
    void to()
      .then((t) => p.setCurrentTime(t))
      .catch(() => {
        seekInProgress = false;
      });
    setTimeout(() => {
      seekInProgress = false;
    }, 500);
    return true;
  };
  const start = () => {
    const Api = globals.Vimeo as VimeoApi | undefined;
    const iframe = document.getElementById('player') as HTMLIFrameElement | null;
    // Without both, `player` stays null and the play, pause, mute and seek commands answer false.
    if (!Api || !iframe) {
      log('Vimeo player API not available');
      return;
    }
    const p = new Api.Player(iframe, { muted: false, volume: 1, playsinline: true });
    player = p;
    // The length is fetched before the listeners are added, because timeupdate sends the stored
    // `duration` with each position.
    void p.ready().then(async () => {
      isReady = true;
      await p.setVolume(1);
      duration = await p.getDuration();
      send(0, duration);
      p.on('timeupdate', (data) => {
        if (seekInProgress) return;
        // An event without the field keeps the last known time.
        currentTime = data.seconds ?? currentTime;
        send(currentTime, duration);
      });
      p.on('durationchange', (data) => {
        duration = data.duration ?? duration;
        send(currentTime, duration);
        void liveCheck();
      });
      p.on('seeking', () => {
        seekInProgress = true;
      });
      p.on('seeked', () => {
        seekInProgress = false;
        void p.getCurrentTime().then((t) => {
          currentTime = t;
          send(t, duration);
        });
      });
      p.on('play', () => {
        bridge.send('PlaybackState', true);
        void liveCheck();
      });
      p.on('pause', () => bridge.send('PlaybackState', false));
      // Asks for the length again so that the last position equals it, and sends that position
      // before the stopped state.
      p.on('ended', () => {
        void p.getDuration().then((d) => {
          send(d, d);
          bridge.send('PlaybackState', false);
        });
      });
      await liveCheck();
    });
  };
  Object.assign(globals, {
    playVideo: () => {
      if (!isReady || !player) {
        bridge.send('PlaybackState', false);
        return false;
      }
      const p = player;
      // Playing is reported only once play() has succeeded. The last handler also covers a failed
      // setVolume, so both failures report false.
      void p
        .setVolume(1)
        .then(() => p.play())
        .then(
          () => bridge.send('PlaybackState', true),
          () => bridge.send('PlaybackState', false),
        );
      return true;
    },
    pauseVideo: () => {
      if (!isReady || !player) return false;
      void player.pause();
      bridge.send('PlaybackState', false);
      return true;
    },
    toggleMute: () => {
      if (!player) return false;
      const p = player;
      // Reads the state back after the change, so the app gets what the player really did and not
      // what was asked.
      void p
        .getMuted()
        .then((m) => p.setMuted(!m))
        .then(() => p.getMuted())
        .then((m) => bridge.send('MuteState', m));
      return true;
    },
    // The `!` holds because seek returns before calling this function when there is no player. At
    // 40 seconds, 10 seeks to 50.
    seekVideo: (seconds: number) => seek(async () => (await player!.getCurrentTime()) + seconds),
    seekToPosition: (seconds: number) => seek(() => Promise.resolve(seconds)),
    getVideoDuration: () => duration,
  });
  setTimeout(start, 500);
}
