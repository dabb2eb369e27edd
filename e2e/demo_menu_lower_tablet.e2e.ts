// Features: home.
// Every way in on a tablet, its second part: each entry of the lower half of the demo menu opens what it
// promises (e2e/support/demo_walk.ts).
import { describe } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { everyWayIn } from './support/demo_walk';

const app = setupAppHarness();

describe('every way in on a tablet', () => everyWayIn(app, 'tablet', 'menu-lower'));
