import { StandinClock } from './clock';
import { FaultRules } from './fault_rules';
import { FixtureStore } from './fixture_store';
import { Generator } from './generator';
import { RequestLog } from './request_log';

/**
 * Everything a running stand-in remembers. Routes read time from `clock`, data from `fixtures` and `generator`;
 * a route with state of its own registers an `onReset` hook so `reset` puts it back too.
 */
export class StandinState {
  readonly clock = new StandinClock();
  readonly faults = new FaultRules();
  readonly requests = new RequestLog();
  readonly fixtures: FixtureStore;
  private currentGenerator: Generator;
  private readonly resetHooks: (() => void)[] = [];
  /** Origin of the single-sign-on page; set once its server listens (the API's own origin until then). */
  ssoOrigin: string | null = null;

  constructor(
    fixturesDir: string,
    readonly seed: number,
  ) {
    this.fixtures = new FixtureStore(fixturesDir);
    this.currentGenerator = new Generator(seed);
  }

  /** The seeded generator; a reset starts it again from the seed. */
  get generator(): Generator {
    return this.currentGenerator;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.requests.clear();
    this.faults.clear();
    this.clock.reset();
    this.fixtures.reset();
    this.currentGenerator = new Generator(this.seed);
    for (const hook of this.resetHooks) hook();
  }
}
