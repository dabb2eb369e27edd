// The widest the content of a kiosk settings or printer screen may be. A minimal version until the flow
// core's shared kiosk views bring theirs.
import { isTablet, type MediaQueryData } from '../../../../core/navigation/device_class';

export function kioskContentMaxWidth(media: MediaQueryData): number {
  const { width, height } = media.size;
  if (!isTablet(media)) return Math.max(0, width - 64);
  return width > height ? 1500 : 1200;
}
