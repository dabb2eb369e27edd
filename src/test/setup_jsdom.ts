import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppState } from './reset_app_state';

afterEach(async () => {
  // Unmount first: the screens give back what they watch before the container lets it go.
  cleanup();
  await resetAppState();
  // The page's history and its listeners outlive a test otherwise.
  window.history.replaceState(null, '', '/');
});
