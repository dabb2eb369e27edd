// The screens' own code stands in small here: the real modules take seconds to transform on a busy machine, and
// what is tested is only what a screen waits for besides its code.
import { expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { loadScreen, screenFiles, screenPrerequisiteProvider } from './lazy_screens';

vi.mock('@/features/auth/views/screens/email_auth_screen.tsx', () => ({ EmailAuthScreen: () => null }));
vi.mock('@/features/agenda/views/screens/agenda_screen.tsx', () => ({ AgendaScreen: () => null }));
vi.mock('@/features/home/views/screens/home_screen.tsx', () => ({ HomeScreen: () => null }));

it('loads the signed-in wiring with every screen outside the sign-in path, and fails the screen with it', async () => {
  const prerequisite = vi.fn(() => Promise.resolve());
  appContainer().overrideWithValue(screenPrerequisiteProvider, prerequisite);
  const files = screenFiles();
  await loadScreen('EmailAuthScreen', files.get('EmailAuthScreen')!);
  expect(prerequisite).not.toHaveBeenCalled();
  await loadScreen('AgendaScreen', files.get('AgendaScreen')!);
  expect(prerequisite).toHaveBeenCalledTimes(1);

  prerequisite.mockImplementation(() => Promise.reject(new Error('offline')));
  await expect(loadScreen('HomeScreen', files.get('HomeScreen')!)).rejects.toThrow('offline');
});
