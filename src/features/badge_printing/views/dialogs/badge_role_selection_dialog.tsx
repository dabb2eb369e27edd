// The operator picks the badge design of one role when the platform generated one per role.
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { r } from '@/shared/widgets/scale/screen_scale';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import type { BadgeAsset } from '../../model/badge_records';

/**
 * The names are English keys handed to the translator when a row is drawn, not finished labels. A
 * role id with no entry here can still be picked: its row shows the raw id instead.
 */
const roleNames: Record<string, string> = {
  '1': 'Admin',
  '3': 'Booth Admin',
  '8': 'Attendee',
  '16': 'Event Owner',
  '18': 'Speaker',
};

/**
 * There is no confirm button: picking a radio closes the dialog at once. `popRoute` carries the
 * whole design, not its role id, back to the `showAppDialog` call that is waiting for it.
 */
export function BadgeRoleSelectionDialog({ designs }: { designs: readonly BadgeAsset[] }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const choose = (roleId: string) => {
    // A design without a role id leaves the dialog open when it is picked.
    if (roleId === '') return;
    popRoute(designs.find((d) => d.roleId === roleId) ?? designs[0]);
  };
  return (
    <section
      data-screen="BadgeRoleSelectionDialog"
      style={{ padding: `${r(30)} ${r(40)}`, borderRadius: r(24), background: theme.surface.toCss() }}
    >
      <DialogHeader title={t('Select role')} />
      <div
        role="radiogroup"
        aria-label={t('Select role')}
        style={{ marginTop: r(32), maxHeight: '70vh', overflowY: 'scroll' }}
      >
        {designs.map((design, index) => {
          const name = roleNames[design.roleId];
          return (
            <label
              key={`${design.roleId}-${index}`}
              style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}
            >
              <input
                type="radio"
                name="badge-role"
                value={design.roleId}
                onChange={() => choose(design.roleId)}
              />
              {name === undefined ? design.roleId : t(name)}
            </label>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Resolves to the picked design, or to null when the dialog is closed without a pick, so a caller
 * has to handle null. A tap beside the dialog does not close it, because `barrierDismissible` is
 * false.
 */
export async function showBadgeRoleSelectionDialog(
  designs: readonly BadgeAsset[],
): Promise<BadgeAsset | null> {
  const chosen = await showAppDialog<BadgeAsset>(<BadgeRoleSelectionDialog designs={designs} />, {
    config: new DialogConfig({ barrierDismissible: false }),
  });
  // Turns a missing result into the null that the signature promises.
  return chosen ?? null;
}
