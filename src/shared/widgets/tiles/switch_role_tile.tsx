import { useAppTheme } from '@/core/theme/use_app_theme';
import { KitIcon } from '../icons/kit_icons';
import { kitTranslate } from '../kit_translate';
import { insets, paddingStyle } from '../scale/edge_insets';
import { h, r, w } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import { AppTextWidget } from '../text/app_text_widget';
import { horizontalGap } from '../text/gaps';
import styles from './tiles.module.css';

export interface SwitchRoleTileProps {
  /** The label of the side menu's selected role; without a selected role the tile takes no space. */
  readonly roleLabel: string | null | undefined;
  /** Opens the role switch (role dialog, store, refresh). */
  readonly onSwitchRole: () => void;
}

/** The side-menu tile through which a user with several roles switches between them. */
export function SwitchRoleTile({ roleLabel, onSwitchRole }: SwitchRoleTileProps) {
  const theme = useAppTheme();
  if (roleLabel === null || roleLabel === undefined) return null;
  const title = kitTranslate('Switch role');
  const label = roleLabel;
  return (
    <div className={styles.roleSurface} style={{ background: theme.surface.toCss(), borderRadius: r(10) }}>
      <CustomInkWell
        semanticsLabel={`${title}, ${label}`}
        onTap={onSwitchRole}
        haptic={false}
        borderRadius={r(10)}
        style={paddingStyle(insets.symmetric({ horizontal: w(12), vertical: h(14) }))}
      >
        <div className={styles.roleRow}>
          <KitIcon name="swapHoriz" size={r(24)} color={theme.onSurface} />
          {horizontalGap(10)}
          <div className={styles.roleColumn}>
            {AppTextWidget.size14(title, { fontWeight: 500 })}
            {AppTextWidget.size14(label, { fontWeight: 500 })}
          </div>
        </div>
      </CustomInkWell>
    </div>
  );
}
