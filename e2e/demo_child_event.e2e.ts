// Features: auth.
// The demo event's child event, entered from the demo menu and left by its app bar (e2e/support/demo_walk.ts).
import { describe } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { enterTheChildEvent } from './support/demo_walk';

const app = setupAppHarness();

describe('the child event', () => enterTheChildEvent(app));
