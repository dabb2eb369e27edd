import { useEffect, type ReactNode } from 'react';
import { systemUiPort } from '../../platform/system_ui/system_ui';
import type { SystemBarBrightness } from '../../platform/system_ui/system_ui_port';

/** Transparent system bars with icons that suit `brightness`, the brightness of the screen's background. */
export function SystemUiOverlayScope({
  brightness,
  children,
}: {
  brightness: SystemBarBrightness;
  children?: ReactNode;
}) {
  useEffect(() => systemUiPort.get().setSystemBarStyle({ background: brightness }), [brightness]);
  return <>{children}</>;
}
