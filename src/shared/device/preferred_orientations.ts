import { AppFlavor, appconfig } from '@/core/config/app_configuration';
import { isTablet, type MediaQueryData } from '@/core/navigation/device_class';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import type { DeviceOrientation } from '@/platform/system_ui/system_ui_port';

/** Phones stay upright, tablets lie flat; a badge kiosk on a tablet may stand either way. */
export function preferredOrientations(
  media: MediaQueryData,
  flavor: AppFlavor = appconfig().flavor,
): DeviceOrientation[] {
  if (!isTablet(media)) return ['portraitUp', 'portraitDown'];
  if (flavor === AppFlavor.badgePrinting)
    return ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  return ['landscapeLeft', 'landscapeRight'];
}

/** Run once after the first frame; not re-applied on rotation. */
export function applyPreferredOrientations(media: MediaQueryData): Promise<void> {
  return systemUiPort.get().setPreferredOrientations(preferredOrientations(media));
}
