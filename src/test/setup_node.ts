import { afterEach, vi } from 'vitest';
import { resetAppState } from './reset_app_state';
import './wait_bounds';

afterEach(() => {
  // A spy lives until restored: one test's spy would count the next test's calls.
  vi.restoreAllMocks();
  return resetAppState();
});
