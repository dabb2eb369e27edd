// The launch look of each flavour: one colour and one vector logo (emblem and wordmark) for every screen
// and orientation. The page paints them before any script runs (index.html), the splash screen draws the
// same, and Android's launch screen takes the colour.

/** Launch colour per flavour key. */
export const splashColors: Readonly<Record<string, string>> = {
  morla: '#C2185B',
  zunivo: '#3558D4',
  badge_printing: '#0F7B6C',
  lead_capture: '#B4461C',
  order_taking: '#6B3FA0',
};

export function splashColor(flavorKey: string): string {
  return splashColors[flavorKey] ?? '#FFFFFF';
}

/** The logo's design box; it is drawn contained in a centred safe zone, never cropped. */
export const splashLogoWidth = 360;
export const splashLogoHeight = 240;
