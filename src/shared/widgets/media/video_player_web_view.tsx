// The in-app video player: the sandboxed player page, its loading cover, the LIVE badge and the controls.
import { useEffect, useReducer, useRef, useState } from 'react';
import { isTablet, useMediaQuery } from '../../../core/navigation/device_class';
import { Color } from '../../../core/utils/color';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { CircularProgressIndicator } from '../indicators/activity_spinner';
import { kitTranslate } from '../kit_translate';
import { r, w } from '../scale/screen_scale';
import styles from './video_player.module.css';
import { VideoProgressBar } from './video_progress_bar';
import { VideoSource, detectVideoSource, playerPageConfig } from './video_source';
import { VideoWebController, iframeHandle } from './video_web_controller';

export interface VideoPlayerWebViewProps {
  readonly videoUrl: string;
  readonly autoPlay?: boolean;
  readonly aspectRatio: number;
  readonly isLive?: boolean;
  readonly isFullScreen?: boolean;
  readonly onFullScreenChange?: () => void;
  readonly onEnterPiP?: () => void;
  readonly startTime?: number;
  readonly isPiPMode?: boolean;
  readonly onPositionUpdate: (position: number, duration: number) => void;
}

/** The player's state; kept in one mutable record so that the page's messages see the latest values. */
export interface VideoPlayerState {
  isPlaying: boolean;
  showControls: boolean;
  isEnded: boolean;
  isLive: boolean;
  isMuted: boolean;
  isLoading: boolean;
  currentPosition: number;
  duration: number;
  isDragging: boolean;
  dragValue: number;
  seekPending: boolean;
  startTimeApplied: boolean;
}

let playerCounter = 0;
export const hideControlsDelayMs = 3000;
const iconColor = new Color(0x99ffffff);
const transparent = new Color(0x00000000);

/** Where the player page is, with its configuration in the fragment. */
export function playerPageAddress(source: VideoSource, url: string, isLive: boolean): string {
  const origin = globalThis.location?.origin ?? '';
  const vimeoBase =
    import.meta.env.VITE_STANDIN_BUILD === '1' ? `${origin}/api/standin/players/vimeo` : 'https://player.vimeo.com';
  const config = playerPageConfig(source, url, isLive, origin, vimeoBase);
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
  else if (time === s.currentPosition || Math.abs(time - s.currentPosition) < 2) {
    s.currentPosition = time;
    s.seekPending = false;
  }
  if (duration > 0) {
    s.duration = duration;
    s.isLoading = false;
    if (startTime !== undefined && startTime > 0 && !s.startTimeApplied) {
      s.startTimeApplied = true;
      seekTo = Math.trunc(startTime);
    }
  } else if (s.isLive) s.isLoading = false;
  if (!s.isLive && duration > 0 && time >= duration - 0.5) {
    s.isEnded = true;
    s.isPlaying = false;
    s.showControls = true;
  }
  return seekTo;
}

export function VideoPlayerWebView(props: VideoPlayerWebViewProps) {
  const { videoUrl, aspectRatio, isFullScreen = false, isPiPMode = false } = props;
  const media = useMediaQuery();
  const tablet = isTablet(media);
  const landscape = media.size.width > media.size.height;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [setup] = useState(() => {
    const source = detectVideoSource(videoUrl);
    playerCounter += 1;
    const state: VideoPlayerState = {
      isPlaying: false,
      showControls: true,
      isEnded: false,
      isLive: source === VideoSource.vimeo ? videoUrl.includes('/event/') : props.isLive === true,
      isMuted: false,
      isLoading: true,
      currentPosition: 0,
      duration: 100,
      isDragging: false,
      dragValue: 0,
      seekPending: false,
      startTimeApplied: false,
    };
    return { source, state, webViewKey: `webview_${playerCounter}`, controller: null as VideoWebController | null };
  });
  const s = setup.state;

  const cancelHideControlsTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const resetHideControlsTimer = () => {
    cancelHideControlsTimer();
    if (!s.isPlaying || !mounted.current) return;
    hideTimer.current = setTimeout(() => {
      if (mounted.current && s.isPlaying) {
        s.showControls = false;
        rerender();
      }
    }, hideControlsDelayMs);
  };

  if (!setup.controller) {
    setup.controller = new VideoWebController(setup.source, videoUrl, props.isLive === true, isPiPMode, {
      onLoaded: () => {
        if (setup.source !== VideoSource.youtube) return;
        setTimeout(() => void setup.controller?.refreshYouTubeDuration(), 2000);
      },
      onPositionUpdate: (time, duration) => {
        if (!mounted.current) return;
        const seekTo = takePosition(s, time, duration, latest.current.startTime);
        if (s.isEnded) cancelHideControlsTimer();
        rerender();
        if (seekTo !== null) void setup.controller?.seekAbsolute(seekTo);
        latest.current.onPositionUpdate(time, duration);
      },
      onPlaybackStateChanged: (playing) => {
        if (!mounted.current || playing === s.isPlaying) return;
        s.isPlaying = playing;
        if (playing) resetHideControlsTimer();
        else cancelHideControlsTimer();
        rerender();
      },
      onLiveStatusChanged: (live) => {
        if (!mounted.current) return;
        s.isLive = live;
        rerender();
      },
      onMuteStateChanged: (muted) => {
        if (!mounted.current) return;
        s.isMuted = muted;
        rerender();
      },
    });
  }
  const controller = setup.controller;

  const frameRef = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    mounted.current = true;
    const frame = frameRef.current;
    if (frame) controller.attachWebView(iframeHandle(frame));
    return () => {
      mounted.current = false;
      cancelHideControlsTimer();
      controller.detachWebView();
    };
    // One page per player: the controller and its frame live as long as the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [address] = useState(() => playerPageAddress(setup.source, videoUrl, props.isLive === true));

  const showControls = (shown: boolean) => {
    s.showControls = shown;
    rerender();
  };
  const handleVideoTap = () => {
    if (!mounted.current) return;
    showControls(true);
    resetHideControlsTimer();
  };
  const toggleControls = () => {
    if (!mounted.current) return;
    showControls(!s.showControls);
    if (s.showControls) resetHideControlsTimer();
    else cancelHideControlsTimer();
  };
  const handlePlayPauseButton = async () => {
    if (s.isEnded) {
      await controller.seekAbsolute(0);
      await controller.play();
      if (!mounted.current) return;
      s.isEnded = false;
      s.isPlaying = true;
    } else if (s.isPlaying) {
      await controller.pause();
      if (!mounted.current) return;
      s.isPlaying = false;
      cancelHideControlsTimer();
      rerender();
      return;
    } else {
      await controller.play();
      if (!mounted.current) return;
      s.isPlaying = true;
      s.isEnded = false;
    }
    rerender();
    resetHideControlsTimer();
  };
  const toggleMute = async () => {
    await controller.switchMute();
    if (mounted.current) resetHideControlsTimer();
  };
  const seekBy = async (seconds: number) => {
    await controller.seekBy(seconds);
    resetHideControlsTimer();
  };

  const liveVimeo = s.isLive && setup.source === VideoSource.vimeo;
  const stepSize = tablet ? 40 : 30;
  const mainSize = s.isEnded && !s.isLive ? (tablet ? 55 : 40) : tablet ? 60 : 45;
  const topSize = tablet ? 30 : 20;
  const button = (icon: string, label: string, size: number, onTap: () => void) => (
    <CustomIconButton
      iconPath={icon}
      semanticsLabel={kitTranslate(label)}
      iconSize={`${size}px`}
      iconColor={iconColor}
      backgroundColor={transparent}
      borderRadius="50%"
      padding={r(12)}
      onTap={onTap}
    />
  );
  const gap = <span style={{ width: tablet ? w(30) : w(8) }} />;
  const badgeAt = landscape ? { left: 30, top: 20 } : { left: 10, top: 10 };

  return (
    <div
      className={styles.player}
      style={{ aspectRatio: String(aspectRatio) }}
      data-video-player={setup.source.name}
      data-playing={String(s.isPlaying)}
      data-ended={String(s.isEnded)}
      data-muted={String(s.isMuted)}
      data-loading={String(s.isLoading)}
      data-position={s.currentPosition.toFixed(1)}
      data-duration={s.duration.toFixed(1)}
      onClick={handleVideoTap}
    >
      <iframe
        key={setup.webViewKey}
        ref={frameRef}
        className={styles.frame}
        src={address}
        title={kitTranslate('Video player')}
        sandbox="allow-scripts"
        allow="autoplay; fullscreen; picture-in-picture"
      />
      {s.isLive && (
        <div className={styles.liveBadge} style={badgeAt} data-live-badge="">
          <span className={styles.liveDot} />
          LIVE
        </div>
      )}
      {s.isLoading && (
        <div className={styles.cover} aria-busy="true" aria-label={kitTranslate('Loading...')}>
          <CircularProgressIndicator size="36px" color={new Color(0xffffffff)} />
        </div>
      )}
      {!s.isLoading && !isPiPMode && (
        <div className={styles.overlay} data-shown={String(s.showControls)} data-controls="">
          <div
            className={styles.dim}
            onClick={(e) => {
              e.stopPropagation();
              toggleControls();
            }}
          />
          <div className={styles.topBar} onClick={(e) => e.stopPropagation()}>
            {!s.isEnded &&
              !liveVimeo &&
              button(
                s.isMuted ? 'assets/icons/volume_off.svg' : 'assets/icons/volume_on.svg',
                s.isMuted ? 'Unmute' : 'Mute',
                topSize,
                () => void toggleMute(),
              )}
            {!tablet &&
              button(
                isFullScreen ? 'assets/icons/compress.svg' : 'assets/icons/expand.svg',
                isFullScreen ? 'Exit full screen' : 'Full screen',
                topSize,
                () => latest.current.onFullScreenChange?.(),
              )}
            <button
              type="button"
              className={styles.pipButton}
              aria-label={kitTranslate('Picture in picture')}
              onClick={() => latest.current.onEnterPiP?.()}
            >
              <PictureInPictureIcon size={topSize} />
            </button>
          </div>
          {s.showControls && !s.isEnded && (
            <div className={styles.bottom} data-landscape={String(landscape)} onClick={(e) => e.stopPropagation()}>
              {s.isLive ? null : (
                <VideoProgressBar
                  position={s.isDragging ? s.dragValue : s.currentPosition}
                  duration={s.duration}
                  onChangeStart={() => {
                    s.isDragging = true;
                    s.dragValue = s.currentPosition;
                    cancelHideControlsTimer();
                    rerender();
                  }}
                  onChanged={(value) => {
                    s.dragValue = value;
                    rerender();
                  }}
                  onChangeEnd={(value) => {
                    s.isDragging = false;
                    s.seekPending = true;
                    s.currentPosition = value;
                    rerender();
                    void controller.seekAbsolute(Math.trunc(value));
                    setTimeout(resetHideControlsTimer, 500);
                  }}
                />
              )}
            </div>
          )}
          {s.showControls && (
            <div className={styles.centre} onClick={(e) => e.stopPropagation()}>
              {!s.isLive && !s.isEnded && (
                <>
                  {button('assets/icons/backward_step.svg', 'Back 10 seconds', stepSize, () => void seekBy(-10))}
                  {gap}
                </>
              )}
              {!liveVimeo &&
                button(
                  s.isEnded && !s.isLive
                    ? 'assets/icons/replay.svg'
                    : s.isPlaying
                      ? 'assets/icons/pause.svg'
                      : 'assets/icons/play.svg',
                  s.isEnded && !s.isLive ? 'Replay' : s.isPlaying ? 'Pause' : 'Play',
                  mainSize,
                  () => void handlePlayPauseButton(),
                )}
              {!s.isLive && !s.isEnded && (
                <>
                  {gap}
                  {button('assets/icons/forward_step.svg', 'Forward 10 seconds', stepSize, () => void seekBy(10))}
                </>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function PictureInPictureIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 7h-8v6h8V7zm2-4H3c-1.1 0-2 .9-2 2v14c0 1.1.9 1.98 2 1.98h18c1.1 0 2-.88 2-1.98V5c0-1.1-.9-2-2-2zm0 16.01H3V4.98h18v14.03z" />
    </svg>
  );
}
