// The flavours a build can be made for, by flavour key: what the build tooling (Vite, `npm start`, the e2e
// builds, the benchmarks) needs to know, without the app's records (which read build settings).

/** The flavour keys, the customer app first: the one every build makes unless it is told another. */
export const flavourKeys = ['morla', 'zunivo', 'badge_printing', 'lead_capture', 'order_taking'] as const;

export type FlavourKey = (typeof flavourKeys)[number];

export const defaultFlavour: FlavourKey = 'morla';

/** Each flavour's Android application id: five apps that install side by side. The customer app keeps its own. */
export const androidApplicationIds: Readonly<Record<FlavourKey, string>> = {
  morla: 'events.morla.app',
  zunivo: 'events.morla.zunivo',
  badge_printing: 'events.morla.badgeprinting',
  lead_capture: 'events.morla.leadcapture',
  order_taking: 'events.morla.ordertaking',
};

/** The files of each flavour's home screen, phone and tablet (the screen its home route shows), by base name. */
export const flavourHomeScreenFiles: Readonly<Record<FlavourKey, readonly string[]>> = {
  morla: ['home_screen', 'home_screen_tab'],
  zunivo: ['home_screen', 'home_screen_tab'],
  badge_printing: ['badge_printing_home_screen'],
  lead_capture: ['lead_capture_home_screen', 'tab_lead_capture_home_screen'],
  order_taking: ['order_taking_home_screen', 'order_taking_home_screen_tab'],
};

export function isFlavourKey(name: string): name is FlavourKey {
  return (flavourKeys as readonly string[]).includes(name);
}

/** The flavour's entry file, as the page's script address. */
export function flavourEntryFile(flavour: FlavourKey): string {
  return `/src/main/main_${flavour}.tsx`;
}

/** One line naming the unknown flavour and the known ones. */
export function unknownFlavourMessage(name: string): string {
  return `Unknown flavour "${name}"; the flavours are ${flavourKeys.join(', ')}`;
}
