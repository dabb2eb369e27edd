import { isString, parseString, type JsonMap } from '@/core/utils/json_readers';

const textOrNone = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : isString(value) ? value : parseString(value);

// A reply without a full name (a known guest's, say) still names the customer by the first and last names.
function fullNameOf(json: JsonMap): string | undefined {
  const full = textOrNone(json.full_name);
  if (full !== undefined && full.trim() !== '') return full;
  const parts = [textOrNone(json.first_name), textOrNone(json.last_name)].map((p) => (p ?? '').trim());
  const joined = parts.filter((p) => p !== '').join(' ');
  return joined !== '' ? joined : full;
}

/**
 * The customer an order is taken for. The reply's other keys (names, app id, booths, "user_details") are not
 * kept. Built without data, every field is absent.
 */
export class OrderTakingUserModel {
  constructor(
    readonly id?: string,
    readonly email?: string,
    readonly fullName?: string,
    readonly myCartCount?: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new OrderTakingUserModel();

  static fromJson(json: JsonMap): OrderTakingUserModel {
    const id = json.id === undefined || json.id === null ? json.user_id : json.id;
    return new OrderTakingUserModel(
      textOrNone(id),
      textOrNone(json.email),
      fullNameOf(json),
      textOrNone(json.my_cart_count),
    );
  }
}

/** The id every cart, order, sample and note request uses: the empty text without a customer. */
export const customerIdOf = (user: OrderTakingUserModel | null | undefined): string => user?.id ?? '';
