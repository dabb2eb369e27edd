/*
 * Checks, with a stubbed plugin, that an IPv4 address passes through unchanged while null and IPv6
 * text such as `fe80::1` both give null.
 */
import { describe, expect, it } from 'vitest';
import { NativeNetworkInfo } from './native_network_info';

describe('NativeNetworkInfo', () => {
  it.each([
    ['the Wi-Fi address', '192.168.1.23', '192.168.1.23'],
    ['no Wi-Fi network', null, null],
    ['something that is no IPv4 address', 'fe80::1', null],
  ])('answers %s', async (_case, address, expected) => {
    const info = new NativeNetworkInfo({ wifiAddress: () => Promise.resolve({ address }) });
    expect(await info.wifiIPAddress()).toBe(expected);
  });
});
