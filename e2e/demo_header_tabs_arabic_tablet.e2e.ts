// Features: home.
// Every way in on a tablet, its third part: the demo home's header buttons and bottom tabs open what they
// promise, and the home and the agenda read in Arabic (e2e/support/demo_walk.ts).
import { describe } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { everyWayIn } from './support/demo_walk';

const app = setupAppHarness();

describe('every way in on a tablet', () => everyWayIn(app, 'tablet', 'header-tabs-arabic'));
