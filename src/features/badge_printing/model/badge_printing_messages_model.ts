// The six kiosk texts the organisers may change. The server has spelt their keys two ways; both are read.
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';

/**
 * Ties one property of the model to the keys it is read from, the key it is written under and its
 * default text.
 */
interface MessageField {
  readonly name: keyof BadgePrintingMessagesFields;
  /**
   * The key toJson writes. It must also stand in accepted, or a stored copy would lose this text
   * when fromJson reads it back.
   */
  readonly storageKey: string;
  /**
   * Tried from left to right, and the first key present wins. A reply with both
   * success_badge_print_message and badge_printing_success_message takes the former.
   */
  readonly accepted: readonly string[];
  readonly fallback: string;
}

export interface BadgePrintingMessagesFields {
  readonly badgePrintingConfirmationMessage: string;
  readonly badgePrintingSuccessMessage: string;
  readonly badgePrintingErrorMessage: string;
  readonly checkInConfirmationMessage: string;
  readonly checkInSuccessMessage: string;
  readonly checkInErrorMessage: string;
}

/**
 * The defaults, fromJson, toJson and equals all run over this table. A new text needs an entry
 * here as well as a field and an assignment in the model's constructor.
 */
const messageFields: readonly MessageField[] = [
  {
    name: 'badgePrintingConfirmationMessage',
    storageKey: 'badge_printing_confirmation_message',
    accepted: ['badge_printing_confirmation_message', 'confirmation_badge_print_message'],
    fallback: 'Are you sure you want to print this badge?',
  },
  {
    name: 'badgePrintingSuccessMessage',
    storageKey: 'badge_printing_success_message',
    accepted: ['success_badge_print_message', 'badge_printing_success_message'],
    fallback: 'Badge printed successfully!',
  },
  {
    name: 'badgePrintingErrorMessage',
    storageKey: 'badge_printing_error_message',
    accepted: ['fail_badge_print_message', 'badge_printing_error_message'],
    fallback: 'Failed to print badge. Please try again.',
  },
  {
    name: 'checkInConfirmationMessage',
    storageKey: 'check_in_confirmation_message',
    accepted: ['check_in_confirmation_message', 'confirmation_check_in_message'],
    fallback: 'Are you sure you want to check-in this user?',
  },
  {
    name: 'checkInSuccessMessage',
    storageKey: 'check_in_success_message',
    accepted: ['success_check_in_message', 'check_in_success_message'],
    fallback: 'User checked in successfully!',
  },
  {
    name: 'checkInErrorMessage',
    storageKey: 'check_in_error_message',
    accepted: ['fail_check_in_message', 'check_in_error_message'],
    fallback: 'Failed to check-in. Please try again.',
  },
];

/**
 * Object.fromEntries does not keep the property names in its type, so the cast is true only while
 * the table has an entry for each name of BadgePrintingMessagesFields.
 */
const defaults = Object.fromEntries(
  messageFields.map((f) => [f.name, f.fallback]),
) as unknown as BadgePrintingMessagesFields;

/** A "data" list of {"keyword", "value"}; later keywords win, empty ones are skipped. */
function textMap(json: JsonMap): Record<string, string> {
  // Two shapes are read: a "data" array of keyword entries, or, without such an array, the texts
  // as plain keys of the map itself.
  if (Array.isArray(json.data)) {
    const texts: Record<string, string> = {};
    for (const entry of json.data) {
      if (!isJsonMap(entry)) continue;
      const keyword = parseString(entry.keyword);
      // The check is on the keyword, not the value: an entry with a keyword is stored whatever its
      // value reads as, and then counts as present in fromJson.
      if (keyword !== '') texts[keyword] = parseString(entry.value);
    }
    return texts;
  }
  const texts: Record<string, string> = {};
  // Values that are not strings are left out, so a null or a number under a known key leads to the
  // default text.
  for (const [key, value] of Object.entries(json)) if (typeof value === 'string') texts[key] = value;
  return texts;
}

export class BadgePrintingMessagesModel implements BadgePrintingMessagesFields {
  readonly badgePrintingConfirmationMessage: string;
  readonly badgePrintingSuccessMessage: string;
  readonly badgePrintingErrorMessage: string;
  readonly checkInConfirmationMessage: string;
  readonly checkInSuccessMessage: string;
  readonly checkInErrorMessage: string;

  constructor(values: Partial<BadgePrintingMessagesFields> = {}) {
    // Missing keys take their defaults, but a key present with the value undefined would override
    // one, so callers must leave such keys out.
    const all = { ...defaults, ...values };
    this.badgePrintingConfirmationMessage = all.badgePrintingConfirmationMessage;
    this.badgePrintingSuccessMessage = all.badgePrintingSuccessMessage;
    this.badgePrintingErrorMessage = all.badgePrintingErrorMessage;
    this.checkInConfirmationMessage = all.checkInConfirmationMessage;
    this.checkInSuccessMessage = all.checkInSuccessMessage;
    this.checkInErrorMessage = all.checkInErrorMessage;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BadgePrintingMessagesModel {
    const texts = textMap(json);
    const values: Record<string, string> = {};
    for (const field of messageFields) {
      // Presence decides, not content: a flat map with success_check_in_message "" and
      // check_in_success_message "Hi" gives "", because the first accepted key exists.
      // Object.hasOwn keeps inherited property names from matching.
      const key = field.accepted.find((k) => Object.hasOwn(texts, k));
      values[field.name] = key === undefined ? field.fallback : (texts[key] ?? field.fallback);
    }
    return new BadgePrintingMessagesModel(values);
  }

  toJson(): JsonMap {
    return Object.fromEntries(messageFields.map((f) => [f.storageKey, this[f.name]]));
  }

  /** Only the success and error texts are edited; the questions come from the server. */
  copyWith(
    changes: Partial<
      Pick<
        BadgePrintingMessagesFields,
        | 'badgePrintingSuccessMessage'
        | 'badgePrintingErrorMessage'
        | 'checkInSuccessMessage'
        | 'checkInErrorMessage'
      >
    > = {},
  ): BadgePrintingMessagesModel {
    // Dropping undefined values keeps the current text for them. An empty string passes the
    // filter, so a text can be cleared on purpose.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // The spread takes all six current texts first and the changes after them, so the two
    // questions carry over untouched.
    return new BadgePrintingMessagesModel({ ...this, ...given });
  }

  /** The save request's body: the four editable texts. */
  toUpdateBody(): JsonMap {
    // These keys are the first accepted spelling of each text and differ from the storage keys
    // toJson writes, so the two maps are not interchangeable.
    return {
      success_badge_print_message: this.badgePrintingSuccessMessage,
      fail_badge_print_message: this.badgePrintingErrorMessage,
      success_check_in_message: this.checkInSuccessMessage,
      fail_check_in_message: this.checkInErrorMessage,
    };
  }

  /**
   * Compares the six texts by value, so two separately built models with the same wording are
   * equal.
   */
  equals(other: BadgePrintingMessagesModel): boolean {
    return messageFields.every((f) => this[f.name] === other[f.name]);
  }
}
