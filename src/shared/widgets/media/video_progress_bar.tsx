/*
 * Draws a range input for a video's position and turns pointer, key and blur events into one
 * start, the changes and one end per drag. The shown value comes from the position prop, so the
 * parent has to feed the reported value back in for the thumb to follow. A ref shared by the start
 * and end steps records whether a drag is open.
 */
import { useRef } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { kitTranslate } from '../kit_translate';
import { fontSize, r } from '../scale/screen_scale';
import styles from './video_player.module.css';
import { formatVideoTime } from './video_source';

export interface VideoProgressBarProps {
  readonly position: number;
  readonly duration: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
  readonly onChangeStart: () => void;
}

/** The slider with the elapsed and the total time under it; a drag reports its start, moves and end. */
export function VideoProgressBar({
  position,
  duration,
  onChanged,
  onChangeEnd,
  onChangeStart,
}: VideoProgressBarProps) {
  const media = useMediaQuery();
  // A duration of 0 or NaN still gives a usable scale, 0 to 100, while the total below reads
  // "0:00".
  const max = duration > 0 ? duration : 100;
  const value = Math.min(Math.max(position, 0), max);
  const dragging = useRef(false);
  const landscape = media.size.width > media.size.height;
  // Tablets take the size-16 text's own size; phones scale a small one to the screen.
  const labelSize = isTablet(media) ? fontSize(16) : r(landscape ? 8 : 12);
  const begin = () => {
    // A key repeating while held finds the drag open and reports no second start.
    if (dragging.current) return;
    dragging.current = true;
    onChangeStart();
  };
  const end = (target: HTMLInputElement) => {
    // A blur after pointer up finds the drag closed, so the end is reported once.
    if (!dragging.current) return;
    dragging.current = false;
    onChangeEnd(Number(target.value));
  };
  return (
    <div>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={max}
        step="any"
        value={value}
        aria-label={kitTranslate('Seek')}
        aria-valuetext={`${formatVideoTime(value)} / ${formatVideoTime(max)}`}
        onPointerDown={begin}
        onKeyDown={(e) => {
          if (e.key.startsWith('Arrow') || e.key === 'Home' || e.key === 'End') begin();
        }}
        onChange={(e) => {
          // A change by another key, such as Page Up, opens the drag here.
          begin();
          onChanged(Number(e.target.value));
        }}
        onPointerUp={(e) => end(e.currentTarget)}
        onKeyUp={(e) => end(e.currentTarget)}
        onBlur={(e) => end(e.currentTarget)}
      />
      <div className={styles.times} style={{ fontSize: labelSize }} aria-hidden="true">
        <span data-time="position">{formatVideoTime(value)}</span>
        <span data-time="duration">{formatVideoTime(duration)}</span>
      </div>
    </div>
  );
}
