/*
 * Checks how ApiConstants picks server URLs: its starting state, the switch between server
 * regions, and the choice of base URL by environment and cross-region flag. Env is overridden with
 * a distinct URL per setting, so an expected string points to exactly one setting. The tests
 * change shared static state, and the first one passes only when that state is freshly created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '@/env/env';
import { ApiConstants, AppEnvironment } from './api_constants';

// Distinct URL per region, so a switch to the wrong region cannot pass unnoticed.
const settings = {
  VITE_PROD_URL_MICRO: 'https://default.test/',
  VITE_PRE_PROD_URL_MICRO: 'https://preprod.test/',
  VITE_RELEASE_URL_MICRO: 'https://release.test/',
  VITE_PROD_URL_US_MICRO: 'https://us.test/',
  VITE_PROD_URL_EU_MICRO: 'https://eu.test/',
  VITE_PROD_URL_CA_MICRO: 'https://ca.test/',
  VITE_PROD_URL_UK_MICRO: 'https://uk.test/',
  VITE_PROD_URL_KSA_MICRO: 'https://ksa.test/',
  VITE_AI_AGENT_URL_US: 'https://ai-us.test/',
  VITE_AI_AGENT_URL_EU: 'https://ai-eu.test/',
  VITE_AI_AGENT_URL_CA: 'https://ai-ca.test/',
  VITE_AI_AGENT_URL_UK: 'https://ai-uk.test/',
  VITE_AI_AGENT_URL_KSA: 'https://ai-ksa.test/',
};

beforeEach(() => {
  // The override has to come before the first read of ApiConstants, whose starting URLs are taken
  // from Env when its state is created.
  Env.override(settings);
});

describe('ApiConstants', () => {
  it('starts in production on the default URL', () => {
    expect(ApiConstants.environment).toBe(AppEnvironment.prod);
    expect(ApiConstants.prodUrl).toBe('https://default.test/');
    // Without an argument isCrossRegion defaults to false, so production answers with prodUrl.
    expect(ApiConstants.baseUrlFor()).toBe('https://default.test/');
  });

  it.each([
    [undefined, 'https://us.test/', 'https://ai-us.test/'],
    [null, 'https://us.test/', 'https://ai-us.test/'],
    ['US', 'https://us.test/', 'https://ai-us.test/'],
    ['EU', 'https://eu.test/', 'https://ai-eu.test/'],
    ['CA', 'https://ca.test/', 'https://ai-ca.test/'],
    ['UK', 'https://uk.test/', 'https://ai-uk.test/'],
    ['KSA', 'https://ksa.test/', 'https://ai-ksa.test/'],
  ])('applyServerRegion(%s) switches to %s', (region, prodUrl, aiAgentUrl) => {
    // Start from another region so that the switch shows.
    ApiConstants.applyServerRegion(region === 'CA' ? 'EU' : 'CA');
    ApiConstants.applyServerRegion(region);
    // Both URLs are compared because one call must move them together; undefined and null take the
    // US pair.
    expect([ApiConstants.prodUrl, ApiConstants.aiAgentUrl]).toEqual([prodUrl, aiAgentUrl]);
  });

  // An empty string is not nullish, so it does not count as US; like 'eu' or ' UK' it fails the
  // exact match and the call returns before writing.
  it.each(['eu', '', 'us', 'Ksa', ' UK', 'Mars'])('applyServerRegion(%j) changes nothing', (region) => {
    ApiConstants.applyServerRegion('UK');
    ApiConstants.applyServerRegion(region);
    expect([ApiConstants.prodUrl, ApiConstants.aiAgentUrl]).toEqual([
      'https://uk.test/',
      'https://ai-uk.test/',
    ]);
  });

  // The cross-region flag matters in production only, where it picks the US URL although the
  // region is EU.
  it.each([
    [AppEnvironment.prod, false, 'https://eu.test/'],
    [AppEnvironment.prod, true, 'https://us.test/'],
    [AppEnvironment.preProd, false, 'https://preprod.test/'],
    [AppEnvironment.preProd, true, 'https://preprod.test/'],
    [AppEnvironment.release, false, 'https://release.test/'],
    [AppEnvironment.release, true, 'https://release.test/'],
  ])('after a switch to EU, %s with cross-region %s requests go to %s', (environment, isCrossRegion, url) => {
    ApiConstants.setCurrentEnvironment(environment);
    ApiConstants.applyServerRegion('EU');
    expect(ApiConstants.prodUrl).toBe('https://eu.test/');
    expect(ApiConstants.baseUrlFor({ isCrossRegion })).toBe(url);
  });

  it('steps through the environments in the gesture order and start-up returns to production', () => {
    // From index 0 the steps reach 1, 2 and then (2 + 1) % 3 = 0, production again.
    const seen = [1, 2, 3].map(() => ApiConstants.nextEnvironment());
    expect(seen.map((e) => e.displayName)).toEqual(['Pre-Prod', 'Release', 'Production']);
    ApiConstants.nextEnvironment();
    expect(ApiConstants.environment).toBe(AppEnvironment.preProd);
    ApiConstants.setEnvironment();
    expect(ApiConstants.environment).toBe(AppEnvironment.prod);
  });
});
