/** The local-storage flag a page sets before loading to get the stand-in's push device. */
export const standinPushFlag = 'morla.standinPush';

/**
 * Only stand-in builds, and only pages that switched it on: every other page starts without push. Decided when
 * the bundle is built, so a release bundle carries no stand-in push at all.
 */
export function isStandinPushSwitchedOn(): boolean {
  if (import.meta.env.VITE_STANDIN_BUILD !== '1') return false;
  try {
    return globalThis.localStorage?.getItem(standinPushFlag) === '1';
  } catch {
    return false;
  }
}
