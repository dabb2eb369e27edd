// Stand-in for the role choice until its real view replaces this module (same path and exports): it offers
// nothing, so the sign-in takes the first role.
import type { UserRoleModel } from '../../../features/auth/model/user_role_model';

export function showRoleSelectionDialog(
  _roles: readonly UserRoleModel[],
  _currentTypeId: string,
): Promise<UserRoleModel | null> {
  return Promise.resolve(null);
}
