import type { HapticsPort } from './haptics_port';

/** Vibration API where the browser has it (Android Chrome); silently nothing elsewhere. */
export class WebHaptics implements HapticsPort {
  selectionClick(): void {
    vibrate(5);
  }
  lightImpact(): void {
    vibrate(10);
  }
  mediumImpact(): void {
    vibrate(20);
  }
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Blocked before the first user gesture, or by a permissions policy: feedback is optional.
  }
}
