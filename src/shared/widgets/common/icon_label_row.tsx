// A small primary-tinted icon before a label that takes the rest of the row (dates, places, time zones).
import type { ReactNode } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { CustomSvgImage } from '../images/custom_svg_image';
import { w } from '../scale/screen_scale';

function IconLabelRow({ icon, child }: { icon: string; child: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
      <span style={{ flex: '0 0 auto', display: 'inline-flex' }}>
        <CustomSvgImage path={icon} width={w(16)} height={w(16)} fit="contain" color={theme.primary} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{child}</div>
    </div>
  );
}

export function iconLabelRow(child: ReactNode, icon: string): ReactNode {
  return <IconLabelRow icon={icon} child={child} />;
}
