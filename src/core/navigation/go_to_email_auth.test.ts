/*
 * Runs the navigation helpers against the app's own route table, before and after a navigator is
 * attached by hand to the shared key, without rendering a component.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { router } from '@/config/routes';
import { goToEmailAuth, goToRoute, navigatorContext } from './navigation_helpers';
import { navigatorKey } from './navigator_key';

beforeEach(() => setAppConfig(AppFlavor.morla.configuration));

describe('goToEmailAuth', () => {
  it('replaces the stack while mounted, and is harmless while no screen is (goToRoute fails then)', () => {
    expect(navigatorContext()).toBeNull();
    expect(() => goToEmailAuth()).not.toThrow();
    expect(() => goToRoute('/emailAuth')).toThrow('The root navigator is not mounted');
    const nav = router().createNavigator();
    navigatorKey.attach(nav);
    try {
      // Deepens the stack, so the single path left afterwards shows that the initial page and this
      // one both went.
      nav.push('/faqScreen');
      goToEmailAuth();
      expect(nav.pages.map((p) => p.path)).toEqual(['/emailAuth']);
      expect(navigatorContext()).toBe(nav);
    } finally {
      // The key outlives the test, so it is freed even when an expectation fails.
      navigatorKey.detach(nav);
    }
  });
});
