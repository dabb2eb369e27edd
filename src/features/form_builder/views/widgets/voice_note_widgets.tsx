/*
 * Records, uploads and plays the voice notes of a form question. The recorder moves from idle to
 * recording to uploading, and a failed upload leaves a kept recording that the next tap sends
 * again. The player downloads a note to a local copy, prepares it for its waveform peaks and then
 * starts it, with one player shared by the whole list. Both widgets own a platform object that
 * they dispose on unmount, and their async steps check a mounted flag after waiting. Uploads and
 * deletions go through the form builder notifier, and the waveform drawing is shared by recording
 * and playback.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { translate } from '@/localization/app_localization';
import { audioPlayerPort } from '@/platform/audio_player/audio_player';
import type { AudioPlayer } from '@/platform/audio_player/audio_player_port';
import { audioRecorderPort } from '@/platform/audio_recorder/audio_recorder';
import type { AudioRecorder } from '@/platform/audio_recorder/audio_recorder_port';
import { localFilesPort } from '@/platform/local_files/local_files';
import { baseName } from '@/platform/local_files/local_files_port';
import { AppPermissionHandler } from '@/shared/device/app_permission_handler';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { UploadFileModel } from '../../model/form_records';
import { formBuilderProvider } from '../../provider/form_builder_provider';
import { _AudioCache } from '../../utils/audio_cache';
import { showUploadError } from './upload_file_widget';
import styles from './form_file_widgets.module.css';

/** The longest voice note, in seconds. */
export const maxRecordingSeconds = 60;

/** Seconds as "mm:ss". */
export const elapsedText = (seconds: number): string =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * The three paths are drawn for Glyph's 24 by 24 view box. The microphone is an outline of open
 * strokes, while stop and play are closed shapes that are used filled.
 */
const micPath = 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5 11a7 7 0 0 0 14 0M12 18v3';
const stopPath = 'M7 7h10v10H7z';
const playPath = 'M8 5l11 7-11 7z';

function Glyph({ d, filled = false }: { d: string; filled?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

/** Bars of levels (0..1); when seekable, a tap moves playback there. */
function Waveform({
  levels,
  played = 1,
  onSeek,
  label,
}: {
  levels: readonly number[];
  /**
   * The default marks all bars as played, which is how the live recording is drawn: i / count
   * stays below 1 for each bar.
   */
  played?: number;
  onSeek?: (fraction: number) => void;
  label: string;
}) {
  // Keeps the newest 48 levels, so a growing recording seems to move along: of 60 levels the first
  // 12 are dropped.
  const bars = levels.slice(-48);
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    if (!onSeek) return;
    const box = event.currentTarget.getBoundingClientRect();
    // A box without width would make the division below give NaN or infinity.
    if (box.width <= 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // The tap as a share of the width: at 70 in a box that starts at 20 and is 200 wide it is
    // 0.25. Right to left the bars begin at the right edge, so the same tap means 0.75.
    const x = (event.clientX - box.left) / box.width;
    // Clamped because a pointer position can fall slightly outside the box through rounding.
    onSeek(Math.min(1, Math.max(0, rtl ? 1 - x : x)));
  };
  return (
    <div
      className={styles.waveform}
      role={onSeek ? 'slider' : 'img'}
      aria-label={label}
      {...(onSeek
        ? {
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuenow': Math.round(played * 100),
            'data-seekable': '',
          }
        : {})}
      onPointerDown={seek}
      {...(onSeek
        ? {
            tabIndex: 0,
            onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
              // One arrow key moves by a twentieth of the note. Other keys give 0 and return
              // before `preventDefault`, so Tab, for one, still moves the focus.
              const step = event.key === 'ArrowRight' ? 0.05 : event.key === 'ArrowLeft' ? -0.05 : 0;
              if (step === 0) return;
              event.preventDefault();
              const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
              // Right to left, the left arrow moves forward, as the bars run that way. The clamp
              // holds the ends: 0.98 plus 0.05 gives 1.
              onSeek(Math.min(1, Math.max(0, played + (rtl ? -step : step))));
            },
          }
        : {})}
      data-waveform={bars.length}
    >
      {bars.map((level, i) => (
        <span
          key={i}
          data-played={String(i / Math.max(1, bars.length) < played)}
          style={{ height: `${Math.max(6, Math.round(level * 100))}%` }}
        />
      ))}
    </div>
  );
}

/** The recorder's live levels: only this redraws while recording, every 100 ms. */
function LiveWaveform({ recorder }: { recorder: AudioRecorder }) {
  const t = useTranslate();
  const [levels, setLevels] = useState<readonly number[]>([]);
  // What `subscribeWaveform` returns is handed to React as the cleanup, so the subscription ends
  // when this component goes away or the recorder changes.
  useEffect(() => recorder.subscribeWaveform(setLevels), [recorder]);
  return <Waveform levels={levels} label={t('Recording')} />;
}

export interface RecordVoiceNoteWidgetProps {
  readonly questionId: string;
}

/** Records a voice note of at most a minute and uploads it for transcription; a failed upload keeps it. */
export function RecordVoiceNoteWidget({ questionId }: RecordVoiceNoteWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(formBuilderProvider);
  // The initialiser function makes the recorder once for this mount; calling `create()` directly
  // as the argument would make a new one on each render.
  const [recorder] = useState(() => audioRecorderPort.get().create());
  const [isRecording, setRecording] = useState(false);
  const [elapsedSeconds, setElapsed] = useState(0);
  const [uploadInProgress, setUploading] = useState(false);
  const [percent, setPercent] = useState<number | null>(null);
  /** A recording whose upload failed: kept on the device for another try. */
  const [kept, setKept] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const frame = useRef<number | null>(null);
  const latest = useRef(0);
  // Kept beside the state because the interval's callback belongs to the render that started it
  // and would go on reading that render's `elapsedSeconds`.
  const elapsed = useRef(0);
  const alive = useRef(true);
  // A tap and the timer's limit can both ask to stop. This flag lets the first through and ignores
  // the second while the first is still waiting.
  const stopping = useRef(false);

  useEffect(() => {
    alive.current = true;
    // This copies the ref object, not its value, so the cleanup still sees the frame that is
    // waiting at that moment.
    const pending = frame;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      recorder.dispose();
    };
  }, [recorder]);

  const upload = async (path: string) => {
    // Set before the file is read, because `onTap` ignores taps from here on and a second upload
    // of the same recording can't begin.
    setUploading(true);
    setPercent(0);
    let outcome;
    const blob = await localFilesPort.get().read(path);
    if (!blob) {
      // Takes the shape of a failed upload, so an unreadable file follows the same path below: a
      // toast, and the recording is kept. `as const` keeps `ok` typed as the literal false, which
      // lets the check on `ok` narrow the type.
      outcome = { ok: false as const, message: t('The recording could not be read.') };
    } else {
      outcome = await notifier.uploadAnswerFile(questionId, { blob, name: baseName(path) }, 'audio', {
        transcribe: 1,
        // Progress events come faster than frames: one redraw a frame, with the latest figure.
        onProgress: (sent, total) => {
          latest.current = total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : 0;
          if (frame.current !== null) return;
          frame.current = requestAnimationFrame(() => {
            // Cleared before the redraw, so that later progress events can ask for another frame.
            frame.current = null;
            if (alive.current) setPercent(latest.current);
          });
        },
      });
    }
    // The toast doesn't need the widget, so it is shown even after unmounting; the state changes
    // below do and are skipped then.
    if (!outcome.ok) showUploadError(outcome.message);
    if (!alive.current) return;
    // Success forgets the path. Failure stores it, which turns the next tap into another try with
    // the same file.
    setKept(outcome.ok ? null : path);
    setUploading(false);
    setPercent(null);
  };

  const stop = async () => {
    if (stopping.current) return;
    stopping.current = true;
    try {
      // Awaited before the timer is cleared: if it throws, the interval survives and can call this
      // method again.
      const path = await recorder.stop();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      // After unmounting, the recording is dropped here without being uploaded.
      if (!alive.current) return;
      elapsed.current = 0;
      if (path === null) {
        // Nothing was recorded: back to the start, not a recorder stuck in recording.
        setElapsed(0);
        setRecording(false);
        return;
      }
      setElapsed(0);
      setRecording(false);
      // Awaited inside the try block, so `stopping` stays set until the upload has finished as
      // well.
      await upload(path);
    } catch (error) {
      // The timer still runs: it tries again at the limit.
      logError(`Error stopping recording: ${String(error)}`);
    } finally {
      // In `finally`, so the early returns above release the flag too; left set, it would make the
      // next recording impossible to stop.
      stopping.current = false;
    }
  };

  const start = async () => {
    const permission = await new AppPermissionHandler().requestMicrophonePermission();
    // A refusal ends the attempt without any change of state, so the button still offers to
    // record.
    if (!permission.isGranted) return;
    try {
      if (!(await recorder.hasPermission())) return;
      recorder.clearWaveform();
      const directory = await localFilesPort.get().temporaryDirectory();
      // The time in milliseconds gives recordings made one after the other different names, so a
      // new one doesn't write over an earlier file.
      await recorder.start(`${directory}/audio_${Date.now()}${recorder.fileEnding}`);
      // Permission, directory and start are all waited for, and the user may have left by now.
      // Returning here avoids starting an interval that the cleanup, already run, would not clear.
      if (!alive.current) return;
      elapsed.current = 0;
      setElapsed(0);
      // Set only once the recorder has started, so a failed start never shows the stop button.
      setRecording(true);
      timer.current = setInterval(() => {
        if (!alive.current) return;
        // The time is a count of one-second ticks, not a reading of the clock, so it can lag a
        // little when the browser delays timers.
        elapsed.current += 1;
        setElapsed(elapsed.current);
        // With `>=` the limit holds on later ticks as well: if stopping fails at 60, the tick at
        // 61 tries again.
        if (elapsed.current >= maxRecordingSeconds) void stop();
      }, 1000);
    } catch (error) {
      logError(`Error starting recording: ${String(error)}`);
    }
  };

  const onTap = () => {
    hideKeyboard();
    // `aria-disabled` doesn't block the click, so taps during an upload are turned away here.
    if (uploadInProgress) return;
    // The order matters. A running recording is stopped first; a kept one is sent again before a
    // new one may begin, so recording anew requires discarding it with the button beside this one.
    if (isRecording) void stop();
    else if (kept !== null) void upload(kept);
    else void start();
  };

  let middle;
  // Follows the same priorities as `data-recorder` below: recording, uploading, failed, idle.
  // During another try `kept` is still set, so testing it before the upload would show the failure
  // text instead of the progress.
  if (isRecording) middle = <LiveWaveform recorder={recorder} />;
  else if (uploadInProgress)
    middle = AppTextWidget.size14(`${t('Uploading')}...${percent === null ? '' : ` ${percent}%`}`, {
      fontWeight: 600,
    });
  else if (kept !== null)
    middle = AppTextWidget.size14(t('Upload failed. Tap to try again'), {
      fontWeight: 600,
      color: theme.error,
    });
  else middle = AppTextWidget.size14(t('Press to Record'), { fontWeight: 600 });
  return (
    <div className={styles.noteRow} style={{ width: '100%' }}>
      <button
        type="button"
        className={styles.recorder}
        // Named by the text it shows; while recording it shows only the waveform and the time, which the name ends with.
        aria-label={isRecording ? `${t('Stop recording')} ${elapsedText(elapsedSeconds)}` : undefined}
        // No hint while recording: a tap then stops.
        aria-description={isRecording ? undefined : t('Tap to Record')}
        aria-disabled={uploadInProgress}
        data-recorder={
          isRecording ? 'recording' : uploadInProgress ? 'uploading' : kept !== null ? 'failed' : 'idle'
        }
        onClick={onTap}
      >
        {uploadInProgress ? (
          <span className={styles.roundButton} style={{ background: 'transparent' }}>
            <ActivitySpinner radius={11} color={theme.primary} />
          </span>
        ) : (
          <span className={styles.roundButton}>
            <Glyph d={isRecording ? stopPath : micPath} filled={isRecording} />
          </span>
        )}
        <span className={styles.middle}>{middle}</span>
        {isRecording && (
          <span data-elapsed="" aria-live="off">
            {AppTextWidget.size14(elapsedText(elapsedSeconds), { fontWeight: 600 })}
          </span>
        )}
      </button>
      {kept !== null && !uploadInProgress && (
        <button
          type="button"
          className={styles.deleteButton}
          style={{ position: 'static' }}
          aria-label={t('Discard recording')}
          onClick={() => setKept(null)}
        >
          <CustomSvgImage path={AssetsConstants.delete} width={20} height={20} color={theme.error} />
        </button>
      )}
    </div>
  );
}

/** The whole transcript of a note. */
export function FullTranscriptDialog({ text }: { text: string }) {
  const t = useTranslate();
  return (
    <div className={styles.fullTranscript}>
      <DialogHeader title={t('Voice Note Transcript')} />
      <div className={styles.fullTranscriptText}>{AppTextWidget.size14(text)}</div>
    </div>
  );
}

/** Whether a clamped text hides lines. */
const overflows = (el: HTMLElement): boolean => el.scrollHeight > el.clientHeight + 1;

function Transcript({ text }: { text: string }) {
  const t = useTranslate();
  const box = useRef<HTMLDivElement | null>(null);
  const [cut, setCut] = useState(false);
  // Measured before the browser paints, so the link to the full text is there from the first
  // frame. It runs again for a new text, which can need more lines while the clamped box keeps its
  // size and the observer stays silent.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The check allows one pixel for rounding: in a box 48 high, a content height of 49 counts as
    // fitting and 50 as cut.
    const measure = () => setCut(overflows(el));
    measure();
    // A narrower box wraps the text into more lines, so the answer can change with the layout.
    // Without `ResizeObserver` the text is measured once for each new value.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text]);
  return (
    <>
      <div className={styles.divider} aria-hidden="true" />
      <div ref={box} className={styles.transcript} data-transcript="">
        {AppTextWidget.size12(text)}
      </div>
      {cut && (
        <button
          type="button"
          className={styles.link}
          onClick={() => void showAppDialog(<FullTranscriptDialog text={text} />)}
        >
          {AppTextWidget.size12(t('View full transcript'), { fontWeight: 600 })}
        </button>
      )}
    </>
  );
}

export interface PlayVoiceNoteWidgetProps {
  readonly voiceNotes: readonly UploadFileModel[];
  readonly canDelete: boolean;
  readonly questionId: string;
}

/** Recorded notes: play one at a time from a local copy, read the transcript, delete. */
export function PlayVoiceNoteWidget({ voiceNotes, canDelete, questionId }: PlayVoiceNoteWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(formBuilderProvider);
  // One cache for this mount, made by the initialiser function so that it outlives redraws.
  const [cache] = useState(() => new _AudioCache());
  const player = useRef<AudioPlayer | null>(null);
  // The url identifies a note here and in `busyUrl`, and an empty string means none. Two entries
  // with the same url would therefore show the same state.
  const [playingUrl, setPlayingUrl] = useState('');
  const [busyUrl, setBusyUrl] = useState('');
  const [peaks, setPeaks] = useState<readonly number[]>([]);
  const [position, setPosition] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Created in the effect and not while rendering, so an effect that runs again after its
    // cleanup gets a fresh player instead of a disposed one.
    const created = audioPlayerPort.get().create();
    player.current = created;
    const offCompletion = created.subscribeCompletion(() => {
      // Runs before the mounted check because it concerns the player alone; the state changes
      // after it need a mounted widget.
      created.stop();
      if (!alive.current) return;
      setPlayingUrl('');
      setPosition(0);
    });
    const offPosition = created.subscribePosition((fraction) => alive.current && setPosition(fraction));
    return () => {
      alive.current = false;
      // Both subscriptions end before the player is disposed, so disposing it can't call back into
      // this widget.
      offCompletion();
      offPosition();
      created.dispose();
      player.current = null;
    };
  }, []);

  const stop = () => {
    // With nothing playing there is nothing to reset, so `toggle` and `remove` may call this
    // freely.
    if (playingUrl === '') return;
    player.current?.stop();
    setPlayingUrl('');
    setPosition(0);
    setBusyUrl('');
  };

  const play = async (note: UploadFileModel) => {
    setBusyUrl(note.url);
    const path = await cache.localFileOf(note.url);
    // Read after the wait and not before: unmounting in the meantime disposes the player and sets
    // the ref to null.
    const current = player.current;
    if (!alive.current || !current) return;
    // Without a local copy the spinner is taken away and nothing is played.
    if (path === null) {
      setBusyUrl('');
      return;
    }
    try {
      // Preparing comes first because it yields the peaks; they are stored before the note is
      // marked as playing, so the waveform has its bars when it appears. An empty result is
      // replaced by three flat bars in the markup.
      setPeaks(await current.prepare(path));
      await current.start();
      if (!alive.current) return;
      setPosition(0);
      // Marked as playing only after `start()` has succeeded, so a note that fails to start goes
      // back to its play button.
      setPlayingUrl(note.url);
    } catch (error) {
      logError(`Could not play the voice note: ${String(error)}`);
    }
    if (alive.current) setBusyUrl('');
  };

  const toggle = (note: UploadFileModel) => {
    hideKeyboard();
    // The note is still being loaded or deleted, so another tap on it is ignored. The test for an
    // empty `busyUrl` keeps a note without a url from looking busy when nothing is.
    if (busyUrl !== '' && busyUrl === note.url) return;
    if (note.url === playingUrl) {
      stop();
      return;
    }
    // The player is shared, so the note that is playing has to end before the next one loads.
    stop();
    void play(note);
  };

  const remove = async (note: UploadFileModel) => {
    // Must come before the next line: `stop` clears `busyUrl`, and in the other order the note
    // being deleted would lose its spinner.
    if (note.url === playingUrl) stop();
    setBusyUrl(note.url);
    // The note goes along as the third argument because a question can hold several, unlike the
    // single file of the upload widget.
    const removed = await notifier.deleteAnswerFile(questionId, note.removePath, note);
    if (!removed) showUploadError(translate('The file could not be removed. Please try again.'));
    if (alive.current) setBusyUrl('');
  };

  return (
    <div className={styles.notes} data-voice-notes={voiceNotes.length}>
      {voiceNotes.map((note, index) => {
        const busy = busyUrl !== '' && busyUrl === note.url;
        const playing = note.url === playingUrl;
        return (
          <div
            key={`${note.url}-${index}`}
            className={styles.note}
            data-voice-note={index}
            data-playing={playing}
          >
            <div className={styles.noteRow}>
              <button
                type="button"
                className={styles.playRow}
                style={playing ? { flex: 'none' } : undefined}
                // Stopped, it is named by the "Press to Play" it shows; playing, it shows no text.
                aria-label={playing ? t('Stop Voice Note') : undefined}
                aria-description={playing ? undefined : t('Play Voice Note')}
                aria-busy={busy}
                onClick={() => toggle(note)}
              >
                {busy ? (
                  <span className={styles.roundButton} style={{ background: 'transparent' }}>
                    <ActivitySpinner radius={11} color={theme.primary} />
                  </span>
                ) : (
                  <span className={styles.roundButton}>
                    <Glyph d={playing ? stopPath : playPath} filled />
                  </span>
                )}
                {!playing && (
                  <span className={styles.middle}>
                    {AppTextWidget.size14(t('Press to Play'), { fontWeight: 600 })}
                  </span>
                )}
              </button>
              {playing && (
                <span className={styles.middle}>
                  <Waveform
                    levels={peaks.length > 0 ? peaks : [0.3, 0.3, 0.3]}
                    played={position}
                    onSeek={(fraction) => player.current?.seekTo(fraction)}
                    label={t('Position')}
                  />
                </span>
              )}
              {canDelete && (
                <button
                  type="button"
                  className={styles.deleteButton}
                  style={{ position: 'static' }}
                  aria-label={t('Delete')}
                  disabled={busy}
                  onClick={() => void remove(note)}
                >
                  <CustomSvgImage path={AssetsConstants.delete} width={20} height={20} color={theme.error} />
                </button>
              )}
            </div>
            {note.transcription.text !== '' && <Transcript text={note.transcription.text} />}
          </div>
        );
      })}
    </div>
  );
}
