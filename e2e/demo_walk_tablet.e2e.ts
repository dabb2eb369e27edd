// Features: home.
// The demo event walked through every attendee screen on a tablet (e2e/support/demo_walk.ts).
import { describe } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { walkEveryScreen } from './support/demo_walk';

const app = setupAppHarness();

describe('the demo event on a tablet', () => walkEveryScreen(app, 'tablet'));
