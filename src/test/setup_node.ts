import { afterEach, vi } from 'vitest';
import { resetAppState } from './reset_app_state';
import './wait_bounds';
import { holdLogUntilFailure } from './test_bed_log';

afterEach(() => {
  // A spy lives until restored: one test's spy would count the next test's calls.
  vi.restoreAllMocks();
  // Files share a worker's modules and globals: a clock or global one test changed must not reach the next file.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  return resetAppState();
});

holdLogUntilFailure();
