import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectionObject } from '../../models/selection_object';
import { renderKit } from '../../../test/render_kit';
import { CustomNavigationListTile } from './custom_navigation_list_tile';
import { SwitchRoleTile } from './switch_role_tile';
import { UserRoleModel } from '../../../features/auth/model/user_role_model';

describe('SwitchRoleTile', () => {
  it('takes no space without a selected role', () => {
    const { container } = renderKit(<SwitchRoleTile selectedRole={null} onSwitchRole={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['16', 'owner', 'Event Owner'],
    ['42', 'moderator', 'moderator'],
  ])('shows role %s (%s) as %j and opens the switch without feedback of its own', (id, name, label) => {
    const onSwitchRole = vi.fn();
    const role = UserRoleModel.fromJson({ id, name });
    const { haptics } = renderKit(<SwitchRoleTile selectedRole={role} onSwitchRole={onSwitchRole} />);
    fireEvent.click(screen.getByRole('button', { name: `Switch role, ${label}` }));
    expect(onSwitchRole).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual([]);
  });
});

describe('CustomNavigationListTile', () => {
  it('hands its option to the tap callback', () => {
    const onTap = vi.fn();
    const option = new SelectionObject({ title: 'Agenda', subtitle: 'All sessions' });
    renderKit(<CustomNavigationListTile option={option} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agenda, All sessions' }));
    expect(onTap).toHaveBeenCalledWith(option);
  });
});
