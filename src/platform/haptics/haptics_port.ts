export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact';

/** Short tactile feedback for taps and scans. Fire and forget: a device without a motor does nothing. */
export interface HapticsPort {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
}
