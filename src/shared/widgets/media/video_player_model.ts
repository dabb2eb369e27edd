// The state of one player: what the page reports, what the controls ask, and the hide timer; published to
// the view as an immutable record.
import { VideoSource, detectVideoSource, playerPageConfig } from './video_source';
import { VideoWebController, type PlayerFrameHandle } from './video_web_controller';

/** The player's state; the model changes its own copy and publishes a new record after each change. */
export interface VideoPlayerState {
  isPlaying: boolean;
  showControls: boolean;
  isEnded: boolean;
  isLive: boolean;
  isMuted: boolean;
  isLoading: boolean;
  /**
   * In seconds. While seekPending is set it holds the seek's target, not what the page last
   * reported.
   */
  currentPosition: number;
  /**
   * In seconds. It starts at 100 and changes with the first report whose duration is above zero,
   * so it is no real length before that.
   */
  duration: number;
  isDragging: boolean;
  /**
   * What the progress bar shows while isDragging is set; position reports go on changing
   * currentPosition meanwhile without moving the thumb.
   */
  dragValue: number;
  seekPending: boolean;
  startTimeApplied: boolean;
  /** The page has said once whether it plays (its autoplay attempt has settled). */
  playbackKnown: boolean;
}

/**
 * Shared by all models in the module, so no two get the same webViewKey, which the view uses as
 * the iframe's key.
 */
let playerCounter = 0;
export const hideControlsDelayMs = 3000;

/** Where the player page is, with its configuration in the fragment. */
export function playerPageAddress(source: VideoSource, url: string, isLive: boolean): string {
  const origin = globalThis.location?.origin ?? '';
  const vimeoBase =
    import.meta.env.VITE_STANDIN_BUILD === '1'
      ? `${origin}/api/standin/players/vimeo`
      : 'https://player.vimeo.com';
  const config = playerPageConfig(source, url, isLive, origin, vimeoBase);
  // Browsers don't send the fragment to the server, so the configuration stays on the client.
  // Encoding keeps characters of the JSON, such as # or %, from being misread as part of the
  // address.
  return `${import.meta.env.BASE_URL}video_player.html#${encodeURIComponent(JSON.stringify(config))}`;
}

/**
 * Takes one position report into the state: a pending seek ignores reports far from its target, the first
 * real duration ends loading and applies the start time once, and a report near the end ends the video.
 * Answers whether the start time is to be applied now (whole seconds).
 */
export function takePosition(
  s: VideoPlayerState,
  time: number,
  duration: number,
  startTime: number | undefined,
): number | null {
  let seekTo: number | null = null;
  if (!s.seekPending) s.currentPosition = time;
  // A report 2 s or more from the seek's target is still the old place; the first one nearer ends the seek.
  else if (Math.abs(time - s.currentPosition) < 2) {
    // After a drag to 120, a report of 30 is 90 s away and ignored; one of 119.2 is 0.8 s away, so
    // it is taken and normal tracking resumes.
    s.currentPosition = time;
    s.seekPending = false;
  }
  if (duration > 0) {
    s.duration = duration;
    s.isLoading = false;
    if (startTime !== undefined && startTime > 0 && !s.startTimeApplied) {
      s.startTimeApplied = true;
      // A start time of 90.7 answers 90. The flag set above keeps later reports from seeking back
      // there again.
      seekTo = Math.trunc(startTime);
    }
  } else if (s.isLive) s.isLoading = false;
  // For a 60 s video a report of 59.5 already counts as the end. Live videos are left out, since
  // their duration marks no end.
  if (!s.isLive && duration > 0 && time >= duration - 0.5) {
    s.isEnded = true;
    s.isPlaying = false;
    s.showControls = true;
  }
  return seekTo;
}

export interface PlayerOptions {
  readonly startTime?: number | undefined;
  readonly onPositionUpdate: (position: number, duration: number) => void;
}

/**
 * Holds a private working state that its methods change in place, and publishes copies of it.
 * Commands go to the page through the controller, and the page's reports come back through the
 * callbacks given to it in the constructor. Changes are dropped unless the model is mounted.
 */
export class VideoPlayerModel {
  readonly source: VideoSource;
  readonly webViewKey: string;
  readonly pageAddress: string;
  readonly controller: VideoWebController;
  private readonly s: VideoPlayerState;
  private published: VideoPlayerState;
  private mounted = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private options: PlayerOptions;

  constructor(videoUrl: string, isLive: boolean, isPiPMode: boolean, options: PlayerOptions) {
    this.options = options;
    this.source = detectVideoSource(videoUrl);
    playerCounter += 1;
    this.webViewKey = `webview_${playerCounter}`;
    // For Vimeo the address decides whether the state starts as live, by containing "/event/";
    // other sources use the isLive argument.
    this.s = {
      isPlaying: false,
      showControls: true,
      isEnded: false,
      isLive: this.source === VideoSource.vimeo ? videoUrl.includes('/event/') : isLive,
      isMuted: false,
      isLoading: true,
      currentPosition: 0,
      duration: 100,
      isDragging: false,
      dragValue: 0,
      seekPending: false,
      startTimeApplied: false,
      playbackKnown: false,
    };
    this.published = { ...this.s };
    this.pageAddress = playerPageAddress(this.source, videoUrl, isLive);
    this.controller = new VideoWebController(this.source, videoUrl, isLive, isPiPMode, {
      onLoaded: () => {
        if (this.source !== VideoSource.youtube) return;
        setTimeout(() => void this.controller.refreshYouTubeDuration(), 2000);
      },
      onPositionUpdate: (time, duration) => {
        if (!this.mounted) return;
        const seekTo = takePosition(this.s, time, duration, this.options.startTime);
        if (this.s.isEnded) this.cancelHideControlsTimer();
        this.publish();
        if (seekTo !== null) void this.controller.seekAbsolute(seekTo);
        // The owner gets the report as it came, even when the state ignored its position because
        // of a pending seek.
        this.options.onPositionUpdate(time, duration);
      },
      onPlaybackStateChanged: (playing) => {
        // Must come before the equality check below: a first report of "not playing" matches the
        // initial state, and would otherwise return without settling playbackKnown.
        if (this.mounted && !this.s.playbackKnown) {
          this.s.playbackKnown = true;
          this.publish();
        }
        if (!this.mounted || playing === this.s.isPlaying) return;
        // Set before the timer call, because resetHideControlsTimer does nothing while isPlaying
        // is false.
        this.s.isPlaying = playing;
        if (playing) this.resetHideControlsTimer();
        else this.cancelHideControlsTimer();
        this.publish();
      },
      onLiveStatusChanged: (live) => this.update(() => (this.s.isLive = live)),
      onMuteStateChanged: (muted) => this.update(() => (this.s.isMuted = muted)),
    });
  }

  /**
   * An arrow field, so the view can pass it without binding, and it stays the same function across
   * renders, which spares React a new subscription each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Gives the same object until the next publish. Building a copy here would look like a change to
   * React on every read and make it render endlessly.
   */
  snapshot = (): VideoPlayerState => this.published;

  setOptions(options: PlayerOptions): void {
    this.options = options;
  }

  mount(frame: PlayerFrameHandle | null): void {
    this.mounted = true;
    if (frame) this.controller.attachWebView(frame);
  }

  unmount(): void {
    this.mounted = false;
    this.cancelHideControlsTimer();
    this.controller.detachWebView();
  }

  private publish(): void {
    this.published = { ...this.s };
    for (const listener of [...this.listeners]) listener();
  }

  private update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.publish();
  }

  cancelHideControlsTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /**
   * Restarts the 3 s countdown, but only while playing and mounted; when paused, the old timer is
   * still cancelled and the controls stay up.
   */
  resetHideControlsTimer(): void {
    this.cancelHideControlsTimer();
    if (!this.s.isPlaying || !this.mounted) return;
    this.hideTimer = setTimeout(() => {
      if (this.mounted && this.s.isPlaying) this.update(() => (this.s.showControls = false));
    }, hideControlsDelayMs);
  }

  handleVideoTap(): void {
    this.update(() => (this.s.showControls = true));
    this.resetHideControlsTimer();
  }

  toggleControls(): void {
    this.update(() => (this.s.showControls = !this.s.showControls));
    // The update above has already flipped the flag, so this reads the new value: controls just
    // shown get a countdown, hidden ones need none.
    if (this.s.showControls) this.resetHideControlsTimer();
    else this.cancelHideControlsTimer();
  }

  async handlePlayPauseButton(): Promise<void> {
    if (this.s.isEnded) {
      await this.controller.seekAbsolute(0);
      await this.controller.play();
      this.update(() => {
        this.s.isEnded = false;
        this.s.isPlaying = true;
      });
    } else if (this.s.isPlaying) {
      await this.controller.pause();
      this.update(() => (this.s.isPlaying = false));
      this.cancelHideControlsTimer();
      // Leaves before the countdown restart at the end, so the controls stay visible while paused.
      return;
    } else {
      await this.controller.play();
      this.update(() => {
        this.s.isPlaying = true;
        this.s.isEnded = false;
      });
    }
    this.resetHideControlsTimer();
  }

  /**
   * Leaves isMuted alone; it changes when the page reports its mute state through
   * onMuteStateChanged.
   */
  async toggleMute(): Promise<void> {
    await this.controller.switchMute();
    this.resetHideControlsTimer();
  }

  async seekBy(seconds: number): Promise<void> {
    await this.controller.seekBy(seconds);
    this.resetHideControlsTimer();
  }

  dragStart(): void {
    this.update(() => {
      this.s.isDragging = true;
      this.s.dragValue = this.s.currentPosition;
    });
    this.cancelHideControlsTimer();
  }

  dragChange(value: number): void {
    this.update(() => (this.s.dragValue = value));
  }

  /**
   * Puts the thumb at the target at once and marks the seek as pending, so late reports from the
   * old place don't pull it back. A release at 75.8 stores 75.8 but asks the page for 75; the
   * report of 75 is within 2 s and ends the wait.
   */
  dragEnd(value: number): void {
    this.update(() => {
      this.s.isDragging = false;
      this.s.seekPending = true;
      this.s.currentPosition = value;
    });
    void this.controller.seekAbsolute(Math.trunc(value));
    // If the video is still playing, the controls hide about 3.5 s after release: this half second
    // plus the normal delay.
    setTimeout(() => this.resetHideControlsTimer(), 500);
  }
}
