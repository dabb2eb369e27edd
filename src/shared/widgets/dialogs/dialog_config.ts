// How one dialog is presented: where its card sits, how it enters and leaves, and whether a tap on the
// backdrop closes it.
import { stateRecord } from '@/core/utils/records';

export const DialogPosition = { top: 'top', center: 'center', bottom: 'bottom' } as const;
export type DialogPosition = (typeof DialogPosition)[keyof typeof DialogPosition];

export const DialogAnimationType = {
  slide: 'slide',
  fade: 'fade',
  scale: 'scale',
  rotation: 'rotation',
} as const;
export type DialogAnimationType = (typeof DialogAnimationType)[keyof typeof DialogAnimationType];

export const SlideDirection = { left: 'left', right: 'right', top: 'top', bottom: 'bottom' } as const;
export type SlideDirection = (typeof SlideDirection)[keyof typeof SlideDirection];

export interface DialogConfigFields {
  /** None: centre on tablets, bottom on phones, decided when the dialog is shown. */
  readonly position: DialogPosition | null;
  readonly animationType: DialogAnimationType;
  readonly barrierDismissible: boolean;
  readonly durationMs: number;
  /** None: from above for the top position, else from below. */
  readonly slideDirection: SlideDirection | null;
  /** Gaussian blur of the page behind the dialog; 0 is none. */
  readonly blurSigma: number;
  /** Room between the card and the screen's sides on phones; none: the frame's 16. Tablets keep their own. */
  readonly horizontalInset: number | null;
  /** Room between the card and every screen edge, on any device; none: the frame's own sides. */
  readonly inset: number | null;
  /** The card's corner radius in design units; none: the frame's 12. */
  readonly cornerRadius: number | null;
}

export class DialogConfig extends stateRecord<DialogConfigFields>()({
  position: null,
  animationType: DialogAnimationType.fade,
  barrierDismissible: true,
  durationMs: 350,
  slideDirection: null,
  blurSigma: 0,
  horizontalInset: null,
  inset: null,
  cornerRadius: null,
}) {
  /** The phone default of `showAppDialog`: a slide up from below over 500 ms. */
  static readonly phoneDefault = new DialogConfig({
    animationType: DialogAnimationType.slide,
    barrierDismissible: true,
    durationMs: 500,
    slideDirection: SlideDirection.bottom,
  });
}

/** Where a sliding card starts, in card sizes; (0, 0) for the other animations. */
export function slideStartOffset(
  animation: DialogAnimationType,
  position: DialogPosition,
  direction: SlideDirection | null,
): { readonly x: number; readonly y: number } {
  if (animation !== DialogAnimationType.slide) return { x: 0, y: 0 };
  switch (direction) {
    case SlideDirection.left:
      return { x: -1, y: 0 };
    case SlideDirection.right:
      return { x: 1, y: 0 };
    case SlideDirection.top:
      return { x: 0, y: -1 };
    case SlideDirection.bottom:
      return { x: 0, y: 1 };
    default:
      return position === DialogPosition.top ? { x: 0, y: -1 } : { x: 0, y: 1 };
  }
}
