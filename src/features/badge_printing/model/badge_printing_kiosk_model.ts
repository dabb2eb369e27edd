// The kiosk page's design as the platform sends it: a background picture and picture buttons placed in percent
// of the screen. Every field is read leniently, so a design typed by hand on the platform still opens.
import { isJsonMap, parseDouble, parseString, type JsonMap } from '@/core/utils/json_readers';

const readNumber = (value: unknown): number => {
  const n = parseDouble(value);
  return Number.isFinite(n) ? n : 0;
};

export class BadgePrintingKioskButtonModel {
  readonly buttonType: string;
  readonly buttonImage: string;
  readonly buttonHeight: number;
  readonly buttonWidth: number;
  readonly buttonHorizontal: number;
  readonly buttonVertical: number;
  readonly visible: string;

  constructor(fields: Partial<BadgePrintingKioskButtonModel> = {}) {
    this.buttonType = fields.buttonType ?? '';
    this.buttonImage = fields.buttonImage ?? '';
    this.buttonHeight = fields.buttonHeight ?? 0;
    this.buttonWidth = fields.buttonWidth ?? 0;
    this.buttonHorizontal = fields.buttonHorizontal ?? 0;
    this.buttonVertical = fields.buttonVertical ?? 0;
    this.visible = fields.visible ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BadgePrintingKioskButtonModel {
    return new BadgePrintingKioskButtonModel({
      buttonType: parseString(json.button_type),
      buttonImage: parseString(json.button_image),
      buttonHeight: readNumber(json.button_height),
      buttonWidth: readNumber(json.button_width),
      buttonHorizontal: readNumber(json.button_horizontal),
      buttonVertical: readNumber(json.button_vertical),
      visible: parseString(json.visible),
    });
  }

  /** Only a shown button with a picture can be tapped. */
  get isShown(): boolean {
    return this.visible === '1' && this.buttonImage.trim() !== '';
  }
}

export class BadgePrintingKioskModel {
  readonly backgroundImage: string;
  readonly backgroundImageVisible: string;
  readonly backButtonVisible: string;
  readonly buttons: readonly BadgePrintingKioskButtonModel[];

  constructor(fields: Partial<BadgePrintingKioskModel> = {}) {
    this.backgroundImage = fields.backgroundImage ?? '';
    this.backgroundImageVisible = fields.backgroundImageVisible ?? '1';
    this.backButtonVisible = fields.backButtonVisible ?? '1';
    this.buttons = Object.freeze([...(fields.buttons ?? [])]);
    Object.freeze(this);
  }

  /** Fails on a button that is not an object, so a broken design never half-replaces a good one. */
  static fromJson(json: JsonMap): BadgePrintingKioskModel {
    const list = Array.isArray(json.buttons_list) ? (json.buttons_list as unknown[]) : [];
    const buttons = list.map((entry, i) => {
      if (!isJsonMap(entry)) throw new TypeError(`Kiosk button ${i} is not an object`);
      return BadgePrintingKioskButtonModel.fromJson(entry);
    });
    return new BadgePrintingKioskModel({
      backgroundImage: parseString(json.background_image),
      backgroundImageVisible: parseString(json.background_image_visible),
      backButtonVisible: parseString(json.back_button_visible),
      buttons,
    });
  }

  get showsBackground(): boolean {
    return this.backgroundImage.trim() !== '' && this.backgroundImageVisible === '1';
  }
}
