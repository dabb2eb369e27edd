/*
 * Feeds messages to the gate that hands out the sign-in token and checks for the token or null. A
 * gate remembers that it has been used, so the order of the accept calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { SsoMessageGate, ssoChannel, webOrigin } from './sso_message_gate';

const sso = 'https://sso.example.org';
const message = (over: Partial<{ channel: string; data: string; origin: string }> = {}) => ({
  channel: ssoChannel,
  data: 'token-1',
  origin: sso,
  ...over,
});

describe('SsoMessageGate', () => {
  it.each<[string, ReturnType<typeof message>, boolean]>([
    ['another origin', message({ origin: 'https://evil.example.net' }), false],
    ['the same host on another port', message({ origin: 'https://sso.example.org:8443' }), false],
    ['another channel', message({ channel: 'AppChannel' }), false],
    ['an empty token', message({ data: '' }), false],
  ])('ignores a message from %s', (_label, m) => {
    const gate = new SsoMessageGate(sso, () => true);
    expect(gate.accept(m)).toBeNull();
    // The same gate must still take a good message, which shows that a refused one does not use up
    // its single chance.
    expect(gate.accept(message())).toBe('token-1');
  });

  it('takes the token once, and only while the page is shown', () => {
    let shown = false;
    const gate = new SsoMessageGate(webOrigin(`${sso}/login?code=x`), () => shown);
    // A refusal while hidden leaves the token unspent. The gate calls the callback on each
    // attempt, so flipping the variable is enough.
    expect(gate.accept(message())).toBeNull();
    shown = true;
    expect(gate.accept(message())).toBe('token-1');
    expect(gate.accept(message({ data: 'token-2' }))).toBeNull();
  });

  it('believes nobody when the page is not a web address', () => {
    expect(webOrigin('javascript:alert(1)')).toBeNull();
    expect(
      new SsoMessageGate(webOrigin('not a url'), () => true).accept(message({ origin: 'null' })),
    ).toBeNull();
  });
});
