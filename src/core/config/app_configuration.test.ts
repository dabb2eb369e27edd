import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '@/env/env';
import type { AppConfiguration } from './app_configuration';
import {
  AppFlavor,
  DeviceTarget,
  appconfig,
  credentialSettingNames,
  hasRasterSplash,
  isAttendeeAppFlavor,
  isBadgePrintingFlavor,
  isOrderTakingFlavor,
  setAppConfig,
} from './app_configuration';

const flavorKeys = ['zunivo', 'badge_printing', 'lead_capture', 'order_taking', 'morla'];

// The table holds the default credentials, so tests must not see settings from the shell.
function withoutCredentialSettings(): void {
  const names = flavorKeys.flatMap((key) => Object.values(credentialSettingNames(key)));
  Env.override(Object.fromEntries(names.map((name) => [name, undefined])));
}

function fieldsOf(config: AppConfiguration): Record<string, unknown> {
  return { ...config };
}

beforeEach(() => {
  withoutCredentialSettings();
});

describe('AppFlavor', () => {
  it('has the five members in order with their index and name', () => {
    expect(AppFlavor.values.map((f) => [f.index, f.name])).toEqual([
      [0, 'zunivo'],
      [1, 'badgePrinting'],
      [2, 'leadCapture'],
      [3, 'orderTaking'],
      [4, 'morla'],
    ]);
    expect(DeviceTarget.values.map((t) => t.name)).toEqual(['universal', 'mobileOnly', 'tabletOnly']);
  });

  const base = { ssoCode: '', isRegistrationWithWeb: false, registrationUrl: '' };
  it.each([
    {
      ...base,
      flavor: AppFlavor.zunivo,
      appTitle: 'Zunivo',
      flavorKey: 'zunivo',
      homeRoute: '/zunivoHome',
      clientId: '1',
      clientSecret: '1',
      versionName: '2.1.14',
      buildNumber: 306,
      deviceTarget: DeviceTarget.universal,
      isPushEnabled: true,
      isRealtimeEnabled: true,
      isBadgeKiosk: false,
      orgId: null,
    },
    {
      ...base,
      flavor: AppFlavor.badgePrinting,
      appTitle: 'Badge Printing',
      flavorKey: 'badge_printing',
      homeRoute: '/badgePrintingHome',
      clientId: 'Qm7RtVw2LpXz9KcN4bHs8JdF3gYe6TaU',
      clientSecret: 'Zp4WnC8vRk2MxT6qLs9HbJ3dGf7YcN5e',
      versionName: '1.2.3',
      buildNumber: 78,
      deviceTarget: DeviceTarget.universal,
      isPushEnabled: false,
      isRealtimeEnabled: true,
      isBadgeKiosk: true,
      orgId: null,
    },
    {
      ...base,
      flavor: AppFlavor.leadCapture,
      appTitle: 'Lead Capture',
      flavorKey: 'lead_capture',
      homeRoute: '/leadCaptureHome',
      clientId: '1',
      clientSecret: '1',
      versionName: '4.0.8',
      buildNumber: 84,
      deviceTarget: DeviceTarget.mobileOnly,
      isPushEnabled: false,
      isRealtimeEnabled: false,
      isBadgeKiosk: false,
      orgId: null,
    },
    {
      ...base,
      flavor: AppFlavor.orderTaking,
      appTitle: 'Order Taking',
      flavorKey: 'order_taking',
      homeRoute: '/orderTakingHome',
      clientId: '1',
      clientSecret: '1',
      versionName: '2.0.9',
      buildNumber: 80,
      deviceTarget: DeviceTarget.tabletOnly,
      isPushEnabled: false,
      isRealtimeEnabled: false,
      isBadgeKiosk: false,
      orgId: null,
    },
    {
      ...base,
      flavor: AppFlavor.morla,
      appTitle: 'MORLA Events',
      flavorKey: 'morla',
      homeRoute: '/zunivoHome',
      clientId: 'Ht6KwP3zRn8VqM2xLc7FbS9dJg4YtE5a',
      clientSecret: 'Vk9NbT2sQw7XmR4pLz6HcF8jGd3YeU5r',
      versionName: '1.4.0',
      buildNumber: 6774,
      deviceTarget: DeviceTarget.mobileOnly,
      isPushEnabled: true,
      isRealtimeEnabled: true,
      isBadgeKiosk: false,
      orgId: '2143',
    },
  ])('$flavor.name carries its record', (expected) => {
    expect(fieldsOf(expected.flavor.configuration)).toEqual(expected);
  });

  it('takes credentials from the build settings when given', () => {
    Env.override({
      VITE_MORLA_CLIENT_ID: 'id-from-build',
      VITE_BADGE_PRINTING_CLIENT_SECRET: 'secret-from-build',
    });
    expect(AppFlavor.morla.configuration.clientId).toBe('id-from-build');
    expect(AppFlavor.morla.configuration.clientSecret).toBe('Vk9NbT2sQw7XmR4pLz6HcF8jGd3YeU5r');
    expect(AppFlavor.badgePrinting.configuration.clientSecret).toBe('secret-from-build');
  });
});

describe('AppConfiguration.copyWith', () => {
  it('without arguments gives an equal record', () => {
    const record = AppFlavor.morla.configuration;
    expect(record.copyWith().equals(record)).toBe(true);
  });

  it('with the registration settings differs in those two fields only, leaving the flavour record alone', () => {
    const record = AppFlavor.morla.configuration;
    const copy = record.copyWith({
      isRegistrationWithWeb: true,
      registrationUrl: 'https://example.test/register',
    });
    const changed = Object.keys(fieldsOf(record)).filter(
      (key) => fieldsOf(copy)[key] !== fieldsOf(record)[key],
    );
    expect(changed.sort()).toEqual(['isRegistrationWithWeb', 'registrationUrl']);
    expect(copy.registrationUrl).toBe('https://example.test/register');
    expect(copy.equals(record)).toBe(false);
    expect(AppFlavor.morla.configuration.registrationUrl).toBe('');
    expect(AppFlavor.morla.configuration.isRegistrationWithWeb).toBe(false);
  });

  it('can set the flag back to false while keeping the URL', () => {
    const on = AppFlavor.morla.configuration.copyWith({ isRegistrationWithWeb: true, registrationUrl: 'u' });
    const off = on.copyWith({ isRegistrationWithWeb: false });
    expect([off.isRegistrationWithWeb, off.registrationUrl]).toEqual([false, 'u']);
  });
});

describe('appconfig', () => {
  it('is an error to read before start-up sets it', () => {
    expect(() => appconfig()).toThrow(/appconfig was read before/);
  });

  it.each([
    [AppFlavor.zunivo, true, false],
    [AppFlavor.badgePrinting, false, false],
    [AppFlavor.leadCapture, false, false],
    [AppFlavor.orderTaking, false, false],
    [AppFlavor.morla, true, true],
  ])('%s: attendee app %s, raster splash %s', (flavor, attendee, raster) => {
    setAppConfig(flavor.configuration);
    expect(isAttendeeAppFlavor()).toBe(attendee);
    expect(hasRasterSplash()).toBe(raster);
  });

  it.each(AppFlavor.values)('in the %s build the flavour tests follow the running flavour', (flavor) => {
    setAppConfig(flavor.configuration);
    expect(isBadgePrintingFlavor()).toBe(flavor === AppFlavor.badgePrinting);
    expect(isOrderTakingFlavor()).toBe(flavor === AppFlavor.orderTaking);
    expect(isBadgePrintingFlavor(AppFlavor.badgePrinting)).toBe(true);
    expect(isBadgePrintingFlavor(AppFlavor.zunivo)).toBe(false);
  });
});
