// A small tinted icon before a label that takes the rest of the row: the event headers and cells use it.
import type { ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { CustomSvgImage } from '../images/custom_svg_image';
import { r, w } from '../scale/screen_scale';

export function IconLabelRow({ iconPath, children }: { iconPath: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
      <span aria-hidden="true" style={{ display: 'inline-flex', flex: '0 0 auto' }}>
        <CustomSvgImage path={iconPath} width={r(16)} height={r(16)} fit="contain" color={theme.primary} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</span>
    </span>
  );
}

/** The row as a call, as the screens build it. */
export const iconLabelRow = (child: ReactNode, iconPath: string): ReactNode => (
  <IconLabelRow iconPath={iconPath}>{child}</IconLabelRow>
);
