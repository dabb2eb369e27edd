import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { h, w } from '@/shared/widgets/scale/screen_scale';

/** The push settings' side margins (and the troubleshooting's): wide on tablets so the cards stay in the middle. */
export function useSettingsPagePadding(): string {
  const media = useMediaQuery();
  return `${h(24)} ${isTablet(media) ? w(350) : w(20)}`;
}
