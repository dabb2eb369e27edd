// The menu page: its floating profile header and the switch-role entry of a user with several roles.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { floatingHeaderHidden, MenuScreen, menuHeaderOpacity, menuSlotsProvider } from './menu_screen';

/**
 * Fills the configuration store and then renders the menu, in that order, because the role entry
 * reads the store while rendering. The first role becomes the user's current one; with no roles
 * the type id is an empty string.
 */
async function show(roles: { id: string; name: string }[]) {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWith({
        user: {
          first_name: 'lena',
          last_name: 'schmidt',
          user_type_id: roles[0]?.id ?? '',
          user_roles: roles,
        },
      }),
    ),
  );
  return renderKit(<MenuScreen />);
}

// Both slots answer null, so the page falls back to its own settings entry and shows no check-in,
// whatever a feature may install.
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  appContainer().overrideWithValue(menuSlotsProvider, { menu: () => null, checkIn: () => null });
});

describe('the switch-role entry', () => {
  it.each([
    ['no role', [], false],
    ['one role', [{ id: '8', name: 'Attendee' }], false],
    [
      'two roles',
      [
        { id: '8', name: 'Attendee' },
        { id: '3', name: 'Speaker' },
      ],
      true,
    ],
  ])('%s: shown %j', async (_, roles, shown) => {
    // The entry is looked up by its marker and by its accessible name, so it must be absent or
    // present in both ways.
    const { container } = await show(roles);
    expect(container.querySelector('[data-menu-entry="switch-role"]') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: /^Switch role/ }) !== null).toBe(shown);
  });
});

describe('the floating profile header', () => {
  // The second row gives 30 + 400 - 30 = 400, cut to the header's 90. The third gives 90 + 380 -
  // 400 = 70, so 20 px are back after 20 px upwards.
  it.each([
    // hidden before, scrolled from, to, hidden after (of a 90 px header)
    ['a first scroll hides what has gone up', 0, 0, 30, 30],
    ['it never hides more than the header', 30, 30, 400, 90],
    ['going up floats it back at once, far down the page', 90, 400, 380, 70],
    ['back at the top it is whole', 70, 380, 0, 0],
    ['an overscroll above the top hides nothing', 0, 0, -20, 0],
  ])('%s', (_, before, from, to, after) => {
    expect(floatingHeaderHidden(before, from, to, 90)).toBe(after);
  });

  // The fade runs over 90 - 56 = 34 px: with 73 px shown, (73 - 56) / 34 = 0.5. Below 56 the
  // result is held at 0.
  it.each([
    [90, 1],
    [73, 0.5],
    [56, 0],
    [20, 0],
  ])('fades its profile out as it collapses to the toolbar: %d px shown, opacity %f', (visible, opacity) => {
    expect(menuHeaderOpacity(visible, 90)).toBe(opacity);
  });

  it('follows the page: collapses and scrolls away going down, floats back going up', async () => {
    const { container } = await show([{ id: '8', name: 'Attendee' }]);
    const page = container.querySelector('[data-menu-screen]') as HTMLElement;
    const header = page.querySelector('header') as HTMLElement;
    expect(header.style.height).toBe('90px');
    // Sets the position by hand and then fires the event the page listens to. The page remembers
    // its last position, so the calls below build on each other and their order matters.
    const scrollTo = (top: number) =>
      act(() => {
        Object.defineProperty(page, 'scrollTop', { value: top, configurable: true });
        fireEvent.scroll(page);
      });
    const state = () => [header.style.top, (header.firstElementChild as HTMLElement).style.opacity];
    expect(state()).toEqual(['0px', '1']);
    // 17 px hidden leave 73 shown, hence half opacity.
    scrollTo(17);
    expect(state()).toEqual(['-17px', '0.5']);
    scrollTo(500);
    expect(state()).toEqual(['-90px', '0']);
    // 20 px back up show 20 px of header, still less than the toolbar's 56, so the profile stays
    // invisible.
    scrollTo(480);
    expect(state()).toEqual(['-70px', '0']);
    scrollTo(0);
    expect(state()).toEqual(['0px', '1']);
  });
});
