import { useEffect, type ReactNode } from 'react';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import type { SystemBarBrightness } from '@/platform/system_ui/system_ui_port';
import { systemOverlayStyleFor } from './app_bar/system_overlay_style';

/** Transparent system bars with icons that suit `brightness`, the brightness of the screen's background. */
export function SystemUiOverlayScope({
  brightness,
  children,
}: {
  brightness: SystemBarBrightness;
  children?: ReactNode;
}) {
  useEffect(() => systemUiPort.get().setSystemBarStyle(systemOverlayStyleFor(brightness)), [brightness]);
  return <>{children}</>;
}
