/*
 * Renders the profile row with one sample person and checks which parts appear for a given set of
 * props. The cases cover the e-mail line by header type, the overlay during a picture change, and
 * the two contact buttons.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { UserProfile, UserProfileType } from './user_profile';

const person = { firstName: 'Mei', lastName: 'Tanaka', imageUrl: '', email: 'mei@demo.test' };

describe('UserProfile', () => {
  it.each([
    [UserProfileType.details, true],
    [UserProfileType.menu, false],
  ])('a %s header shows the e-mail line: %s', (type, shown) => {
    const { container } = renderKit(<UserProfile {...person} type={type} />);
    expect(container.querySelector('[data-profile-email]') !== null).toBe(shown);
  });

  it('covers the avatar with a spinner alone while a picture change runs', () => {
    renderKit(
      <UserProfile
        {...person}
        type={UserProfileType.details}
        pictureChange={{ isUpdating: true, onFilePicked: () => {}, onImageSettled: () => {} }}
      />,
    );
    const layer = screen.getByRole('progressbar', { name: 'Uploading' });
    expect(layer.textContent).toBe('');
    // A progressbar without a current value is announced as indeterminate, which fits a spinner
    // with no percentage.
    expect(layer.hasAttribute('aria-valuenow')).toBe(false);
  });

  // Both flags must be true; e-mail and phone are filled in throughout, so only the flags decide.
  it.each([
    [true, true, ['Send Email', 'Call']],
    [true, false, []],
    [false, true, []],
  ])('contact actions %s with the event switch %s offer %j', (asked, switchOn, offered) => {
    renderKit(
      <UserProfile
        {...person}
        phone="+49 30 1234"
        type={UserProfileType.details}
        showContactActions={asked}
        communicationIconsOn={switchOn}
      />,
    );
    // The query returns an empty list instead of throwing, which the cases without buttons rely
    // on.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(offered);
  });
});
