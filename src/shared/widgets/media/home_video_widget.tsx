// An inline video (home header, home sections, image carousel): muted and looping, playing only while more
// than 70 % of it is on screen, with a sound switch. Its player comes from the shared cache and stays there
// when the view goes.
import { useEffect, useRef, useState } from 'react';
import { CircularProgressIndicator } from '../indicators/activity_spinner';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { useTapTarget } from '../taps/use_tap_target';
import tapStyles from '../taps/tap_target.module.css';
import { VideoControllerCache, type VideoController } from './video_controller_cache';

export interface HomeVideoWidgetProps {
  readonly videoUrl: string;
  /**
   * Can be called more than once for the same ending, since both the player's position and the
   * element's `ended` event report it. The carousel copes by naming the slide that asks.
   */
  readonly onVideoEnd?: () => void;
}

/** Plays above this visible share of the box; pauses at or below it. */
export const videoVisibleFraction = 0.7;
/**
 * Strictly greater: 0.7 pauses and 0.71 plays.
 */
export const shouldPlayAt = (fraction: number) => fraction > videoVisibleFraction;

/**
 * An observer reports only when the visible share crosses one of these values. The close steps
 * around 0.7 make the play or pause decision come promptly at the limit.
 */
const thresholds = [0, 0.25, 0.5, 0.69, 0.7, 0.71, 0.8, 0.9, 1];

function SpeakerIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
      <path d="M3 9v6h4l5 5V4L7 9H3z" />
      {on ? (
        <path d="M16.5 12A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
      ) : (
        <path d="M16.5 12 19 9.5l1.4 1.4L17.9 13.4l2.5 2.5L19 17.3l-2.5-2.5-2.5 2.5-1.4-1.4 2.5-2.5-2.5-2.5L14 9.5z" />
      )}
    </svg>
  );
}

/**
 * Three effects work together: one asks the cache for the player, one mounts the player's element
 * and listens for its end, and one watches visibility to request, play or pause. `visible` carries
 * the last known share between the last two.
 */
export function HomeVideoWidget({ videoUrl, onVideoEnd }: HomeVideoWidgetProps) {
  // After trimming, an empty address requests no player and the spinner stays.
  const url = videoUrl.trim();
  const [controller, setController] = useState<VideoController | null>(null);
  const [isAudioOn, setAudioOn] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const visible = useRef(0);
  // The end handlers read the callback through this ref, so a parent that passes a new function on
  // each render, as the carousel does, does not cause the player to be detached and attached
  // again.
  const onEnd = useRef(onVideoEnd);
  useEffect(() => {
    onEnd.current = onVideoEnd;
  });
  // Only a change matters, not the value: raising it runs the request again when the address is
  // the same.
  const [request, setRequest] = useState(0);
  // The player is asked for once the box first shows (a carousel's other slides never ask), or at once where
  // visibility cannot be observed.
  const [wanted, setWanted] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    if (url === '' || !wanted) return;
    let live = true;
    VideoControllerCache.instance.getController(url).then(
      (c) => {
        // An answer that arrives after unmounting or an address change is dropped here.
        if (live) setController(c);
      },
      (error: unknown) => {
        if (import.meta.env.DEV) console.debug(`Error initializing video player: ${String(error)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [url, request, wanted]);

  // The cached player's element is shown here while this view holds it.
  useEffect(() => {
    const element = controller?.element;
    const target = host.current;
    // The element belongs to the cached player, not to React, so it is added to the host by hand
    // and the cleanup has to take it out again.
    if (!controller || !element || !target) return;
    target.appendChild(element);
    const remove = controller.addListener(() => {
      // Position and duration can both be 0 before anything has loaded; without the first test
      // that would count as an ending.
      if (controller.duration > 0 && controller.position >= controller.duration) onEnd.current?.();
    });
    const ended = () => onEnd.current?.();
    element.addEventListener('ended', ended);
    // The box may have come into view before the player was ready, so the stored share decides
    // whether to start now.
    if (shouldPlayAt(visible.current)) void controller.play();
    return () => {
      remove();
      element.removeEventListener('ended', ended);
      controller.pause();
      // A DOM element has one parent. If another view has since taken this player's element, it
      // must stay there.
      if (element.parentElement === target) element.remove();
    };
  }, [controller]);

  // Rebuilt whenever the controller changes, so the callback sees the current one. A new observer
  // also reports once at the start, which gives a new player its first play or pause decision.
  useEffect(() => {
    const target = box.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Entries are queued in time order, so the last one is the current state.
        const entry = entries[entries.length - 1];
        if (!entry) return;
        visible.current = entry.intersectionRatio;
        // Stays true from then on, so scrolling away does not withdraw the request.
        if (entry.intersectionRatio > 0) setWanted(true);
        const current = controller;
        if (!current) return;
        // Checked before play or pause, because a player the cache no longer holds must not be
        // used.
        if (!VideoControllerCache.instance.holds(current)) {
          // Evicted (and disposed) while off screen: ask the cache again.
          setController(null);
          // Address and `wanted` are unchanged, so without this step the request effect would not
          // run again.
          setRequest((n) => n + 1);
          return;
        }
        if (shouldPlayAt(entry.intersectionRatio)) void current.play();
        else current.pause();
      },
      { threshold: thresholds },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller]);

  // Does nothing until the player has arrived, so the icon cannot show sound as on with no player
  // to apply it to.
  const toggleAudio = () => {
    if (!controller) return;
    const next = !isAudioOn;
    setAudioOn(next);
    void controller.setVolume(next ? 1 : 0);
  };
  const mute = useTapTarget<HTMLDivElement>({ onTap: toggleAudio });
  // Names what a tap will do, not the present state: it reads "Unmute" while the sound is off.
  const soundLabel = kitTranslate(isAudioOn ? 'Mute' : 'Unmute');

  return (
    <div
      ref={box}
      role="group"
      aria-label={kitTranslate('Event Video')}
      data-widget="HomeVideoWidget"
      data-video-url={url}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        background: '#000',
        overflow: 'hidden',
      }}
    >
      <div
        ref={host}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-video-host=""
      />
      {!controller && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgressIndicator size={24} />
        </div>
      )}
      <div
        {...mute}
        role="button"
        tabIndex={0}
        aria-label={soundLabel}
        aria-pressed={isAudioOn}
        data-video-mute=""
        className={`${tapStyles.target} ${tapStyles.stateLayer}`}
        style={{
          position: 'absolute',
          top: r(4),
          insetInlineEnd: r(4),
          width: 48,
          height: 48,
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
          borderRadius: '50%',
        }}
      >
        <span
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 30,
            height: 30,
            borderRadius: '50%',
            background: 'rgb(0 0 0 / 45%)',
          }}
        >
          <SpeakerIcon on={isAudioOn} />
        </span>
      </div>
    </div>
  );
}
