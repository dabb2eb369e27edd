import type { ReactElement } from 'react';
import { useIsDarkMode } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { TextColorVariant } from '../text/text_color_variant';

function AppDivider({ thickness, color }: { thickness: number; color?: Color }) {
  const dark = useIsDarkMode();
  const ink = color ?? TextColorVariant.colorFor(TextColorVariant.moderate, dark);
  return <div aria-hidden="true" style={{ height: thickness, flex: 'none', backgroundColor: ink.toCss() }} />;
}

/** A horizontal rule as thick as it is high; no focus, nothing for assistive technology. */
export function appDivider(thickness: number, { color }: { color?: Color } = {}): ReactElement {
  return <AppDivider thickness={thickness} color={color} />;
}
