import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppState } from './reset_app_state';

afterEach(async () => {
  // Unmount first: the screens give back what they watch before the container lets it go.
  cleanup();
  await resetAppState();
  // The page's history outlives a test: a fresh entry drops the forward ones a test left behind, so the
  // next one starts at the end of history, as on a page just opened.
  window.history.pushState(null, '', '/');
});
