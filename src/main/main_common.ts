// Shared start-up of every flavour: fixes the running configuration, then renders the root.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setAppConfig, type AppConfiguration } from '../config/app_configuration';
import { RootPage } from './root_page';
import { wireSession } from './session_wiring';

export async function mainCommon(configuration: AppConfiguration): Promise<void> {
  setAppConfig(configuration);
  wireSession();
  if (import.meta.env.VITE_TEST_CONTROLS === '1') {
    const { installTestControls } = await import('./test_controls');
    installTestControls();
    const { registerNavigationTestHooks } = await import('./navigation_test_hooks');
    registerNavigationTestHooks();
    const { registerApiTestHooks } = await import('../core/services/api_test_hooks');
    registerApiTestHooks();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(createElement(RootPage));
}
