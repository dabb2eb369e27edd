import { Color } from '@/core/utils/color';

const colours: Readonly<Record<string, Color>> = {
  available: new Color(0xff2e7d32),
  busy: new Color(0xffd32f2f),
  away: new Color(0xffef6c00),
};

export const otherStatusColour = new Color(0xff8a8a8a);

/** The colour of a chat status: green, red and orange for the three of the status dialog, grey for any other. */
export function chatStatusColor(status: string): Color {
  return colours[status.trim().toLowerCase()] ?? otherStatusColour;
}
