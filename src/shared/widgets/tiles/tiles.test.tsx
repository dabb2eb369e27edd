import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/render_kit';
import { CustomNavigationListTile } from './custom_navigation_list_tile';
import { localizedRoleName, SwitchRoleTile } from './switch_role_tile';

describe('localizedRoleName', () => {
  it.each([
    ['1', 'admin', 'Admin'],
    ['3', 'x', 'Booth Admin'],
    ['8', 'x', 'Attendee'],
    ['16', 'owner', 'Event Owner'],
    ['18', 'x', 'Speaker'],
    ['42', 'moderator', 'moderator'],
  ])('role %s (%s) reads %j', (id, name, label) => {
    expect(localizedRoleName({ id, name })).toBe(label);
  });

  it('capitalises the role name before translations exist', () => {
    expect(localizedRoleName({ id: '16', name: 'event owner' }, null)).toBe('Event owner');
  });
});

describe('SwitchRoleTile', () => {
  it('takes no space without a selected role', () => {
    const { container } = renderKit(<SwitchRoleTile selectedRole={null} onSwitchRole={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the role and opens the switch without feedback of its own', () => {
    const onSwitchRole = vi.fn();
    const { haptics } = renderKit(
      <SwitchRoleTile selectedRole={{ id: '16', name: 'owner' }} onSwitchRole={onSwitchRole} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Switch role, Event Owner' }));
    expect(onSwitchRole).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual([]);
  });
});

describe('CustomNavigationListTile', () => {
  it('hands its option to the tap callback', () => {
    const onTap = vi.fn();
    const option = { title: 'Agenda', subtitle: 'All sessions' };
    renderKit(<CustomNavigationListTile option={option} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agenda, All sessions' }));
    expect(onTap).toHaveBeenCalledWith(option);
  });
});
