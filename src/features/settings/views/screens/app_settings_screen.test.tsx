/*
 * Checks the settings page as a user meets it, and the list of modules behind it. The page tests
 * render the app shell, sign in with a generated event configuration, open the settings route and
 * tap rows, so pickers, stored preferences and row labels are tested together. The list tests
 * render nothing: they vary the configuration, the home menus and the app flavour, then read the
 * resulting module ids. Both groups rely on the outer beforeEach, which installs in-memory storage
 * and fake ports before the preference manager is initialised.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { sessionReadsProvider } from '@/core/shared_instances/session_reads';
import { restartApp } from '@/test/reset_app_state';
import { appContainer } from '@/core/state/provider_container';
import { themePreferenceStoreProvider, themeProvider } from '@/core/theme/theme_notifier';
import { FakeBrightness } from '@/platform/brightness/fake_brightness';
import { brightnessPort } from '@/platform/brightness/brightness';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { eventConfigurationSessionReads } from '@/main/session_wiring';
import {
  homeMenusReaderProvider,
  settingsHubModules,
  type HomeMenusReader,
} from '../../mobile_settings/mobile_settings_hub';
import { timezonePreferenceProvider } from '@/shared/user_preferences/timezone_preference_provider';
import './app_settings_screen';

let boxes: InMemoryKeyValueBoxes;

/**
 * Puts an event configuration in force, built from generated JSON in which `overrides` replaces
 * single settings, and then wires the session reads to it. Callers run setupShell first and read
 * the module list only afterwards.
 */
async function signedIn(overrides = {}) {
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith(overrides)),
  );
  appContainer().overrideWithValue(sessionReadsProvider, eventConfigurationSessionReads());
}

/**
 * Signs in before rendering, so the first render already has a configuration. An empty `title`
 * sends no `app_bar_title` at all, which is how the untitled page is reached.
 */
async function openSettings(size?: { width: number; height: number }, title = 'Settings') {
  const shell = setupShell(size ? { size } : {});
  await signedIn();
  renderShell();
  // Off the splash, which moves on after two seconds and would take the settings with it on a slow run.
  await act(async () => shell.navigator().go('/brotherPrinterDiscoveryScreen'));
  // The promise of `push` is dropped with `void`, so `act` does not wait for it; the `findByRole`
  // below is what waits for the page.
  await act(
    async () =>
      void shell.navigator().push('/appSettingsScreen', title === '' ? {} : { app_bar_title: title }),
  );
  // The screen's module loads on first use, which a busy machine makes slow.
  await screen.findByRole('button', { name: /^Appearance/ }, { timeout: 10_000 });
  return shell;
}

/**
 * Matches the accessible name, which for a preference row is title and value together, such as
 * "Appearance, Dark". Patterns are therefore anchored at the title only, and the query throws
 * unless exactly one button matches.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

// The storage override must come before `initialize()`, so that the manager starts on this test's
// empty boxes.
beforeEach(async () => {
  boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  logPort.set(new FakeLog());
  brightnessPort.set(new FakeBrightness('light'));
  await UserPreferenceManager.instance.initialize();
  // Connects the theme to the preference manager, so a choice made in the picker ends up where the
  // restart test looks for it. `read` asks the manager on each call instead of keeping a copy.
  appContainer().overrideWithValue(themePreferenceStoreProvider, {
    read: () => UserPreferenceManager.instance.themeAppearanceOverride,
    write: (value: string) => UserPreferenceManager.instance.setThemeAppearanceOverride(value),
  });
});

describe('AppSettingsScreen', () => {
  it('lists notifications, appearance and time zone with their current choices', async () => {
    await openSettings();
    // Narrows the search to the card of rows, so that buttons elsewhere in the shell do not count.
    const hub = row(/^Appearance/).closest<HTMLElement>('[data-settings-hub]')!;
    // Notifications has no current choice and is named by its title alone. With nothing stored,
    // the other two fall back to "Device settings" and "Event Time".
    expect(
      within(hub)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Notifications', 'Appearance, Device settings', 'Timezone, Event Time']);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('applies a chosen appearance at once and keeps it across a restart', async () => {
    await openSettings();
    await act(async () => fireEvent.click(row(/^Appearance/)));
    const dialog = await screen.findByRole('dialog', { name: 'Choose appearance' });
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'Dark' })));
    // The fake device brightness is light, so dark can only come from the choice just made.
    expect(appContainer().read(themeProvider).state.brightness).toBe('dark');
    expect(row(/^Appearance/).getAttribute('aria-label')).toBe('Appearance, Dark');

    // Restarting and initialising again before the read makes this a check of what was stored, not
    // of the theme state left by the tap.
    await restartApp();
    await UserPreferenceManager.instance.initialize();
    expect(UserPreferenceManager.instance.themeAppearanceOverride).toBe('dark');
  });

  it('stores the time-zone choice for the event and shows it in the row', async () => {
    await openSettings();
    await act(async () => fireEvent.click(row(/^Timezone/)));
    const dialog = await screen.findByRole('dialog', { name: 'Timezone' });
    expect(within(dialog).getByRole('radio', { name: 'Event Time' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'Local Time' })));
    expect(appContainer().read(timezonePreferenceProvider).state).toBe('local');
    expect(row(/^Timezone/).getAttribute('aria-label')).toBe('Timezone, Local Time');
    // The choice is kept per event, so it is looked up with the event's id.
    expect(UserPreferenceManager.instance.timezonePreferenceFor('2143001')).toBe('local');
  });

  // With no title passed, the name can only come from the translated semantics label that the
  // screen sets itself.
  it('without a title keeps the page named "Settings" for screen readers', async () => {
    await openSettings(tabletSize, '');
    expect(document.querySelector('[aria-label="Settings"]')).toBeTruthy();
  });
});

describe('settingsHubModules', () => {
  // Builds home menus holding one list with one entry. The nested form puts the action under a
  // `SUBMENU` parent, which is no chat type itself, so only the recursive search can find it.
  const chat = (actionType: string, nested = false) => [
    nested
      ? [{ actionType: 'SUBMENU', subMenuItems: [{ actionType, subMenuItems: [] }] }]
      : [{ actionType, subMenuItems: [] }],
  ];
  // Calls with no arguments, so flavour, configuration and menus are read from the app state at
  // that moment; each test must set them up first.
  const ids = () => settingsHubModules().map((m) => m.id);

  beforeEach(() => setupShell());

  // Action types are trimmed and upper-cased before the lookup: "  networking " becomes
  // "NETWORKING" and counts as chat, while "AGENDA" is not in the set.
  it.each([
    ['a chat entry', chat('EMBEDDED_CHAT'), true],
    ['a lower-case entry with blanks', chat('  networking '), true],
    ['an entry in a sub-menu', chat('USER_CHAT_ROOM', true), true],
    ['no chat entry', chat('AGENDA'), false],
  ])('with opt-in on and %s shows Chat Opt-In: %s', async (_label, menus, shown) => {
    // Opt-in is on in every case, which leaves the menus as the only thing that decides the
    // outcome.
    await signedIn({ application: { settings: { chat_configurations: { enable_opt_in_out: true } } } });
    appContainer().overrideWithValue(homeMenusReaderProvider, (() => menus) as HomeMenusReader);
    expect(ids().includes('chatOptIn')).toBe(shown);
  });

  // Both conditions for the chat entry are met here, so its absence is due to the flavour alone:
  // notifications is filtered out and the function returns before it looks at the chat settings.
  it('the order-taking app shows appearance and time zone only', async () => {
    setAppConfig(AppFlavor.orderTaking.configuration);
    await signedIn({ application: { settings: { chat_configurations: { enable_opt_in_out: true } } } });
    appContainer().overrideWithValue(homeMenusReaderProvider, (() =>
      chat('EMBEDDED_CHAT')) as HomeMenusReader);
    expect(ids()).toEqual(['theme', 'timezone']);
  });
});
