// Shared start-up of every flavour: fixes the running configuration, then renders the root.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setAppConfig, type AppConfiguration } from '../config/app_configuration';
import { RootPage } from './root_page';

export async function mainCommon(configuration: AppConfiguration): Promise<void> {
  setAppConfig(configuration);
  if (import.meta.env.VITE_TEST_CONTROLS === '1') {
    const { installTestControls } = await import('./test_controls');
    installTestControls();
    const { registerApiTestHooks } = await import('../core/services/api_test_hooks');
    registerApiTestHooks();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(createElement(RootPage));
}
