// The call view: the other person's name and the status line, the call area by the engine's state, and the
// control bar. System back is held while it shows: the end button or the end sequence closes it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { usePageInfo } from '@/core/navigation/page_context';
import { Env } from '@/env/env';
import { useTranslate } from '@/localization/localization_scope';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { callEnginePort } from '@/platform/call_engine/call_engine';
import { wakeLockPort } from '@/platform/wake_lock/wake_lock';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { CallIcon, type CallIconName } from './call_icons';
import { CallWidgetState, type CallViewNotifier } from './call_widget_state';
import styles from './call_widget.module.css';

export interface CallWidgetProps {
  readonly name: string;
  readonly isVideo: boolean;
  readonly profileImageUrl: string | null;
  readonly notifier: CallViewNotifier;
}

/**
 * Reads the configuration anew on each call, so the view compares callerID with the id held at
 * that moment, not with one captured when the module loaded.
 */
const ownUserId = () => EventConfiguration.instance.configuration.userData.plainUserId;

/** First name and the rest, split at the first blank, for the initials. */
export function nameParts(name: string): [string, string] {
  // Trimming comes first so a leading blank can't produce an empty first part. " Ann Lee Fox"
  // becomes "Ann Lee Fox", the blank is found at 3, and the result is ["Ann", "Lee Fox"]. A single
  // word gives [word, ''] and an empty name gives two empty strings.
  const trimmed = name.trim();
  const at = trimmed.indexOf(' ');
  return at < 0 ? [trimmed, ''] : [trimmed.slice(0, at), trimmed.slice(at + 1)];
}

/**
 * Shared by the voice call's area and the incoming-call card, so the size comes from the caller
 * while the initials keep a fixed font size of 36.
 */
export function CallPhoto({ name, url, size }: { name: string; url: string | null; size: number }) {
  const [first, last] = nameParts(name);
  // One element serves three cases: no address at all, the image's placeholder and its error
  // widget.
  const initials = (
    <PersonImagePlaceHolder
      firstName={first}
      lastName={last}
      fontSize={36}
      isCircle
      backgroundOpacity={0.3}
    />
  );
  // Null and blank addresses both end up as '', which skips the network image and draws the
  // initials directly.
  const photo = url?.trim() ?? '';
  return (
    <div className={styles.photo} style={{ width: size, height: size }}>
      {photo === '' ? (
        initials
      ) : (
        <CustomNetworkImageWidget
          imageUrl={photo}
          width={size}
          height={size}
          fit="cover"
          placeholder={initials}
          errorWidget={initials}
        />
      )}
    </div>
  );
}

/**
 * Lends its div to the engine while mounted. The effect depends on attach, so a caller that passed
 * a new function on each render would detach and reattach the video each time.
 */
function RemoteVideo({ attach }: { attach: (element: HTMLElement | null) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    attach(ref.current);
    // Takes the element back on unmount, so the engine isn't left holding a node that has gone
    // from the page.
    return () => attach(null);
  }, [attach]);
  return <div ref={ref} className={styles.remoteVideo} data-testid="remote_video" />;
}

function ControlButton(props: {
  icon: CallIconName;
  label: string;
  /**
   * Left undefined for buttons that aren't toggles (end, switch camera), so React omits
   * aria-pressed and they are announced as plain buttons.
   */
  pressed?: boolean;
  tone?: 'off' | 'light' | 'end';
  onPress: () => void;
}) {
  const large = props.tone === 'end';
  return (
    <button
      type="button"
      className={`${styles.button} ${props.tone ? styles[props.tone] : ''}`}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onPress}
    >
      <CallIcon name={props.icon} size={large ? 32 : 24} />
    </button>
  );
}

export function CallWidget({ name, isVideo, profileImageUrl, notifier }: CallWidgetProps) {
  const t = useTranslate();
  const { key: pageKey } = usePageInfo();
  // Read once per mount, so the view state and the video attachment below work on the same engine.
  const [engine] = useState(() => callEnginePort.get());
  // Built once per mount: later changes of isVideo or notifier don't reach it. Construction starts
  // nothing; the engine, timers and wake lock are first touched by start() in the effect, so a
  // discarded render leaves no trace.
  const [view] = useState(
    () =>
      new CallWidgetState(isVideo, {
        engine,
        wakeLock: wakeLockPort.get(),
        notifier,
        apiKey: Env.openTokApiKey,
        ownUserId,
        // Removes the page by its key instead of popping the top one. Without a key nothing is
        // removed.
        closePage: () => {
          if (pageKey) navigatorKey.current?.removePage(pageKey);
        },
        lockScreen: lockScreenCallPort.get(),
      }),
  );
  // The snapshot getter must return the same object until something changes, or React would render
  // again without end. The view keeps to this by replacing its snapshot object in set() and
  // nowhere else.
  const call = useSyncExternalStore(view.subscribe, () => view.current);

  useEffect(() => {
    view.start();
    // The screen is marked open from a frame callback, after start(), not while the effect is
    // still running.
    const frame = requestAnimationFrame(() => view.markScreenOpen());
    const releaseBack = navigatorKey.current?.addBackGuard(() => true);
    // Leaving cancels a frame that hasn't run yet, releases system back and disposes the view,
    // which clears its timers and tells the engine to end.
    return () => {
      cancelAnimationFrame(frame);
      releaseBack?.();
      view.dispose();
    };
  }, [view]);

  // Kept in state for a stable identity, which the effect in RemoteVideo relies on.
  const [attach] = useState(() => (element: HTMLElement | null) => engine.attachRemoteVideo(element));
  const live = ['loggedIn', 'otherUserJoined', 'publisherReady'].includes(call.sdkState);

  // The area follows sdkState alone, while the text follows the view's own idea of the call. After
  // an error, a late 'otherUserJoined' therefore brings back the video or photo under "Call
  // Failed". The last branch also covers the initial 'loggedOut', with the callEnd icon and no
  // text.
  let area;
  if (live && isVideo) area = <RemoteVideo attach={attach} />;
  else if (live) area = <CallPhoto name={name} url={profileImageUrl} size={120} />;
  else if (call.sdkState === 'wait')
    area = <div className={styles.spinner} role="progressbar" aria-label={t('Connecting...')} />;
  else
    area = (
      <>
        <span className={styles.endedIcon}>
          <CallIcon name={call.sdkState === 'error' ? 'error' : 'callEnd'} size={48} />
        </span>
        <p className={styles.endedText}>{call.statusText === '' ? '' : t(call.statusText)}</p>
      </>
    );

  return (
    <div className={styles.view} data-testid="call_view">
      <header className={styles.header}>
        <h1 className={styles.name}>{name}</h1>
        <p className={styles.status} role="status" aria-live="polite">
          {call.statusText === '' ? '' : t(call.statusText)}
        </p>
      </header>
      <div className={styles.area}>{area}</div>
      <div className={styles.bar} role="toolbar" aria-label={t('Call controls')}>
        <ControlButton
          icon={call.audioEnabled ? 'mic' : 'micOff'}
          label={t('Microphone')}
          pressed={call.audioEnabled}
          {...(call.audioEnabled ? {} : { tone: 'off' as const })}
          onPress={() => view.toggleAudio()}
        />
        {isVideo && (
          <ControlButton
            icon={call.videoEnabled ? 'camera' : 'cameraOff'}
            label={t('Camera')}
            pressed={call.videoEnabled}
            {...(call.videoEnabled ? {} : { tone: 'off' as const })}
            onPress={() => view.toggleVideo()}
          />
        )}
        <ControlButton icon="callEnd" label={t('End call')} tone="end" onPress={() => view.onEndPressed()} />
        <ControlButton
          icon={call.speakerOn ? 'speakerLoud' : 'speakerLow'}
          label={t('Speaker')}
          pressed={call.speakerOn}
          {...(call.speakerOn ? { tone: 'light' as const } : {})}
          onPress={() => view.toggleSpeaker()}
        />
        {isVideo && (
          <ControlButton icon="switchCamera" label={t('Switch camera')} onPress={() => view.swapCamera()} />
        )}
      </div>
    </div>
  );
}
