// The widest the content of a kiosk settings or printer screen may be. A small stand-alone version; the
// kiosk's shared views take it over.
import type { ScreenScale } from '../../../../shared/widgets/scale/screen_scale';

/** Phone: the screen width less 64; tablet: 1500 in landscape, 1200 in portrait (design units, scaled). */
export function kioskContentMaxWidth(scale: ScreenScale): number {
  const { width, height } = scale.viewport;
  if (!scale.isTablet) return Math.max(0, width - scale.w(64));
  return scale.w(width > height ? 1500 : 1200);
}
