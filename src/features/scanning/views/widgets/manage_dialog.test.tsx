// The connection request's dialog: each sharing choice says what the other person gets to see.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/render_kit';
import { ManageDialog } from './manage_dialog';

describe('ManageDialog', () => {
  it('offers the two sharing choices with what each shares, and Send', () => {
    renderKit(<ManageDialog title="Confirmation Required!" friendId="u-9" detailKey="u-9" />);
    expect(
      screen.getAllByRole('radio').map((radio) => [radio.getAttribute('aria-label'), radio.textContent]),
    ).toEqual([
      ['Business Card', 'Business CardYour professional networking details'],
      ['Full Profile', 'Full ProfileAll your registration information'],
    ]);
    expect(screen.getByRole('radio', { name: 'Business Card' }).getAttribute('aria-checked')).toBe('true');
    screen.getByRole('button', { name: 'Send' });
  });
});
