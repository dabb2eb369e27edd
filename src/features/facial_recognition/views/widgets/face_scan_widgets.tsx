// The face screen's parts around the camera: the instruction card, the three steps with their bar, the veil
// while the platform looks the face up, and the notice that asks for portrait.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appconfig } from '@/core/config/app_configuration';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { kioskCardDecoration } from '@/features/badge_printing/views/common_widgets/kiosk_views';
import { FaceGuidance } from '../../controller/face_scan_state';
import {
  easeOutCubic,
  faceScanStepStatus,
  FaceScanStepStatus,
  progressAnimationMs,
  type FaceScanStepProgressSnapshot,
} from '../../helpers/face_scan_layout';

type IconKind = 'face' | 'eye' | 'faces' | null;

/**
 * The Record type demands an entry for each guidance kind, so adding a kind without a text here
 * fails to compile. The card passes the text through the translator, so rewording a sentence also
 * changes what is looked up. A null icon makes the card centre its text.
 */
export const guidanceTexts: Readonly<Record<FaceGuidance, { text: string; icon: IconKind }>> = {
  [FaceGuidance.positionFace]: { text: 'Position your face within the frame', icon: 'face' },
  [FaceGuidance.positionFaceInFrame]: { text: 'Position Face in Frame', icon: 'face' },
  [FaceGuidance.completeLiveness]: { text: 'Keep your head still and face the camera', icon: 'face' },
  [FaceGuidance.blink]: { text: 'Blink Your Eyes', icon: 'eye' },
  [FaceGuidance.smile]: { text: 'Please Smile', icon: 'face' },
  [FaceGuidance.holdStill]: { text: 'Hold Still...', icon: null },
  [FaceGuidance.verifyingFace]: {
    text: 'Verifying your face, this will just take a moment.',
    icon: null,
  },
  [FaceGuidance.verifyingIdentity]: { text: 'Verifying your identity...', icon: null },
  [FaceGuidance.photoCaptured]: { text: 'Photo captured successfully.', icon: null },
  [FaceGuidance.multipleFacesInFrame]: {
    text: 'More than one person is present in the frame.',
    icon: 'faces',
  },
};

/**
 * Null is excluded from the keys, so the card has to check for an icon before it looks up a file.
 * The files are read from the folder of the running flavour.
 */
const iconFiles: Record<Exclude<IconKind, null>, string> = {
  face: 'emoji_smile.svg',
  eye: 'emoji_eye.svg',
  faces: 'emoji_multiple_faces.svg',
};

/** The kind the card shows: the screen's own phases first, then the controller's guidance. */
export function shownGuidance(s: {
  photoCaptured: boolean;
  isCapture: boolean;
  isMatching: boolean;
  guidance: FaceGuidance;
}): FaceGuidance {
  // The order decides when several flags are set: a captured photo wins over a running capture,
  // and a capture wins over matching. With isCapture and isMatching both true the result is
  // verifyingFace. The controller's own guidance shows only when all three are false.
  if (s.photoCaptured) return FaceGuidance.photoCaptured;
  if (s.isCapture) return FaceGuidance.verifyingFace;
  if (s.isMatching) return FaceGuidance.verifyingIdentity;
  return s.guidance;
}

export function FaceScanInstructionCard({ kind }: { kind: FaceGuidance }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { text, icon } = guidanceTexts[kind];
  // The status role lets screen readers announce a changed instruction without taking the focus.
  // Long translations are cut after three lines; the line clamp works only together with the box
  // display, the vertical orientation and the hidden overflow, so these styles must stay together.
  return (
    <div
      data-face-instruction={kind}
      role="status"
      style={{
        ...kioskCardDecoration(theme),
        borderRadius: r(16),
        margin: `0 ${r(24)}`,
        padding: `${r(16)} ${r(20)}`,
        display: 'flex',
        alignItems: 'center',
        gap: r(12),
      }}
    >
      {icon && (
        <CustomSvgImage
          path={`assets/images/${appconfig().flavorKey}/facial_recognition/${iconFiles[icon]}`}
          width={r(28)}
          height={r(28)}
          color={theme.primary}
        />
      )}
      <span
        style={{
          flex: 1,
          fontWeight: 600,
          fontSize: r(16),
          color: theme.textStrong.toCss(),
          textAlign: icon ? 'start' : 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t(text)}
      </span>
    </div>
  );
}

/** The bar eases from the shown value to each new target; the first value shows without animating. */
export function FaceScanAnimatedProgress({ value }: { value: number }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(value);
  // This holds the same number as the state, but the effect can read it without depending on it.
  // If shown were a dependency, each animation step would cancel and restart the animation. Both
  // must therefore be updated together.
  const shownRef = useRef(value);
  useEffect(() => {
    // The start is what the bar shows now, not the previous target. If the target moves from 0.5
    // to 0.8 while the bar stands at 0.4, it continues from 0.4 without a jump.
    const from = shownRef.current;
    // On the first run the ref already equals the value, so nothing animates on mount.
    if (from === value) return;
    // Without animation frames the bar goes straight to the target.
    if (typeof requestAnimationFrame !== 'function') {
      shownRef.current = value;
      setShown(value);
      return;
    }
    // The distance is signed, so a bar that moves back passes a negative number here.
    const duration = progressAnimationMs(value - from);
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, (now - start) / duration);
      // The last step takes the target itself instead of a computed sum, so no rounding error
      // remains and the equality check above holds on a later run.
      const next = t >= 1 ? value : from + (value - from) * easeOutCubic(t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    // A new target or an unmount cancels the pending step. The ref keeps the last drawn value,
    // from which the next run starts.
    return () => cancelAnimationFrame(frame);
  }, [value]);
  // The label is rounded to whole percents while the bar's width uses the exact value and so moves
  // smoothly: 0.333 reads 33% over a bar 33.3% wide.
  const percent = `${Math.round(shown * 100)}%`;
  return (
    <div data-face-progress={percent}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        style={{
          height: r(6),
          borderRadius: r(8),
          background: colorWithOpacity(theme.primary, 0.15).toCss(),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${shown * 100}%`,
            height: '100%',
            borderRadius: r(8),
            background: theme.primary.toCss(),
          }}
        />
      </div>
      <div
        style={{
          marginTop: r(8),
          textAlign: 'center',
          fontSize: r(14),
          fontWeight: 600,
          color: theme.textModerate.toCss(),
        }}
      >
        {percent}
      </div>
    </div>
  );
}

export function FaceScanStepProgress({ snapshot }: { snapshot: FaceScanStepProgressSnapshot }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const primary = theme.primary;
  // Builds one numbered circle: the shared size and layout come first, then the colours of its
  // status are merged over them. The status is worked out from the snapshot at each render, so
  // nothing is remembered here.
  const circle = (step: number) => {
    const status = faceScanStepStatus(step, snapshot);
    const style: CSSProperties = {
      width: r(32),
      height: r(32),
      flex: 'none',
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      fontSize: r(14),
      fontWeight: 700,
    };
    // Completed is filled, active is only outlined, and whatever other status arrives falls to the
    // faded style.
    if (status === FaceScanStepStatus.completed)
      Object.assign(style, {
        background: primary.toCss(),
        border: `1px solid ${primary.toCss()}`,
        color: theme.onPrimary.toCss(),
      });
    else if (status === FaceScanStepStatus.active)
      Object.assign(style, { border: `2px solid ${primary.toCss()}`, color: primary.toCss() });
    else
      Object.assign(style, {
        background: colorWithOpacity(primary, 0.15).toCss(),
        border: `1px solid ${colorWithOpacity(primary, 0.3).toCss()}`,
        color: colorWithOpacity(primary, 0.45).toCss(),
      });
    // The circle's key needs its letter because circles and bars sit in one array, where step 1
    // yields both c1 and b1. The img role makes the label stand for the content, so the tick,
    // hidden from screen readers, needs no text of its own.
    return (
      <div
        key={`c${step}`}
        style={style}
        data-face-step={step}
        data-status={status}
        aria-label={`${t('Step')} ${step}`}
        aria-current={status === FaceScanStepStatus.active ? 'step' : undefined}
        role="img"
      >
        {status === FaceScanStepStatus.completed ? (
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : (
          step
        )}
      </div>
    );
  };
  // A bar belongs to the step on its left and takes the full colour once that step is completed.
  // bar(1), between circles 1 and 2, depends on step 1 alone.
  const bar = (left: number) => (
    <div
      key={`b${left}`}
      aria-hidden="true"
      style={{
        flex: 1,
        height: 2,
        margin: `0 ${r(8)}`,
        background: snapshot.completed.has(left) ? primary.toCss() : colorWithOpacity(primary, 0.3).toCss(),
      }}
    />
  );
  // The circles keep their fixed width and the two bars share the space left between them. The
  // percentage below comes from the snapshot's own progress value; it is not counted from the
  // completed steps.
  return (
    <div style={{ margin: `0 ${r(24)}` }} data-face-steps="">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {[circle(1), bar(1), circle(2), bar(2), circle(3)]}
      </div>
      <div style={{ height: r(16) }} />
      <FaceScanAnimatedProgress value={snapshot.progress} />
    </div>
  );
}

/** A veil over the screen while the match runs; touches pass through it. */
export function IdentityVerificationOverlay() {
  const t = useTranslate();
  const dark = useIsDarkMode();
  // The veil fills its nearest positioned ancestor, so the parent decides how much is covered. It
  // has no visibility check of its own: whoever renders it must mount it for the match and remove
  // it afterwards.
  return (
    <div
      data-face-overlay=""
      role="alert"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: `rgba(0, 0, 0, ${dark ? 0.65 : 0.5})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <CircularProgressIndicator size={44} strokeWidth={3} color={undefined} />
      <div
        style={{
          marginTop: 20,
          padding: `0 ${r(32)}`,
          textAlign: 'center',
          fontWeight: 600,
          fontSize: r(16),
          color: '#fff',
        }}
      >
        {t('Verifying your identity...')}
      </div>
    </div>
  );
}
