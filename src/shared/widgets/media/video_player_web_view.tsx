// The in-app video player: the sandboxed player page, its loading cover, the LIVE badge and the controls.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { Color } from '@/core/utils/color';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { CircularProgressIndicator } from '../indicators/activity_spinner';
import { kitTranslate } from '../kit_translate';
import { r, w } from '../scale/screen_scale';
import styles from './video_player.module.css';
import { VideoProgressBar } from './video_progress_bar';
import { VideoPlayerModel } from './video_player_model';
import { VideoSource } from './video_source';
import { iframeHandle } from './video_web_controller';

export interface VideoPlayerWebViewProps {
  readonly videoUrl: string;
  readonly autoPlay?: boolean;
  readonly aspectRatio: number;
  readonly isLive?: boolean;
  /**
   * Affects just the icon and label of the full-screen button here; the owner does the actual
   * switch when onFullScreenChange is called.
   */
  readonly isFullScreen?: boolean;
  readonly onFullScreenChange?: () => void;
  readonly onEnterPiP?: () => void;
  readonly startTime?: number;
  /**
   * Leaves out the whole control overlay, while the loading cover and the LIVE badge can still
   * appear.
   */
  readonly isPiPMode?: boolean;
  /**
   * Receives seconds, as reported by the page. A new function on each render is fine, because an
   * effect hands the latest one to the model.
   */
  readonly onPositionUpdate: (position: number, duration: number) => void;
}

const iconColor = new Color(0x99ffffff);
const transparent = new Color(0x00000000);

/**
 * Draws the model's published state and passes taps and drags back to the model. It keeps no
 * playback state of its own, so a change of behaviour usually belongs in the model and a change of
 * layout here.
 */
export function VideoPlayerWebView(props: VideoPlayerWebViewProps) {
  const {
    videoUrl,
    aspectRatio,
    isFullScreen = false,
    isPiPMode = false,
    onPositionUpdate,
    startTime,
  } = props;
  const media = useMediaQuery();
  const tablet = isTablet(media);
  const landscape = media.size.width > media.size.height;
  // Created once, on the first render. A later change of videoUrl or isLive doesn't reach the
  // model, so an owner that switches videos has to remount this component, for instance with a new
  // key.
  const [model] = useState(
    () => new VideoPlayerModel(videoUrl, props.isLive === true, isPiPMode, { startTime, onPositionUpdate }),
  );
  // Renders again whenever the model publishes. This depends on publish making a new record each
  // time, since React compares snapshots by identity.
  const s = useSyncExternalStore(model.subscribe, model.snapshot);
  useEffect(() => model.setOptions({ startTime, onPositionUpdate }), [model, startTime, onPositionUpdate]);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Effects run after React has set the ref, so the iframe is there to attach. The cleanup stops
  // the hide timer and detaches the page, and mounting the same model again afterwards works, as
  // React's strict mode does in development.
  useEffect(() => {
    model.mount(frameRef.current ? iframeHandle(frameRef.current) : null);
    return () => model.unmount();
  }, [model]);
  const { onFullScreenChange, onEnterPiP } = props;

  // A live Vimeo video gets neither the mute nor the play button. Being live, it has no step
  // buttons or progress bar either, so its centre row is empty.
  const liveVimeo = s.isLive && model.source === VideoSource.vimeo;
  const stepSize = tablet ? 40 : 30;
  // The replay button is a little smaller than play and pause: 55 against 60 on a tablet, 40
  // against 45 on a phone. A live video never shows replay, so it keeps the larger size even if
  // isEnded is set.
  const mainSize = s.isEnded && !s.isLive ? (tablet ? 55 : 40) : tablet ? 60 : 45;
  const topSize = tablet ? 30 : 20;
  // Gives the mute, full-screen, step and play buttons one look. It doesn't stop click propagation
  // itself; the bars that hold the buttons do.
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
  // Follows the window's shape rather than isFullScreen, so a tablet held in landscape also gets
  // the wider inset.
  const badgeAt = landscape ? { left: 30, top: 20 } : { left: 10, top: 10 };

  // The root's click handler shows the controls, so the bars above it stop propagation; otherwise
  // a button tap would also count as a tap on the video. The controls wait until loading has
  // ended. Hiding them removes the centre and bottom rows, whereas the overlay with its top bar
  // stays in the tree and is only marked through data-shown. The iframe's sandbox allows scripts
  // but not the same origin, so its page can't reach this document directly.
  return (
    <div
      className={styles.player}
      style={{ aspectRatio: String(aspectRatio) }}
      data-video-player={model.source.name}
      data-playing={String(s.isPlaying)}
      data-playback-known={String(s.playbackKnown)}
      data-ended={String(s.isEnded)}
      data-muted={String(s.isMuted)}
      data-loading={String(s.isLoading)}
      data-position={s.currentPosition.toFixed(1)}
      data-duration={s.duration.toFixed(1)}
      onClick={() => model.handleVideoTap()}
    >
      <iframe
        key={model.webViewKey}
        ref={frameRef}
        className={styles.frame}
        src={model.pageAddress}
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
              // Without this the click would go on to the root, whose handler sets showControls to
              // true: a tap meant to hide the controls would show them again at once.
              e.stopPropagation();
              model.toggleControls();
            }}
          />
          <div className={styles.topBar} onClick={(e) => e.stopPropagation()}>
            {!s.isEnded &&
              !liveVimeo &&
              button(
                s.isMuted ? 'assets/icons/volume_off.svg' : 'assets/icons/volume_on.svg',
                s.isMuted ? 'Unmute' : 'Mute',
                topSize,
                () => void model.toggleMute(),
              )}
            {!tablet &&
              button(
                isFullScreen ? 'assets/icons/compress.svg' : 'assets/icons/expand.svg',
                isFullScreen ? 'Exit full screen' : 'Full screen',
                topSize,
                () => onFullScreenChange?.(),
              )}
            <button
              type="button"
              className={styles.pipButton}
              aria-label={kitTranslate('Picture in picture')}
              onClick={() => onEnterPiP?.()}
            >
              <PictureInPictureIcon size={topSize} />
            </button>
          </div>
          {s.showControls && !s.isEnded && (
            <div
              className={styles.bottom}
              data-landscape={String(landscape)}
              onClick={(e) => e.stopPropagation()}
            >
              {s.isLive ? null : (
                <VideoProgressBar
                  position={s.isDragging ? s.dragValue : s.currentPosition}
                  duration={s.duration}
                  onChangeStart={() => model.dragStart()}
                  onChanged={(value) => model.dragChange(value)}
                  onChangeEnd={(value) => model.dragEnd(value)}
                />
              )}
            </div>
          )}
          {s.showControls && (
            <div className={styles.centre} onClick={(e) => e.stopPropagation()}>
              {!s.isLive && !s.isEnded && (
                <>
                  {button(
                    'assets/icons/backward_step.svg',
                    'Back 10 seconds',
                    stepSize,
                    () => void model.seekBy(-10),
                  )}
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
                  () => void model.handlePlayPauseButton(),
                )}
              {!s.isLive && !s.isEnded && (
                <>
                  {gap}
                  {button(
                    'assets/icons/forward_step.svg',
                    'Forward 10 seconds',
                    stepSize,
                    () => void model.seekBy(10),
                  )}
                </>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Drawn inline with currentColor, so it takes the text colour of its button. It is hidden from
 * screen readers because the button already has a label.
 */
function PictureInPictureIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 7h-8v6h8V7zm2-4H3c-1.1 0-2 .9-2 2v14c0 1.1.9 1.98 2 1.98h18c1.1 0 2-.88 2-1.98V5c0-1.1-.9-2-2-2zm0 16.01H3V4.98h18v14.03z" />
    </svg>
  );
}
