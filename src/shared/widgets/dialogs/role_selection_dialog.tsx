// The list of a user's roles, the one in use marked; closes with the role picked, or none.
import { SelectionObject } from '@/core/models/selection_object';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { DialogHeader } from '../selection/custom_picker_dialog';
import { CustomSelectionWidget } from '../selection/custom_selection_widget';
import { SelectionType } from '../selection/selection_type';
import { verticalGap } from '../text/gaps';
import { showAppDialog } from './app_dialog_builder';

export interface SelectableRole {
  readonly id: string;
  localizedName(translate: (key: string) => string): string;
}

/** One option per role, in order; the role in use is selected. */
export function roleOptions(roles: readonly SelectableRole[], currentTypeId: string): SelectionObject[] {
  return roles.map(
    (role) =>
      new SelectionObject({
        id: role.id,
        value: role.id,
        title: role.localizedName(kitTranslate),
        isSelected: role.id === currentTypeId,
      }),
  );
}

/** The role an option stands for: the first with its id, else the first of the list; none for an empty id. */
export function roleForOption<R extends SelectableRole>(roles: readonly R[], option: unknown): R | null {
  if (!(option instanceof SelectionObject) || option.id === '') return null;
  return roles.find((role) => role.id === option.id) ?? roles[0] ?? null;
}

export function RoleSelectionDialog<R extends SelectableRole>({
  roles,
  currentTypeId,
}: {
  roles: readonly R[];
  currentTypeId: string;
}) {
  const theme = useAppTheme();
  return (
    <div
      data-role-selection=""
      style={{ background: theme.background.toCss(), borderRadius: r(12), padding: `${r(15)} ${r(20)}` }}
    >
      <DialogHeader title={kitTranslate('Select role')} />
      {verticalGap(16)}
      <div style={{ maxHeight: currentMediaQuery().size.height * 0.7, overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={roleOptions(roles, currentTypeId)}
          selectionType={SelectionType.navigation}
          onSelection={(result) => {
            const role = roleForOption(roles, result);
            if (role) popRoute(role);
          }}
        />
      </div>
    </div>
  );
}

export async function showRoleSelectionDialog<R extends SelectableRole>(
  roles: readonly R[],
  currentTypeId: string,
): Promise<R | null> {
  const chosen = await showAppDialog<R>(<RoleSelectionDialog roles={roles} currentTypeId={currentTypeId} />);
  return chosen ?? null;
}
