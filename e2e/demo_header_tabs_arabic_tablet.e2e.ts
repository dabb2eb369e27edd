// Every way in on a tablet, its part: the demo home's header buttons and bottom tabs, then the home and agenda in Arabic, each tap opening what it promises (e2e/support/demo_walk.ts).
import { describe } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { everyWayIn } from './support/demo_walk';

const app = setupAppHarness();

describe('every way in on a tablet', () => everyWayIn(app, 'tablet', 'header-tabs-arabic'));
