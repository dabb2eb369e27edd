import { Env } from '../../env/env';

/** The local-storage flag a page sets before loading to get the stand-in's push device. */
export const standinPushFlag = 'morla.standinPush';

/** Only stand-in builds, and only pages that switched it on: every other page starts without push. */
export function isStandinPushSwitchedOn(): boolean {
  try {
    return Env.isStandinBuild && globalThis.localStorage?.getItem(standinPushFlag) === '1';
  } catch {
    return false;
  }
}
