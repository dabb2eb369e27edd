/*
 * Checks the clean-up registry on its own instances: which steps a phase and reason select, and
 * what registering a label twice does. The steps do nothing when run, since only their selection
 * and order matter here.
 */
import { describe, expect, it } from 'vitest';
import { SignOutHooks } from './sign_out_hooks';

describe('SignOutHooks', () => {
  it('lists steps per phase in registration order, skipping sign-out-only steps on an event switch', () => {
    const hooks = new SignOutHooks();
    hooks.register({ label: 'a', phase: 'group', run: () => {} });
    hooks.register({ label: 'b', phase: 'group', signOutOnly: true, run: () => {} });
    hooks.register({ label: 'c', phase: 'screen', run: () => {} });
    hooks.register({ label: 'd', phase: 'group', run: () => {} });
    expect(hooks.stepsFor('group', 'signOut').map((h) => h.label)).toEqual(['a', 'b', 'd']);
    // Only "b" drops out, being marked sign-out-only; "a" and "d" keep their order.
    expect(hooks.stepsFor('group', 'eventSwitch').map((h) => h.label)).toEqual(['a', 'd']);
    expect(hooks.stepsFor('screen', 'eventSwitch').map((h) => h.label)).toEqual(['c']);
  });

  it('replaces a step registered again under its label, and removes it through the returned function', () => {
    const hooks = new SignOutHooks();
    hooks.register({ label: 'chat', phase: 'group', run: () => {} });
    // The same label under another phase, which shows that the label alone identifies a step.
    const remove = hooks.register({ label: 'chat', phase: 'first', run: () => {} });
    expect(hooks.labels).toEqual(['chat']);
    // The replacement's phase counts, so the step has moved from `group` to `first`.
    expect(hooks.stepsFor('first', 'signOut')).toHaveLength(1);
    remove();
    expect(hooks.labels).toEqual([]);
  });
});
