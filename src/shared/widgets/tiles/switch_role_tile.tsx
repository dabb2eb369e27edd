import { useAppTheme } from '../../../core/theme/use_app_theme';
import { KitIcon } from '../icons/kit_icons';
import { kitTranslate, type Translate } from '../kit_translate';
import { insets, paddingStyle } from '../scale/edge_insets';
import { h, r, w } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import { AppTextWidget } from '../text/app_text_widget';
import { horizontalGap } from '../text/gaps';
import styles from './tiles.module.css';

/** A role of the signed-in user in the event. */
export interface UserRole {
  readonly id: string;
  readonly name: string;
}

const roleLabelKeys: Record<string, string> = {
  '1': 'Admin',
  '3': 'Booth Admin',
  '8': 'Attendee',
  '16': 'Event Owner',
  '18': 'Speaker',
};

/**
 * The label of a role: the five platform roles are translated, any other shows its own name. Without a
 * translator yet (before the app's navigator exists) the name is shown with a capital first letter.
 */
export function localizedRoleName(role: UserRole, translate: Translate | null = kitTranslate): string {
  if (translate === null)
    return role.name === '' ? '' : role.name.charAt(0).toUpperCase() + role.name.slice(1);
  const key = roleLabelKeys[String(role.id)];
  return key ? translate(key) : role.name;
}

export interface SwitchRoleTileProps {
  /** The side menu's selected role; without one the tile takes no space. */
  readonly selectedRole: UserRole | null | undefined;
  /** Opens the role switch (role dialog, store, refresh). */
  readonly onSwitchRole: () => void;
}

/** The side-menu tile through which a user with several roles switches between them. */
export function SwitchRoleTile({ selectedRole, onSwitchRole }: SwitchRoleTileProps) {
  const theme = useAppTheme();
  if (!selectedRole) return null;
  const title = kitTranslate('Switch role');
  const label = localizedRoleName(selectedRole);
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
