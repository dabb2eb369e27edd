// Renders the app's navigator with the shell's overlays, at a phone or tablet size, for shell tests.
import { act, fireEvent, render } from '@testing-library/react';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { router } from '@/config/routes';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { screenSizeReaderProvider } from '@/core/constants/app_constants';
import { AppNavigator } from '@/core/navigation/app_navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { keepBoxesInMemoryUnlessOpened } from './device_storage';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { appContainer } from '@/core/state/provider_container';
import { backButtonPort } from '@/platform/back_button/back_button';
import { FakeBackButton } from '@/platform/back_button/fake_back_button';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { hapticsPort } from '@/platform/haptics/haptics';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { bottomInsetReaderProvider } from '@/shared/views/safe_area';
import { ToastLayer } from '@/shared/widgets/toast/custom_toast';

export const phoneSize = { width: 375, height: 812 } as const;
export const tabletSize = { width: 1194, height: 834 } as const;

export interface ShellSetup {
  readonly haptics: FakeHaptics;
  readonly navigator: () => NavigatorState;
}

/** Fakes and the flavour for a shell test; the global reset undoes them. */
export function setupShell({
  size = phoneSize,
  bottomInset = 0,
}: { size?: { width: number; height: number }; bottomInset?: number } = {}): ShellSetup {
  setAppConfig(AppFlavor.morla.configuration);
  backButtonPort.set(new FakeBackButton());
  screenSizePort.set(new FakeScreenSize(size.width, size.height));
  appContainer().overrideWithValue(screenSizeReaderProvider, () => size);
  appContainer().overrideWithValue(bottomInsetReaderProvider, () => bottomInset);
  const haptics = new FakeHaptics();
  hapticsPort.set(haptics);
  // The splash reads the stored sign-in: an empty store in memory, not the real boxes (never opened here).
  appContainer().overrideWithValue(
    EventConfiguration.provider,
    new EventConfiguration(new InMemoryKeyValueBoxes()),
  );
  keepBoxesInMemoryUnlessOpened();
  return { haptics, navigator: () => navigatorKey.require() };
}

/**
 * The navigator with the toast layer above it, on a blank page: the splash it opens on hands over after two
 * seconds by replacing the top page, which on a slow run would be the page or dialog the test pushed over it.
 */
export function renderShell() {
  const result = render(
    <>
      <AppNavigator router={router()} />
      <ToastLayer />
    </>,
  );
  act(() => navigatorKey.require().go('/dummyRoute'));
  return result;
}

/**
 * Clicks what `found` finds, in an act scope of its own. A find that waits inside an act scope turns React's act
 * flag off while the scope is still open, and every update meanwhile warns.
 */
export async function clickFound(found: Promise<HTMLElement>): Promise<void> {
  const target = await found;
  await act(async () => fireEvent.click(target));
}
