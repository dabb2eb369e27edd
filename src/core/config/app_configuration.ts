// The build flavours and the running app configuration. Everything that differs between the five apps is
// read from `appconfig()`; nothing else branches on the build.
import { Env } from '@/env/env';
import { enumeration, EnumerationMember } from '../utils/enumeration';
import { requiredField, stateRecord, type StateInput } from '../utils/records';
import { appContainer, provider, readApp } from '../state/provider_container';

export class AppFlavor extends EnumerationMember {
  static readonly zunivo = new AppFlavor();
  static readonly badgePrinting = new AppFlavor();
  static readonly leadCapture = new AppFlavor();
  static readonly orderTaking = new AppFlavor();
  static readonly morla = new AppFlavor();
  static readonly values = enumeration(AppFlavor, 'AppFlavor');

  /** The flavour's own record, untouched by the registration settings applied at start-up. */
  get configuration(): AppConfiguration {
    return flavorConfigurations()[this.index]!;
  }
}

export class DeviceTarget extends EnumerationMember {
  static readonly universal = new DeviceTarget();
  static readonly mobileOnly = new DeviceTarget();
  static readonly tabletOnly = new DeviceTarget();
  static readonly values = enumeration(DeviceTarget, 'DeviceTarget');
}

export interface AppConfigurationFields {
  readonly flavor: AppFlavor;
  readonly appTitle: string;
  /** Preset single-sign-on code; empty asks the user for one. */
  readonly ssoCode: string;
  readonly isRegistrationWithWeb: boolean;
  readonly registrationUrl: string;
  readonly flavorKey: string;
  readonly homeRoute: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly versionName: string;
  readonly buildNumber: number;
  readonly deviceTarget: DeviceTarget;
  readonly isPushEnabled: boolean;
  readonly isRealtimeEnabled: boolean;
  readonly isBadgeKiosk: boolean;
  /** Absent (null) except for the customer flavour. */
  readonly orgId: string | null;
}

export class AppConfiguration extends stateRecord<AppConfigurationFields>()({
  flavor: requiredField,
  appTitle: requiredField,
  ssoCode: '',
  isRegistrationWithWeb: false,
  registrationUrl: '',
  flavorKey: requiredField,
  homeRoute: requiredField,
  clientId: requiredField,
  clientSecret: requiredField,
  versionName: requiredField,
  buildNumber: requiredField,
  deviceTarget: requiredField,
  isPushEnabled: requiredField,
  isRealtimeEnabled: requiredField,
  isBadgeKiosk: requiredField,
  orgId: null,
}) {}

/** Member names of the product flavours: the main app and the three staff apps. */
export const productFlavors: readonly string[] = Object.freeze([
  'zunivo',
  'badgePrinting',
  'leadCapture',
  'orderTaking',
]);

/** Names of the settings that supply a flavour's API credentials, e.g. VITE_BADGE_PRINTING_CLIENT_ID. */
export function credentialSettingNames(flavorKey: string): { clientId: string; clientSecret: string } {
  const prefix = `VITE_${flavorKey.toUpperCase()}`;
  return { clientId: `${prefix}_CLIENT_ID`, clientSecret: `${prefix}_CLIENT_SECRET` };
}

type FlavorRecord = Omit<
  StateInput<AppConfigurationFields, 'ssoCode' | 'isRegistrationWithWeb' | 'registrationUrl' | 'orgId'>,
  'clientId' | 'clientSecret'
> & {
  readonly defaultClientId: string;
  readonly defaultClientSecret: string;
};

// The flavour records. Credentials are build settings; these are the values a build carries by default.
const flavorRecords: readonly FlavorRecord[] = [
  {
    flavor: AppFlavor.zunivo,
    appTitle: 'Zunivo',
    flavorKey: 'zunivo',
    homeRoute: '/zunivoHome',
    defaultClientId: '1',
    defaultClientSecret: '1',
    versionName: '2.1.14',
    buildNumber: 306,
    deviceTarget: DeviceTarget.universal,
    isPushEnabled: true,
    isRealtimeEnabled: true,
    isBadgeKiosk: false,
  },
  {
    flavor: AppFlavor.badgePrinting,
    appTitle: 'Badge Printing',
    flavorKey: 'badge_printing',
    homeRoute: '/badgePrintingHome',
    defaultClientId: 'Qm7RtVw2LpXz9KcN4bHs8JdF3gYe6TaU',
    defaultClientSecret: 'Zp4WnC8vRk2MxT6qLs9HbJ3dGf7YcN5e',
    versionName: '1.2.3',
    buildNumber: 78,
    deviceTarget: DeviceTarget.universal,
    isPushEnabled: false,
    isRealtimeEnabled: true,
    isBadgeKiosk: true,
  },
  {
    flavor: AppFlavor.leadCapture,
    appTitle: 'Lead Capture',
    flavorKey: 'lead_capture',
    homeRoute: '/leadCaptureHome',
    defaultClientId: '1',
    defaultClientSecret: '1',
    versionName: '4.0.8',
    buildNumber: 84,
    deviceTarget: DeviceTarget.mobileOnly,
    isPushEnabled: false,
    isRealtimeEnabled: false,
    isBadgeKiosk: false,
  },
  {
    flavor: AppFlavor.orderTaking,
    appTitle: 'Order Taking',
    flavorKey: 'order_taking',
    homeRoute: '/orderTakingHome',
    defaultClientId: '1',
    defaultClientSecret: '1',
    versionName: '2.0.9',
    buildNumber: 80,
    deviceTarget: DeviceTarget.tabletOnly,
    isPushEnabled: false,
    isRealtimeEnabled: false,
    isBadgeKiosk: false,
  },
  {
    flavor: AppFlavor.morla,
    appTitle: 'MORLA Events',
    flavorKey: 'morla',
    homeRoute: '/zunivoHome',
    defaultClientId: 'Ht6KwP3zRn8VqM2xLc7FbS9dJg4YtE5a',
    defaultClientSecret: 'Vk9NbT2sQw7XmR4pLz6HcF8jGd3YeU5r',
    versionName: '1.4.0',
    buildNumber: 6774,
    deviceTarget: DeviceTarget.mobileOnly,
    isPushEnabled: true,
    isRealtimeEnabled: true,
    isBadgeKiosk: false,
    orgId: '2143',
  },
];

let configurationCache: { revision: number; records: readonly AppConfiguration[] } | undefined;

function flavorConfigurations(): readonly AppConfiguration[] {
  // Built once; rebuilt only when a test overrides the build settings.
  if (configurationCache?.revision !== Env.revision) {
    const records = flavorRecords.map(({ defaultClientId, defaultClientSecret, ...fields }) => {
      const names = credentialSettingNames(fields.flavorKey);
      return new AppConfiguration({
        ...fields,
        clientId: Env.setting(names.clientId) ?? defaultClientId,
        clientSecret: Env.setting(names.clientSecret) ?? defaultClientSecret,
      });
    });
    configurationCache = { revision: Env.revision, records: Object.freeze(records) };
  }
  return configurationCache.records;
}

/** The running flavour's configuration: none until the flavour's entry file sets it. */
export const appConfigProvider = provider<AppConfiguration | undefined>(() => undefined, {
  name: 'appconfig',
});

/** The running flavour's configuration; start-up sets it before anything reads it. */
export function appconfig(): AppConfiguration {
  const current = readApp(appConfigProvider);
  if (!current) throw new Error('appconfig was read before start-up set the app configuration');
  return current;
}

/** The flavour's entry file: the configuration of the flavour it starts. */
export function setAppConfig(configuration: AppConfiguration): void {
  appContainer().overrideWithValue(appConfigProvider, configuration);
}

/** Whether `flavor` (default: the running flavour) is the badge-printing app. */
export function isBadgePrintingFlavor(flavor: AppFlavor = appconfig().flavor): boolean {
  return flavor === AppFlavor.badgePrinting;
}

export function isOrderTakingFlavor(): boolean {
  return appconfig().flavor === AppFlavor.orderTaking;
}

export function isLeadCaptureFlavor(): boolean {
  return appconfig().flavor === AppFlavor.leadCapture;
}

/** The main event app and every customer-branded app; not the staff apps. */
export function isAttendeeAppFlavor(): boolean {
  const flavor = appconfig().flavor;
  return flavor === AppFlavor.zunivo || !productFlavors.includes(flavor.name);
}

/** Customer-branded flavours ship a raster splash image; the product flavours ship vector ones. */
export function hasRasterSplash(flavor: AppFlavor = appconfig().flavor): boolean {
  return !productFlavors.includes(flavor.name);
}
