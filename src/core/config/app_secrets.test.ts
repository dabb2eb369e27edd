import { describe, expect, it } from 'vitest';
import { Env, envSettingNames } from '@/env/env';
import { AppSecrets } from './app_secrets';

const secretKeys = [
  'publicKey',
  'privateKey',
  'sequelClientId',
  'sequelClientSecret',
  'sequelClientAudience',
] as const;

describe('AppSecrets', () => {
  it('holds empty texts when the build supplies none (no secret is committed)', () => {
    Env.override(Object.fromEntries(secretKeys.map((key) => [envSettingNames[key], undefined])));
    const secrets = AppSecrets.instance;
    expect(secretKeys.map((key) => secrets[key])).toEqual(['', '', '', '', '']);
  });

  it('reads each secret from its own setting', () => {
    Env.override(Object.fromEntries(secretKeys.map((key) => [envSettingNames[key], `value of ${key}`])));
    const secrets = AppSecrets.instance;
    expect(secretKeys.map((key) => secrets[key])).toEqual(secretKeys.map((key) => `value of ${key}`));
    expect(AppSecrets.instance).toBe(secrets);
  });
});
