import { provider } from '../state/provider_container';
import { StateNotifier } from '../state/state_notifier';
import { Color } from '../utils/color';
import { logError } from '../utils/log_error';

export const defaultPrimaryColor = new Color(0xffee3a43);

const integerPattern = /^[+-]?(?:0x[0-9a-f]+|[0-9]+)$/i;
const maxParsedBits = 64n;

/**
 * "#RRGGBB" or "#AARRGGBB" as a colour: "#" becomes "0xff" and the text is read as an integer whose low
 * 32 bits are ARGB, so six digits give an opaque colour and eight keep their own alpha. Anything that does
 * not read as an integer gives the default accent (logged).
 */
export function parseHexColor(text: string): Color {
  const source = text.replaceAll('#', '0xff').trim();
  if (integerPattern.test(source)) {
    const negative = source.startsWith('-');
    const digits = source.replace(/^[+-]/, '');
    const magnitude = BigInt(digits);
    // A 64-bit integer is the widest the server's colours were ever read into; wider is not a colour.
    if (magnitude < 1n << maxParsedBits) {
      return new Color(Number(BigInt.asUintN(32, negative ? -magnitude : magnitude)));
    }
  }
  logError(`Invalid hex color: ${text}, using default`);
  return defaultPrimaryColor;
}

export interface AppColorsState {
  readonly primaryColor: Color;
}

/** The event's accent colour. Every change notifies, also when the colour stays the same. */
export class AppColors extends StateNotifier<AppColorsState> {
  constructor() {
    super({ primaryColor: defaultPrimaryColor });
  }

  get primaryColor(): Color {
    return this.state.primaryColor;
  }

  /** The event's "mobile_app_accent_color"; the empty text goes back to the default accent. */
  setPrimaryColor(hex: string): void {
    if (hex === '') {
      this.resetPrimaryColor();
      return;
    }
    this.setState({ primaryColor: parseHexColor(hex) });
  }

  resetPrimaryColor(): void {
    this.setState({ primaryColor: defaultPrimaryColor });
  }
}

export const appColorsProvider = provider(() => new AppColors(), { name: 'appColorsProvider' });
