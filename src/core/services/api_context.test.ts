/*
 * Checks that wiring the API context in several steps adds up, because each member sits in its own
 * provider and an override replaces only that one.
 */
import { describe, expect, it } from 'vitest';
import { appContainer } from '../state/provider_container';
import { apiContext, apiContextParts, overrideApiContext } from './api_context';

describe('apiContext', () => {
  it('keeps what one caller wired when another wires other members', async () => {
    overrideApiContext(appContainer(), { bearerToken: () => 'token-1', languageCode: () => 'fr' });
    // A later feature wires its own members only.
    appContainer().overrideWithValue(apiContextParts.signOut, async () => undefined);
    // Only the keys present in the argument are overridden, so the token and language wired by the
    // first call stay.
    overrideApiContext(appContainer(), { messaging: () => ({ publish: async () => undefined }) });
    const context = apiContext();
    expect([context.bearerToken(), context.languageCode(), context.messaging() !== null]).toEqual([
      'token-1',
      'fr',
      true,
    ]);
    await expect(context.signOut()).resolves.toBeUndefined();
    // Members nobody wired keep their defaults.
    expect([context.versionName(), context.selectedBoothId()]).toEqual(['', null]);
  });
});
