// The own code's first opening, readied from the tap while the screen's code loads: the pages' button drawings,
// and one run of the QR encoder on a made-up code. Left until the codes came, each drawing took a task of its own
// before the first page's paint, and the encoder's first run (its functions compiled and warmed on the spot) was
// some four times its later ones: at 4× CPU, 30 ms against 7 for the first page's code.
import { preloadSvgAssets } from '@/shared/widgets/images/custom_svg_image';

/** The drawings of a code page's buttons. */
export const codePageIcons = {
  share: 'assets/icons/icon_share.svg',
  save: 'assets/icons/icon_download.svg',
} as const;

// Shaped like the codes drawn (a prefix, a key, an id): letters, digits and signs, so that the encoder's byte and
// numeric segments both run.
const sample = 'WARM2027:badge:Sample_id=0123456789';

let encoderWarmed: Promise<void> | null = null;

/** Loads the code pages' drawings and runs the encoder once; both only the first time (again after a failure). */
export function askCodePagesAhead(): void {
  preloadSvgAssets(Object.values(codePageIcons));
  encoderWarmed ??= import('@/shared/widgets/qr/qr_matrix')
    .then(({ qrMatrix }) => void qrMatrix(sample, 'L'))
    .catch(() => {
      encoderWarmed = null;
    });
}

// The preloads' hold taken at the push, until the view's first codes are drawn.
let openingHold: (() => void) | null = null;

/** Keeps `release`, a hold of the preloads taken at the push, for the view to end once its codes are drawn. */
export function keepOpeningHold(release: () => void): void {
  openingHold?.();
  openingHold = release;
}

/** Ends the hold taken at the push, if one is kept. */
export function endOpeningHold(): void {
  const release = openingHold;
  openingHold = null;
  release?.();
}
