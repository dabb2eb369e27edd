// The GIF screen's state and operations: live camera → recording → preview with a trim window →
// conversion. Every operation that waited checks that the screen is still shown before it touches anything,
// and request counters make late thumbnails and seeks of replaced work fall away.
import { logError } from '@/core/utils/log_error';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import type { AppLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle_port';
import { cameraPort } from '@/platform/camera/camera';
import type { CameraPort, CameraSession } from '@/platform/camera/camera_port';
import { localFilesPort } from '@/platform/local_files/local_files';
import type { LocalFilesPort } from '@/platform/local_files/local_files_port';
import { localVideoPort } from '@/platform/local_video/local_video';
import type { LocalVideoController, LocalVideoPort } from '@/platform/local_video/local_video_port';
import {
  GifConversionTimeoutError,
  PhotoBoothGifConverter,
  roundHalfAway,
  type PhotoBoothGifConversionProgress,
} from '../../utils/photo_booth_gif_converter';
import { PhotoBoothGifTimelineThumbnailGenerator } from '../../utils/photo_booth_gif_timeline_thumbnail_generator';

/**
 * The normal path is record, preview, converting. A failed conversion goes back to preview; a
 * retake, or a player that fails on opening, leads to record.
 */
export enum GifFlowStage {
  record = 'record',
  preview = 'preview',
  converting = 'converting',
}

/**
 * Has no converting value, because the screen does not render the bar in that stage.
 */
export enum PhotoBoothGifBottomStage {
  record = 'record',
  preview = 'preview',
}

/**
 * Puts the type name in front of the value, for example "PhotoBoothGifBottomStage.record"; the
 * screen's test finds the bar by that text.
 */
export const bottomStageName = (stage: PhotoBoothGifBottomStage): string =>
  `PhotoBoothGifBottomStage.${stage}`;

/**
 * Serves both as the longest segment and as the limit for trimming: only a video longer than this
 * can have its window moved.
 */
export const gifWindowMs = 3000;

/** What the screen takes from the platform; tests hand in fakes. */
export interface PhotoBoothGifPreviewServices {
  readonly camera: () => CameraPort;
  readonly video: () => LocalVideoPort;
  readonly files: () => LocalFilesPort;
  readonly lifecycle: () => AppLifecyclePort;
  /**
   * Called anew for each conversion, so one conversion's cancellation does not carry over into the
   * next.
   */
  readonly createConverter: () => Pick<PhotoBoothGifConverter, 'convert' | 'cancel'>;
  readonly thumbnailGenerator: () => PhotoBoothGifTimelineThumbnailGenerator;
}

/**
 * Each getter asks its port when called, so an implementation set on the port after this module
 * loads is still used.
 */
export const defaultGifPreviewServices: PhotoBoothGifPreviewServices = {
  camera: () => cameraPort.get(),
  video: () => localVideoPort.get(),
  files: () => localFilesPort.get(),
  lifecycle: () => appLifecyclePort.get(),
  createConverter: () => new PhotoBoothGifConverter(),
  thumbnailGenerator: () => new PhotoBoothGifTimelineThumbnailGenerator(),
};

/**
 * What the view may read. It is replaced as a whole on a change and not updated in place, which
 * lets React detect changes by identity.
 */
export interface PhotoBoothGifPreviewSnapshot {
  readonly camera: CameraSession | null;
  readonly player: LocalVideoController | null;
  readonly stage: GifFlowStage;
  readonly isInitializingCamera: boolean;
  readonly isRecording: boolean;
  readonly isConverting: boolean;
  readonly isPlaying: boolean;
  readonly recordingSeconds: number;
  readonly videoDurationMs: number;
  readonly segmentStartMs: number;
  readonly segmentEndMs: number;
  readonly timelineThumbnails: readonly Uint8Array[];
  readonly isLoadingThumbnails: boolean;
  readonly conversionProgress: number;
  /** A translation key; empty for none. */
  readonly errorMessage: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Owns the camera session, the player and the recorded file, and is the only place that releases
 * them. Fields change through setState, or directly where a setState follows, because the view
 * sees nothing until the cached snapshot is dropped.
 */
export class PhotoBoothGifPreviewState {
  private _cameraController: CameraSession | null = null;
  private _videoController: LocalVideoController | null = null;
  private _detachVideo: (() => void) | null = null;
  private readonly _thumbnailGenerator: PhotoBoothGifTimelineThumbnailGenerator;
  private _stage = GifFlowStage.record;
  /**
   * Starts as true, so recording is refused until the first camera attempt has ended.
   */
  private _isInitializingCamera = true;
  private _isRecording = false;
  private _isConverting = false;
  private _isTogglingPlayback = false;
  /**
   * Set while the player is being paused and sent back to the segment's start, so that further
   * progress events do not begin a second reset.
   */
  private _isResettingSegment = false;
  private _seekTimer: ReturnType<typeof setTimeout> | null = null;
  private _seekRequestId = 0;
  /**
   * The path of the file this object has to delete when it is replaced, retaken or left behind at
   * dispose.
   */
  private _recordedVideo: string | null = null;
  private _videoDurationMs = 0;
  /**
   * May hold a fraction from dragging; it is rounded wherever a whole millisecond is needed, such
   * as for seeks and the conversion.
   */
  private _segmentStartMs = 0;
  private _timelineThumbnails: readonly Uint8Array[] = Object.freeze([]);
  private _isLoadingThumbnails = false;
  /**
   * Number of the current thumbnail load. Raising it makes a load that still carries an older
   * number stop, and its result is ignored.
   */
  private _thumbnailRequestId = 0;
  private _recordingTimer: ReturnType<typeof setInterval> | null = null;
  private _recordingSeconds = 0;
  private _conversionProgress = 0;
  private _errorMessage = '';

  /**
   * True between start and dispose. Code that resumes after a wait uses it to tell whether it
   * still has a screen to update.
   */
  private mounted = false;
  private converter: Pick<PhotoBoothGifConverter, 'convert' | 'cancel'> | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private snapshotCache: PhotoBoothGifPreviewSnapshot | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly services: PhotoBoothGifPreviewServices,
    /** Closes the screen: the GIF's path, or none. */
    private readonly close: (gifPath: string | null) => void,
  ) {
    this._thumbnailGenerator = services.thumbnailGenerator();
  }

  // ---- store plumbing for the view

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PhotoBoothGifPreviewSnapshot => {
    // Built on the first read after a change and then reused, so repeated reads return the same
    // object. isPlaying comes from the player itself, so a change there also needs a setState to
    // become visible.
    this.snapshotCache ??= {
      camera: this._cameraController,
      player: this._videoController,
      stage: this._stage,
      isInitializingCamera: this._isInitializingCamera,
      isRecording: this._isRecording,
      isConverting: this._isConverting,
      isPlaying: this._videoController?.isPlaying ?? false,
      recordingSeconds: this._recordingSeconds,
      videoDurationMs: this._videoDurationMs,
      segmentStartMs: this._segmentStartMs,
      segmentEndMs: this._segmentEndMs,
      timelineThumbnails: this._timelineThumbnails,
      isLoadingThumbnails: this._isLoadingThumbnails,
      conversionProgress: this._conversionProgress,
      errorMessage: this._errorMessage,
    };
    return this.snapshotCache;
  };

  /**
   * Applies the change, drops the cached snapshot and then tells the listeners. Without an
   * argument it only republishes, which is how player changes reach the view. The set is copied so
   * that listeners may unsubscribe while being called.
   */
  private setState(change: () => void = () => undefined): void {
    change();
    this.snapshotCache = null;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The segment is as long as the window or the whole video, whichever is shorter, and never runs
   * past the video's end. With 10000 ms and a start of 7000 it ends at 10000; with 2500 ms and a
   * start of 0 it ends at 2500. Without a video it is 0.
   */
  get _segmentEndMs(): number {
    if (this._videoDurationMs < 1) return 0;
    return Math.min(
      this._videoDurationMs,
      roundHalfAway(this._segmentStartMs) + Math.min(this._videoDurationMs, gifWindowMs),
    );
  }

  // ---- life

  start(): void {
    // A second start without a dispose between does nothing, so the lifecycle is not subscribed
    // twice. After a dispose, start subscribes and opens the camera again.
    if (this.mounted) return;
    this.mounted = true;
    this.unsubscribeLifecycle = this.services.lifecycle().subscribe((state) => {
      if (state === 'inactive' || state === 'paused' || state === 'detached') this.onBackground();
    });
    void this._initializeCamera();
  }

  /**
   * A recording cut off by leaving the app is thrown away, and playback is paused. A running
   * conversion is not touched. Neither call is awaited, so the pause swallows its own failure.
   */
  private onBackground(): void {
    if (this._cameraController && this._isRecording) void this._stopRecording(false);
    if (this._videoController?.isPlaying) void this._videoController.pause().catch(() => undefined);
  }

  dispose(): void {
    if (!this.mounted) return;
    // Comes first, so that operations which are still waiting find the screen gone when they
    // resume.
    this.mounted = false;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this._stopRecordingTicker();
    this._cancelPendingSeek();
    this._thumbnailRequestId += 1;
    // A running conversion stops with the screen; a GIF it still finishes is deleted (below).
    this.converter?.cancel();
    // The listener is detached before the player is disposed, so nothing the player reports while
    // closing reaches this object.
    this._detachVideo?.();
    this._detachVideo = null;
    this._videoController?.dispose();
    this._videoController = null;
    this._cameraController?.dispose();
    this._cameraController = null;
    // The field is cleared before deleting, so no other operation takes the path for a file still
    // in use.
    const recorded = this._recordedVideo;
    this._recordedVideo = null;
    if (recorded) void this._deleteFileIfExists(recorded);
  }

  // ---- camera and recording

  _initializeCamera = async (): Promise<void> => {
    // Also clears an earlier error, so a retry begins without the old message.
    this.setState(() => {
      this._isInitializingCamera = true;
      this._errorMessage = '';
    });
    try {
      const port = this.services.camera();
      const cameras = await port.availableCameras();
      if (cameras.length === 0) {
        this.setState(() => {
          this._isInitializingCamera = false;
          this._errorMessage = 'No camera available on this device.';
        });
        return;
      }
      // Prefers a back camera and otherwise takes the first one listed; the list is known not to
      // be empty here.
      const chosen = cameras.find((c) => c.facing === 'back') ?? cameras[0]!;
      // The old session is let go before the new one opens, so the two never hold the camera at
      // the same time.
      this._cameraController?.dispose();
      this._cameraController = null;
      const session = await port.open(chosen, { resolution: 'high', audio: false });
      // The session arrived after dispose, which could not know about it, so it has to be released
      // here.
      if (!this.mounted) {
        session.dispose();
        return;
      }
      this.setState(() => {
        this._cameraController = session;
        this._isInitializingCamera = false;
        this._errorMessage = '';
      });
    } catch (error) {
      logError(`Photo booth camera start failed: ${String(error)}`, { error });
      if (!this.mounted) return;
      this.setState(() => {
        this._isInitializingCamera = false;
        this._errorMessage = 'Unable to initialize camera.';
      });
    }
  };

  _toggleRecording = async (): Promise<void> => {
    // Ignores the button while a conversion runs or the camera is still opening.
    if (this._isConverting || this._isInitializingCamera) return;
    if (this._isRecording) await this._stopRecording(true);
    else await this._startRecording();
  };

  _startRecording = async (): Promise<void> => {
    const camera = this._cameraController;
    // Asks the session itself whether it is recording, because _isRecording is set only after the
    // start has been confirmed.
    if (!camera || camera.isRecordingVideo) return;
    try {
      await camera.startVideoRecording();
      if (!this.mounted) return;
      this.setState(() => {
        this._isRecording = true;
        this._recordingSeconds = 0;
        this._errorMessage = '';
      });
      // Starts only once the camera has confirmed the recording, so the counter does not include
      // the time the start took.
      this._startRecordingTicker();
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this._isRecording = false;
        this._errorMessage = 'Unable to start recording.';
      });
    }
  };

  /**
   * With keepVideo the file goes on to the preview; without it the file is deleted, as when the
   * app leaves the foreground.
   */
  _stopRecording = async (keepVideo: boolean): Promise<void> => {
    const camera = this._cameraController;
    if (!camera || !camera.isRecordingVideo) return;
    try {
      // The counter stops before the wait, so it does not go on while the camera finishes the
      // file.
      this._stopRecordingTicker();
      const path = await camera.stopVideoRecording();
      // This path was never stored in _recordedVideo, so dispose could not delete it; it is
      // removed here.
      if (!this.mounted) {
        await this._deleteFileIfExists(path);
        return;
      }
      this.setState(() => (this._isRecording = false));
      if (keepVideo) await this._showRecordedVideo(path);
      else await this._deleteFileIfExists(path);
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this._isRecording = false;
        this._errorMessage = 'Unable to stop recording.';
      });
    }
  };

  _startRecordingTicker(): void {
    this._stopRecordingTicker();
    const timer = setInterval(() => {
      // A tick that finds the recording over ends its own timer. The field is cleared only if it
      // still holds this timer, so a newer one is not lost.
      if (!this.mounted || !this._isRecording) {
        clearInterval(timer);
        if (this._recordingTimer === timer) this._recordingTimer = null;
        return;
      }
      this.setState(() => (this._recordingSeconds += 1));
    }, 1000);
    this._recordingTimer = timer;
  }

  _stopRecordingTicker(): void {
    if (this._recordingTimer) clearInterval(this._recordingTimer);
    this._recordingTimer = null;
  }

  /**
   * A failure is only logged, because the recorded video can be shown even if the live picture
   * keeps running.
   */
  _pauseCameraPreview(): void {
    try {
      this._cameraController?.pausePreview();
    } catch (error) {
      logError(`Camera preview pause skipped: ${String(error)}`, { error });
    }
  }

  _resumeCameraPreview(): void {
    try {
      this._cameraController?.resumePreview();
    } catch (error) {
      logError(`Camera preview resume skipped: ${String(error)}`, { error });
    }
  }

  // ---- preview

  private retirePlayer(): void {
    const player = this._videoController;
    this._detachVideo?.();
    this._detachVideo = null;
    player?.dispose();
    this._videoController = null;
    this._isTogglingPlayback = false;
    this._isResettingSegment = false;
    this._cancelPendingSeek();
  }

  /**
   * Opens the recording and switches to preview only once its length is known. Until that point
   * the player and file belong to this method, and release cleans them up; afterwards the fields
   * own them.
   */
  _showRecordedVideo = async (path: string): Promise<void> => {
    this._pauseCameraPreview();
    const previous = this._recordedVideo;
    // Deletes the earlier recording, unless the camera delivered the same path again, in which
    // case that file is the new video.
    if (previous && previous !== path) {
      this._recordedVideo = null;
      await this._deleteFileIfExists(previous);
    }
    this.retirePlayer();
    let player: LocalVideoController | null = null;
    let detach: (() => void) | null = null;
    // Undoes whatever has been set up so far. The optional calls make it work at any point, even
    // when opening the player failed.
    const release = async () => {
      detach?.();
      player?.dispose();
      await this._deleteFileIfExists(path);
    };
    try {
      player = this.services.video().open(path);
      await player.initialize();
      player.setLooping(false);
      // Events that come before the player is stored in _videoController do nothing, because the
      // handler reads that field.
      detach = player.addListener(this._handleVideoProgress);
      if (!this.mounted) {
        await release();
        return;
      }
      // Part milliseconds are cut off, so 0.9 becomes 0 and is refused as unplayable.
      const durationMs = Math.floor(player.durationMs);
      if (durationMs < 1) {
        await release();
        this._resumeCameraPreview();
        this.setState(() => (this._errorMessage = 'Unable to preview video.'));
        return;
      }
      // From here on, a thumbnail load for an earlier video counts as replaced.
      const requestId = ++this._thumbnailRequestId;
      // All of this changes in one step, so the view never shows the preview stage with the old
      // duration or without its player.
      this.setState(() => {
        this._recordedVideo = path;
        this._videoController = player;
        this._detachVideo = detach;
        this._videoDurationMs = durationMs;
        this._segmentStartMs = 0;
        this._timelineThumbnails = Object.freeze([]);
        this._isLoadingThumbnails = true;
        this._stage = GifFlowStage.preview;
        this._errorMessage = '';
      });
      await player.seekTo(0);
      // Not awaited, because the video can be watched and trimmed while the thumbnails are still
      // loading.
      void this._loadTimelineThumbnails(requestId, durationMs, path);
    } catch (error) {
      // The seek can fail after the fields took over the player and file. They are cleared first,
      // so that nothing points at what release is about to remove.
      if (this._videoController === player) {
        this._videoController = null;
        this._detachVideo = null;
        this._recordedVideo = null;
      }
      await release();
      this._resumeCameraPreview();
      logError(`Photo booth video preview failed: ${String(error)}`, { error });
      if (!this.mounted) return;
      this.setState(() => {
        // Returns to record only when the preview has no player left to show.
        if (this._stage === GifFlowStage.preview && !this._videoController) this._stage = GifFlowStage.record;
        this._errorMessage = 'Unable to preview video.';
      });
    }
  };

  _loadTimelineThumbnails = async (id: number, durationMs: number, path: string): Promise<void> => {
    if (durationMs <= 0) {
      this._applyTimelineThumbnails(id, []);
      return;
    }
    const thumbnails = await this._thumbnailGenerator.generate({
      videoPath: path,
      durationMs,
      // Lets the generator stop early once the screen is gone or another video has taken over.
      isCancelled: () => !this.mounted || this._thumbnailRequestId !== id,
      // One unreadable frame is logged and does not end the load.
      onFrameError: (error) =>
        logError(`Photo booth GIF timeline thumbnail generation skipped a frame: ${String(error)}`, {
          error,
        }),
    });
    this._applyTimelineThumbnails(id, thumbnails);
  };

  _applyTimelineThumbnails(id: number, thumbnails: readonly Uint8Array[]): void {
    // Checked again on arrival, because the video may have been retaken while the last frame was
    // being read. Old frames would otherwise appear under a new video.
    if (!this.mounted || id !== this._thumbnailRequestId) return;
    this.setState(() => {
      this._timelineThumbnails = Object.freeze([...thumbnails]);
      this._isLoadingThumbnails = false;
    });
  }

  // ---- playback and trimming

  _handleVideoProgress = (): void => {
    const player = this._videoController;
    if (!player || !player.isInitialized) return;
    if (player.errorDescription) {
      logError(`Video player error: ${player.errorDescription}`);
      return;
    }
    if (player.isPlaying && !this._isResettingSegment) {
      const start = roundHalfAway(this._segmentStartMs);
      const end = this._segmentEndMs;
      // With a segment of 0..3000, an event at 3010 triggers the reset, while one at 2999.8 is cut
      // to 2999 and does not.
      if (start < end && Math.floor(player.positionMs) >= end) {
        // Set before the reset starts, because pausing and seeking can raise player events that
        // come back into this handler.
        this._isResettingSegment = true;
        void this._resetSegmentPlayback(player, start);
      }
    }
    this.setState();
  };

  _resetSegmentPlayback = async (player: LocalVideoController, start: number): Promise<void> => {
    try {
      // The player is compared before each step, since a retake may replace it while the pause is
      // awaited.
      if (this._videoController === player) await player.pause();
      if (this._videoController === player) await player.seekTo(start);
    } catch (error) {
      logError(`Segment playback reset failed: ${String(error)}`, { error });
    } finally {
      // Cleared even after a failure; otherwise the segment's end would no longer be noticed for
      // this player.
      this._isResettingSegment = false;
      if (this.mounted) this.setState();
    }
  };

  _togglePreviewPlayback = async (): Promise<void> => {
    const player = this._videoController;
    // A second tap during the pause, seek or short wait below is dropped.
    if (this._isTogglingPlayback || !player || !player.isInitialized) return;
    if (player.errorDescription) {
      logError(`Video player error before play: ${player.errorDescription}`);
      this.setState(() => (this._errorMessage = 'Unable to preview video.'));
      return;
    }
    const start = roundHalfAway(this._segmentStartMs);
    const end = this._segmentEndMs;
    if (start >= end) {
      this.setState(() => (this._errorMessage = 'Unable to preview video.'));
      return;
    }
    this._isTogglingPlayback = true;
    // A seek still pending from trimming would otherwise jump back to the start shortly after
    // playback begins.
    this._cancelPendingSeek();
    try {
      if (player.isPlaying) {
        await player.pause();
      } else {
        const position = player.positionMs;
        // Starts over when the position lies outside the segment or in its last 100 ms. For
        // 2000..5000 that means below 2000 or from 4900 on; at 3500 playback simply continues.
        if (position < start || position >= end - 100) {
          await player.seekTo(start);
          // Gives the player a moment after the seek before play is called.
          await wait(30);
        }
        // The screen or the video may have changed during the seek and wait, and a retired player
        // must not start.
        if (this.mounted && this._videoController === player) {
          await player.play();
          // Assigned without setState, because the finally block publishes it together with the
          // playing state.
          this._errorMessage = '';
        }
      }
    } catch (error) {
      logError(`Preview video play failed: ${String(error)}`, { error });
      this._errorMessage = 'Unable to preview video.';
    } finally {
      this._isTogglingPlayback = false;
      if (this.mounted) this.setState();
    }
  };

  _onSegmentStartChanged = (startMs: number): void => {
    // Keeps a full window inside the video: 10000 ms allows starts from 0 to 7000, while 3000 ms
    // or less allows only 0.
    const maxStart = this._videoDurationMs > gifWindowMs ? this._videoDurationMs - gifWindowMs : 0;
    const clamped = Math.min(Math.max(startMs, 0), maxStart);
    this._isResettingSegment = false;
    const player = this._videoController;
    // Playback stops while the window moves, as the position would no longer belong to the chosen
    // segment.
    if (player?.isPlaying) void player.pause().catch(() => undefined);
    this.setState(() => (this._segmentStartMs = clamped));
    this._scheduleSegmentSeek();
  };

  _scheduleSegmentSeek(): void {
    if (!this._videoController?.isInitialized) return;
    // Each change takes a new number and restarts the 120 ms, so a drag leads to one seek after it
    // rests instead of one per movement.
    const id = ++this._seekRequestId;
    if (this._seekTimer) clearTimeout(this._seekTimer);
    this._seekTimer = setTimeout(() => void this._seekToSegmentStart(id), 120);
  }

  _seekToSegmentStart = async (id: number): Promise<void> => {
    const player = this._videoController;
    if (!player || !player.isInitialized || !this.mounted || id !== this._seekRequestId) return;
    try {
      // Reads the start when the timer fires, so the seek goes to the latest position.
      await player.seekTo(roundHalfAway(this._segmentStartMs));
    } catch (error) {
      logError(`Preview segment seek failed: ${String(error)}`, { error });
    }
  };

  _cancelPendingSeek(): void {
    if (this._seekTimer) clearTimeout(this._seekTimer);
    this._seekTimer = null;
    // Besides clearing the timer, this makes any callback that carries an older number return
    // without seeking.
    this._seekRequestId += 1;
  }

  // ---- retake and conversion

  _retakeVideo = async (): Promise<void> => {
    const player = this._videoController;
    if (player?.isPlaying) await player.pause().catch(() => undefined);
    this.retirePlayer();
    // Stops the thumbnail load of the video that is being dropped.
    this._thumbnailRequestId += 1;
    const recorded = this._recordedVideo;
    // Cleared before the wait, so a dispose in the meantime does not try to delete the same file.
    this._recordedVideo = null;
    if (recorded) await this._deleteFileIfExists(recorded);
    // The preview was paused when the recording was shown, so it has to run again before the
    // record stage appears.
    this._resumeCameraPreview();
    if (!this.mounted) return;
    this.setState(() => {
      this._stage = GifFlowStage.record;
      this._videoDurationMs = 0;
      this._segmentStartMs = 0;
      this._timelineThumbnails = Object.freeze([]);
      this._isLoadingThumbnails = false;
      this._errorMessage = '';
    });
  };

  _convertAndUseVideo = async (): Promise<void> => {
    // Refuses a second conversion, and any conversion without a recording.
    if (this._isConverting || !this._recordedVideo) return;
    const recorded = this._recordedVideo;
    this.setState(() => {
      this._isConverting = true;
      this._stage = GifFlowStage.converting;
      this._conversionProgress = 0;
      this._errorMessage = '';
    });
    // The shared way back after a failure. The recording and the chosen segment are kept, so the
    // user can try again at once.
    const backToPreview = (message: string, resetProgress = false) => {
      if (!this.mounted) return;
      this.setState(() => {
        this._isConverting = false;
        this._stage = GifFlowStage.preview;
        if (resetProgress) this._conversionProgress = 0;
        this._errorMessage = message;
      });
    };
    try {
      // Lets the converting view paint before the work starts.
      await wait(16);
      if (!this.mounted) return;
      const player = this._videoController;
      // The player is paused before the converter starts reading the same file.
      if (player?.isPlaying) await player.pause();
      const files = this.services.files();
      // The recording may have disappeared since it was made, so this gets its own message instead
      // of a general conversion error.
      if (!(await files.exists(recorded))) {
        backToPreview('Recorded file is no longer available.');
        return;
      }
      // Uses the same rounding as playback and the label. A start of 1234.5 with a 10000 ms video
      // converts 1235 to 4235.
      const start = roundHalfAway(this._segmentStartMs);
      const end = this._segmentEndMs;
      if (start >= end) {
        backToPreview('Unable to process selected segment.');
        return;
      }
      const converter = this.services.createConverter();
      // Kept in a field so that dispose can cancel it while the call below is waiting.
      this.converter = converter;
      const gif = await converter.convert(recorded, start, end, {
        onAttempt: this._onConversionAttempt,
        onAttemptFailed: this._onConversionAttemptFailed,
        onProgress: this._onConversionProgress,
      });
      // A returned path is not enough; the file must exist before the screen closes with it. On
      // success the converting flag stays set, which blocks another conversion until the page is
      // gone.
      if (await files.exists(gif)) {
        // The user left while the GIF was being finished, so nobody will receive its path and the
        // file is deleted.
        if (!this.mounted) await this._deleteFileIfExists(gif);
        else this.close(gif);
        return;
      }
      backToPreview('Unable to create GIF file.');
    } catch (error) {
      // An error after leaving, for example from the cancelled conversion, is neither shown nor
      // logged.
      if (!this.mounted) return;
      // A time-out gets a message that invites another try and is not logged here.
      if (error instanceof GifConversionTimeoutError) {
        backToPreview('GIF conversion timed out. Please try again.', true);
        return;
      }
      logError(`Photo booth GIF conversion failed: ${String(error)}`, { error });
      backToPreview('Unable to convert video to GIF.', true);
    } finally {
      this.converter = null;
    }
  };

  _onConversionAttempt = (attempt: number, count: number): void => {
    // A first attempt leaves the progress alone. A later one starts its own run, so the value
    // falls back, for example from 0.5 to 0.02.
    if (this.mounted && attempt > 1 && count > 1) this.setState(() => (this._conversionProgress = 0.02));
  };

  /**
   * Only logs, because the converter may still try again; the final outcome is handled in
   * _convertAndUseVideo.
   */
  _onConversionAttemptFailed = (attempt: number, count: number, error: unknown): void => {
    logError(`Photo booth GIF conversion attempt ${attempt}/${count} failed: ${String(error)}`, { error });
  };

  _onConversionProgress = (progress: PhotoBoothGifConversionProgress): void => {
    if (this.mounted)
      this.setState(() => (this._conversionProgress = Math.min(Math.max(progress.fraction, 0), 1)));
  };

  // ---- utilities

  async _deleteFileIfExists(path: string): Promise<void> {
    try {
      const files = this.services.files();
      if (await files.exists(path)) await files.delete(path);
    } catch {
      // Nothing to do about a file that will not go.
    }
  }

  /** Cancel: closes with no result. */
  cancel = (): void => {
    // Does nothing during a recording; it has to be stopped before the screen can be cancelled.
    // The recorded file is removed later by dispose.
    if (this._isRecording) return;
    this.close(null);
  };
}
