/*
 * Renders the role tile and the navigation tile through `renderKit` and checks them from the
 * outside, by markup, accessible name and callbacks. The buttons are found by the label each tile
 * composes, so a change to its wording or comma breaks the lookup.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { renderKit } from '@/test/render_kit';
import { CustomNavigationListTile } from './custom_navigation_list_tile';
import { SwitchRoleTile } from './switch_role_tile';

describe('SwitchRoleTile', () => {
  it('takes no space without a selected role', () => {
    const { container } = renderKit(<SwitchRoleTile roleLabel={null} onSwitchRole={() => {}} />);
    // Demands empty markup, since a leftover wrapper could still take room.
    expect(container.innerHTML).toBe('');
  });

  it('shows the role label and opens the switch without feedback of its own', () => {
    const label = 'Event Owner';
    const onSwitchRole = vi.fn();
    const { haptics } = renderKit(<SwitchRoleTile roleLabel={label} onSwitchRole={onSwitchRole} />);
    fireEvent.click(screen.getByRole('button', { name: `Switch role, ${label}` }));
    expect(onSwitchRole).toHaveBeenCalledTimes(1);
    // Holds the tile to `haptic={false}`: the tap must record no feedback.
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
