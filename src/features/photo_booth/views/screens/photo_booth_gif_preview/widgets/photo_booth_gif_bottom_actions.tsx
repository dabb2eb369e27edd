/*
 * Renders the bar of buttons under the GIF preview, with an optional alert message above them. The
 * stage picks the pair: the record stage offers cancel and a record/stop toggle, while every other
 * stage offers retake and use video. It holds no state of its own, so each press goes straight to
 * a callback and the bar changes when the parent passes new props.
 */
import { PhotoBoothGifBottomStage, bottomStageName } from '../../photo_booth_gif_preview_state';
import styles from './photo_booth_gif_preview.module.css';

export interface PhotoBoothGifBottomActionsProps {
  readonly stage: PhotoBoothGifBottomStage;
  /**
   * Disables cancel while true but leaves the toggle enabled, because that same button is how the
   * user stops the recording.
   */
  readonly isRecording: boolean;
  /**
   * Disables both retake and use video, so neither can be pressed during a conversion. It has no
   * effect in the record stage.
   */
  readonly isConverting: boolean;
  /** Already translated; empty for none. */
  readonly message: string;
  readonly cancelLabel: string;
  readonly recordLabel: string;
  readonly stopLabel: string;
  readonly retakeLabel: string;
  readonly useVideoLabel: string;
  readonly onCancel: () => void;
  /**
   * Called for both starting and stopping; no argument tells which, so the receiver has to decide
   * from its own recording state.
   */
  readonly onToggleRecording: () => void;
  readonly onRetake: () => void;
  readonly onUseVideo: () => void;
}

export function PhotoBoothGifBottomActions(props: PhotoBoothGifBottomActionsProps) {
  return (
    <div className={styles.bottom} data-stage={bottomStageName(props.stage)}>
      {props.message !== '' && (
        <div className={styles.bottomMessage} role="alert">
          {props.message}
        </div>
      )}
      <div className={styles.buttonRow}>
        {props.stage === PhotoBoothGifBottomStage.record ? (
          <>
            <button
              type="button"
              className={`${styles.button} ${styles.outlined}`}
              disabled={props.isRecording}
              onClick={props.onCancel}
            >
              {props.cancelLabel}
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.filled} ${props.isRecording ? styles.stop : ''}`}
              onClick={props.onToggleRecording}
            >
              <span className={props.isRecording ? styles.square : styles.dot} aria-hidden="true" />
              {props.isRecording ? props.stopLabel : props.recordLabel}
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className={`${styles.button} ${styles.outlined}`}
              disabled={props.isConverting}
              onClick={props.onRetake}
            >
              {props.retakeLabel}
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.filled}`}
              disabled={props.isConverting}
              onClick={props.onUseVideo}
            >
              {props.useVideoLabel}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
