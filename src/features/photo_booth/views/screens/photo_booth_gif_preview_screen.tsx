// "Create a GIF": record with the camera, play the recording back, pick up to three seconds of it on the
// strip, and convert that stretch; the page closes with the GIF's path (or nothing).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { formatDuration } from '@/shared/time/format_minutes_seconds';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomAppBar } from '@/shared/widgets/app_bar/custom_app_bar';
import { roundHalfAway } from '../../utils/photo_booth_gif_converter';
import { PhotoBoothGifBottomActions } from './photo_booth_gif_preview/widgets/photo_booth_gif_bottom_actions';
import { PhotoBoothGifConvertingView } from './photo_booth_gif_preview/widgets/photo_booth_gif_converting_view';
import { PhotoBoothGifRecordingView } from './photo_booth_gif_preview/widgets/photo_booth_gif_recording_view';
import { PhotoBoothGifSegmentPreviewView } from './photo_booth_gif_preview/widgets/photo_booth_gif_segment_preview_view';
import styles from './photo_booth_gif_preview/widgets/photo_booth_gif_preview.module.css';
import {
  defaultGifPreviewServices,
  GifFlowStage,
  gifWindowMs,
  PhotoBoothGifBottomStage,
  PhotoBoothGifPreviewState,
  type PhotoBoothGifPreviewServices,
} from './photo_booth_gif_preview_state';

const black = new Color(0xff000000);
/**
 * The alpha 0xd9 is 217 of 255, about 0.85, the same opacity as the wrapper around the app bar.
 */
const barBlack = new Color(0xd9000000);
const white = new Color(0xffffffff);
const accent = 'var(--color-primary)';

/** The key translated, then each "{name}" replaced by its value. */
export function translateWithValues(
  t: (key: string) => string,
  key: string,
  values: Readonly<Record<string, string>>,
): string {
  let text = t(key);
  // Splitting and joining replaces each occurrence and inserts the value literally, with no
  // special meaning for "$" as in String.replace. With time "00:05", "Recording... {time}" becomes
  // "Recording... 00:05". A placeholder without a value stays in the text.
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(value);
  return text;
}

/**
 * Draws one snapshot of the state object and passes user actions back to it. The component keeps
 * no flow data of its own, so changes to behaviour belong in the state class.
 */
export function PhotoBoothGifPreviewScreen({
  close,
  services = defaultGifPreviewServices,
}: {
  /**
   * Gets the GIF's path after a successful conversion and null on Cancel. Closing the page is the
   * caller's job.
   */
  close: (gifPath: string | null) => void;
  services?: PhotoBoothGifPreviewServices;
}) {
  const t = useTranslate();
  // The initializer runs once per mount, so the state keeps the first services and close it was
  // given; later values of these props have no effect.
  const [state] = useState(() => new PhotoBoothGifPreviewState(services, close));
  // Starting in an effect keeps the camera out of rendering, and the cleanup releases the camera,
  // player and recorded file when the screen goes.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Both functions are arrow fields and can be passed unbound. getSnapshot must return the same
  // object until something changes, or React would keep rendering again.
  const s = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // An empty message stays empty instead of being translated, so the "error ||" fallbacks below
  // can supply the default text of each view.
  const error = s.errorMessage === '' ? '' : t(s.errorMessage);
  // The start can be fractional while dragging, so it is rounded to a millisecond before being cut
  // to seconds. A window of 3500 to 6500 reads 00:03 - 00:06.
  const segmentLabel = translateWithValues(t, 'Selected segment: {start} - {end}', {
    start: formatDuration(Math.trunc(roundHalfAway(s.segmentStartMs) / 1000)),
    end: formatDuration(Math.trunc(s.segmentEndMs / 1000)),
  });
  const title = t('Create a GIF');

  let view;
  // The stage alone picks the view. Retry means something different in each: in record it opens
  // the camera again, in preview it drops the video and returns to recording.
  if (s.stage === GifFlowStage.record)
    view = (
      <PhotoBoothGifRecordingView
        isInitializingCamera={s.isInitializingCamera}
        camera={s.camera}
        errorMessage={error || t('Unable to initialize camera.')}
        statusText={
          s.isRecording
            ? translateWithValues(t, 'Recording... {time}', { time: formatDuration(s.recordingSeconds) })
            : t('Tap record to create your GIF.')
        }
        retryLabel={t('Retry')}
        onRetry={() => void state._initializeCamera()}
      />
    );
  else if (s.stage === GifFlowStage.converting)
    view = (
      <PhotoBoothGifConvertingView
        progress={s.conversionProgress}
        title={t('Your video is converting to GIF...')}
        progressText={translateWithValues(t, '{percent}% completed', {
          percent: String(Math.round(s.conversionProgress * 100)),
        })}
        accentColor={accent}
      />
    );
  else
    view = (
      <PhotoBoothGifSegmentPreviewView
        player={s.player}
        errorMessage={error || t('Unable to preview video.')}
        retryLabel={t('Retry')}
        onRetry={() => void state._retakeVideo()}
        isPlaying={s.isPlaying}
        playLabel={t('Play')}
        onPlay={() => void state._togglePreviewPlayback()}
        segmentLabel={segmentLabel}
        isTrimmable={s.videoDurationMs > gifWindowMs}
        segmentStartMs={s.segmentStartMs}
        segmentEndMs={s.segmentEndMs}
        durationMs={s.videoDurationMs}
        thumbnails={s.timelineThumbnails}
        isLoadingThumbnails={s.isLoadingThumbnails}
        onStartChanged={state._onSegmentStartChanged}
        shortVideoNote={t('Video is shorter than 3 seconds. Full video will be used.')}
        accentColor={accent}
      />
    );

  // The bottom bar is left out while converting, so neither Retake nor a second conversion can be
  // started from it during that time.
  return (
    <BaseScreen
      backgroundColor={black}
      semanticsLabel={title}
      showSyncIndicator={false}
      appBar={
        <div style={{ background: 'rgba(0, 0, 0, 0.85)' }}>
          <CustomAppBar title={title} foregroundColor={white} backgroundColor={barBlack} />
        </div>
      }
      body={
        <div className={styles.screen} data-testid="photo_booth_gif_screen" data-stage={s.stage}>
          <div className={styles.stageView}>{view}</div>
          {s.stage !== GifFlowStage.converting && (
            <PhotoBoothGifBottomActions
              stage={
                s.stage === GifFlowStage.record
                  ? PhotoBoothGifBottomStage.record
                  : PhotoBoothGifBottomStage.preview
              }
              isRecording={s.isRecording}
              isConverting={s.isConverting}
              message={error}
              cancelLabel={t('Cancel')}
              recordLabel={t('Record')}
              stopLabel={t('Stop')}
              retakeLabel={t('Retake')}
              useVideoLabel={t('Use video')}
              onCancel={state.cancel}
              onToggleRecording={() => void state._toggleRecording()}
              onRetake={() => void state._retakeVideo()}
              onUseVideo={() => void state._convertAndUseVideo()}
            />
          )}
        </div>
      }
    />
  );
}
