/*
 * Shows the recorded video with a play button, the label of the chosen segment and the trim
 * timeline, or an error panel when no initialised player exists. Playback and trimming state live
 * in the parent: presses and new start times go out through callbacks and come back as props. The
 * player's own element is attached by hand, since React did not create it.
 */
import { useEffect, useRef } from 'react';
import type { LocalVideoController } from '@/platform/local_video/local_video_port';
import { PhotoBoothGifErrorPanel } from './photo_booth_gif_error_panel';
import { PhotoBoothGifSegmentTrimTimeline } from './photo_booth_gif_segment_trim_timeline';
import styles from './photo_booth_gif_preview.module.css';

export interface PhotoBoothGifSegmentPreviewViewProps {
  readonly player: LocalVideoController | null;
  readonly errorMessage: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly isPlaying: boolean;
  readonly playLabel: string;
  readonly onPlay: () => void;
  readonly segmentLabel: string;
  /**
   * Enables the timeline when true; when false the timeline is still drawn but disabled, and the
   * short-video note appears below it.
   */
  readonly isTrimmable: boolean;
  readonly segmentStartMs: number;
  readonly segmentEndMs: number;
  readonly durationMs: number;
  readonly thumbnails: readonly Uint8Array[];
  readonly isLoadingThumbnails: boolean;
  readonly onStartChanged: (startMs: number) => void;
  readonly shortVideoNote: string;
  readonly accentColor: string;
}

export function PhotoBoothGifSegmentPreviewView(props: PhotoBoothGifSegmentPreviewViewProps) {
  const { player } = props;
  // A player that exists but is not initialised is treated like a missing one, so the code below
  // can rely on its aspect ratio and element.
  if (!player || !player.isInitialized)
    return (
      <PhotoBoothGifErrorPanel
        message={props.errorMessage}
        actionLabel={props.retryLabel}
        onAction={props.onRetry}
      />
    );
  // A ratio of zero or less would give the frame no usable shape, so it falls back to portrait
  // 9:16.
  const aspect = player.aspectRatio > 0 ? player.aspectRatio : 9 / 16;
  return (
    <div className={styles.previewColumn}>
      <div className={styles.videoArea}>
        <div
          className={styles.videoFrame}
          style={{ aspectRatio: String(aspect) }}
          data-testid="gif_preview_video"
        >
          <PlayerElement element={player.element} />
        </div>
      </div>
      <button
        type="button"
        className={styles.playButton}
        onClick={props.onPlay}
        aria-pressed={props.isPlaying}
      >
        <span aria-hidden="true">{props.isPlaying ? '❚❚' : '▶'}</span>
        {props.playLabel}
      </button>
      <div className={styles.segmentLabel} aria-hidden="true">
        {props.segmentLabel}
      </div>
      <PhotoBoothGifSegmentTrimTimeline
        enabled={props.isTrimmable}
        segmentStartMs={props.segmentStartMs}
        segmentEndMs={props.segmentEndMs}
        durationMs={props.durationMs}
        accentColor={props.accentColor}
        thumbnails={props.thumbnails}
        isLoading={props.isLoadingThumbnails}
        semanticsLabel={props.segmentLabel}
        onStartChanged={props.onStartChanged}
      />
      {!props.isTrimmable && <div className={styles.note}>{props.shortVideoNote}</div>}
    </div>
  );
}

/**
 * Moves the player's element into a host div that React leaves empty. Unlike the recording view's
 * counterpart it does not start playback, which is left to the play button.
 */
function PlayerElement({ element }: { element: HTMLElement | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = host.current;
    if (!node || !element) return;
    node.appendChild(element);
    return () => {
      // Detaches the element only while this host still holds it, so a host that has since taken
      // it over keeps it.
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [element]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} aria-hidden="true" />;
}
