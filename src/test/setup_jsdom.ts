import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { screenLoadsSettled } from '@/core/navigation/lazy_screen';
import { httpPort } from '@/platform/http/http';
import { TestBedHttp } from './jsdom_http';
import { resetAppState } from './reset_app_state';
import './wait_bounds';
import { holdLogUntilFailure } from './test_bed_log';

// A find waits for a condition; its bound only ends a hung test. With every project running at once, a screen's
// first lazy chunk can take longer than the default second to arrive.
configure({ asyncUtilTimeout: 10_000 });

// A test that sets no HTTP of its own still sees the splash's translation refresh answered.
httpPort.setDefault(() => new TestBedHttp());

afterEach(async () => {
  // Unmount first: the screens give back what they watch before the container lets it go.
  cleanup();
  // A screen's code asked for and still loading is waited for here, while this file's environment lasts.
  await screenLoadsSettled();
  // A spy lives until restored: one test's spy would count the next test's calls.
  vi.restoreAllMocks();
  // Files share a worker's modules and globals: a clock or global one test changed must not reach the next file.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  await resetAppState();
  // The page's history outlives a test: a fresh entry drops the forward ones a test left behind, so the
  // next one starts at the end of history, as on a page just opened.
  window.history.pushState(null, '', '/');
});

holdLogUntilFailure();
