// Stand-in for the role choice until its real view replaces this module (same path and exports): it offers
// nothing, so the sign-in takes the first role.

export function showRoleSelectionDialog<R extends { readonly id: string }>(
  _roles: readonly R[],
  _currentTypeId: string,
): Promise<R | null> {
  return Promise.resolve(null);
}
