import { Color } from '../utils/color';

/** Fixed colours; the event's accent colour comes from the theme instead. */
export class ColorConstants {
  static readonly darkRed = new Color(0xff000000);
  static readonly lightRed = new Color(0xff000000);
}
