// The order-taking catalogue records: a product with its item details, variants and combinations, and the
// currency. Records are immutable: a selection change publishes a changed copy.
import { isJsonMap, parseBool, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';

/**
 * Exact texts, not numeric zero: '0.000' is not among them. `isNoneAmount` and `hasNoOwnPrice`
 * look a text up untrimmed, while `formatPrice` trims it first.
 */
const noneTexts = new Set(['', '0', '0.0', '0.00']);

/** A price, discount or allowance text that counts as no value (compared as it stands, untrimmed). */
export function isNoneAmount(text: string | undefined | null): boolean {
  return text === undefined || text === null || noneTexts.has(text);
}

/**
 * Null entries are removed before conversion, so they leave no empty texts behind; anything but an
 * array gives an empty list. The result is a new array, so callers can freeze it without freezing
 * the server's data.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map((v) => parseString(v)) : [];

/** A real number from a stored text or number; 0 when it does not read as one. */
export function readAmount(value: unknown, fallback = '0.00'): number {
  // The fallback stands in only for undefined and null. An empty text does not take it and ends as
  // 0 below.
  const text =
    value === undefined || value === null ? fallback : typeof value === 'number' ? String(value) : value;
  // Booleans, maps and lists end here as 0 instead of being coerced; `Number(true)` would
  // otherwise count as 1.
  if (typeof text !== 'string') return 0;
  const n = Number(text.trim());
  // The whole text must be a number: ' 12.5 ' gives 12.5, but '1,299' and '$10' give 0. This is
  // why amounts meant to be read back must stay ungrouped and without a currency.
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** A quantity text as a whole number; anything else, a fraction included, is 0. */
export function wholeQuantity(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  // A sign is accepted, so '+3' is 3 and '-2' is -2. '1.5', '2 pcs' and an empty text all give 0,
  // which makes a line amount built on them 0 too.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The id and value pair a product detail can hold, alone or in a list. Either part may be
 * undefined, which differs from the empty text a map without that key yields.
 */
export class FieldValue {
  constructor(
    readonly id?: string,
    readonly value?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A map fills both parts, a bare text fills only the value, and any other input gives a pair
   * with both parts undefined instead of throwing.
   */
  static fromDynamic(value: unknown): FieldValue {
    if (isJsonMap(value)) return new FieldValue(parseString(value.id), parseString(value.value));
    if (typeof value === 'string') return new FieldValue(undefined, value);
    return new FieldValue();
  }

  toJson(): JsonMap {
    // Null instead of undefined, because `JSON.stringify` drops undefined properties and the keys
    // would vanish from the stored text.
    return { id: this.id ?? null, value: this.value ?? null };
  }
}

/**
 * The three shapes a detail's value can have. Code that needs plain text must test for a string
 * first, as the brand, pack size and allowance lookups do.
 */
export type ItemDetailValue = FieldValue | readonly FieldValue[] | string;

/**
 * One extra attribute of a product. `mapping` is the key by which the product finds its brand,
 * pack size and allowance details, so it must survive every copy.
 */
export class ItemDetail {
  constructor(
    readonly fieldId: string,
    readonly fieldName: string,
    readonly fieldValue: ItemDetailValue,
    readonly mapping: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ItemDetail {
    const raw = json.field_value;
    // The shape decides the reader: a map becomes one pair, an array a frozen list of pairs, and
    // everything else a text, so the number 12 is kept as '12'. `toJson` mirrors these three
    // cases.
    const value: ItemDetailValue = isJsonMap(raw)
      ? FieldValue.fromDynamic(raw)
      : Array.isArray(raw)
        ? Object.freeze(parseList(raw, { fromJson: (e) => FieldValue.fromDynamic(e) }))
        : parseString(raw);
    return new ItemDetail(
      parseString(json.field_id),
      parseString(json.field_name),
      value,
      parseString(json.mapping),
    );
  }

  /**
   * Swaps only the value and keeps the mapping, so the copy is still found by the same lookups.
   */
  withValue(fieldValue: ItemDetailValue): ItemDetail {
    return new ItemDetail(this.fieldId, this.fieldName, fieldValue, this.mapping);
  }

  toJson(): JsonMap {
    const v = this.fieldValue;
    return {
      field_id: this.fieldId,
      field_name: this.fieldName,
      field_value:
        typeof v === 'string' ? v : v instanceof FieldValue ? v.toJson() : v.map((f) => f.toJson()),
      mapping: this.mapping,
    };
  }
}

/**
 * One choice within a variant. `isSelected` is not read from JSON: every option starts unselected,
 * and a selection exists only in copies made by `withSelected`.
 */
export class OrderTakingVariantsOptionModel {
  constructor(
    readonly optionId: string,
    readonly variantId: string,
    readonly extra: string,
    readonly sku: string,
    readonly name: string,
    readonly isSelected = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTakingVariantsOptionModel {
    return new OrderTakingVariantsOptionModel(
      parseString(json.option_id),
      parseString(json.variant_id),
      parseString(json.extra),
      parseString(json.sku),
      parseString(json.name),
    );
  }

  withSelected(isSelected: boolean): OrderTakingVariantsOptionModel {
    // The declared type is gone at run time, so this stops a value such as '1' from an untyped
    // caller before it is stored as a truthy selection.
    if (typeof isSelected !== 'boolean') throw new TypeError('isSelected takes a bool');
    return new OrderTakingVariantsOptionModel(
      this.optionId,
      this.variantId,
      this.extra,
      this.sku,
      this.name,
      isSelected,
    );
  }
}

/**
 * A variant with its choices. The options list is frozen when it comes from `fromJson`, so
 * selecting an option means building a new variant around a new list.
 */
export class OrderTakingVariantsModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly options: readonly OrderTakingVariantsOptionModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTakingVariantsModel {
    return new OrderTakingVariantsModel(
      parseString(json.id),
      parseString(json.name),
      Object.freeze(parseList(json.options, { fromJson: OrderTakingVariantsOptionModel.fromJson })),
    );
  }
}

/**
 * One option of a combination together with the variant it belongs to. The product also uses this
 * record for the variants of an ordered item.
 */
export class OrderTakingVariantsCombinationDetailModel {
  constructor(
    readonly id: string,
    readonly variantId: string,
    readonly optionId: string,
    readonly optionName: string,
    readonly variantName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTakingVariantsCombinationDetailModel {
    // Falls through only on null or undefined. An empty `variant_option_id` is kept and hides
    // `option_id`.
    const optionId = json.variant_option_id ?? json.option_id;
    return new OrderTakingVariantsCombinationDetailModel(
      parseString(json.id),
      parseString(json.variant_id),
      parseString(optionId),
      parseString(json.option_name),
      parseString(json.variant_name),
    );
  }
}

/**
 * One concrete set of options with its own sku and price. `variantCombinationId` joins option ids
 * with "-", and `sku` has a leading part followed by the option parts; the matching functions
 * below depend on both formats.
 */
export class OrderTakingVariantCombinationModel {
  constructor(
    readonly id: string,
    readonly appId: string,
    readonly productId: string,
    readonly variantCombinationId: string,
    readonly sku: string,
    readonly price: string,
    readonly formattedPrice: string,
    readonly details: readonly OrderTakingVariantsCombinationDetailModel[],
    readonly displayName: string,
    readonly isSelected = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTakingVariantCombinationModel {
    // An empty `details` list still wins over `selected_options`, since only null or undefined
    // falls through. Both lists are read by the same detail reader.
    const details = json.details ?? json.selected_options;
    return new OrderTakingVariantCombinationModel(
      parseString(json.id),
      parseString(json.app_id),
      parseString(json.product_id),
      parseString(json.variant_combination_id),
      parseString(json.sku),
      parseString(json.price),
      parseString(json.formatted_price),
      Object.freeze(parseList(details, { fromJson: OrderTakingVariantsCombinationDetailModel.fromJson })),
      parseString(json.display_name),
    );
  }

  /** No price of its own: the product's price applies. */
  get hasNoOwnPrice(): boolean {
    // Tests the formatted price and not `price`, and compares it untrimmed, so ' 0' would count as
    // a price of its own.
    return noneTexts.has(this.formattedPrice);
  }

  withSelected(isSelected: boolean): OrderTakingVariantCombinationModel {
    // As with an option, only a real boolean is let through at run time; the copy then shares this
    // combination's details list, which is not copied.
    if (typeof isSelected !== 'boolean') throw new TypeError('isSelected takes a bool');
    return new OrderTakingVariantCombinationModel(
      this.id,
      this.appId,
      this.productId,
      this.variantCombinationId,
      this.sku,
      this.price,
      this.formattedPrice,
      this.details,
      this.displayName,
      isSelected,
    );
  }
}

/**
 * A currency prices can be shown in. `eventRate` stays as the received text and is turned into a
 * number only when a price is converted.
 */
export class OrderTakingCurrencyModel {
  constructor(
    readonly code: string,
    readonly symbol: string,
    readonly eventRate: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Stands for no currency selected. Its empty rate counts as 1 and its empty symbol is not
   * printed, so with multi-currency on a price comes out unconverted and bare: 10 times 2 is
   * '20.00'.
   */
  static readonly empty = new OrderTakingCurrencyModel('', '', '');

  static fromJson(json: JsonMap): OrderTakingCurrencyModel {
    return new OrderTakingCurrencyModel(
      parseString(json.code),
      parseString(json.symbol),
      parseString(json.event_rate),
    );
  }
}

/** The event switches the catalogue's values depend on. */
export interface CatalogueSwitches {
  readonly multiCurrency: boolean;
  readonly variants: boolean;
}

/**
 * These three switches are on only for the exact text '1'; 'true' or ' 1' leaves them off.
 */
export const isProductVariantsEnabled = (config: { enableProductVariants: string }) =>
  config.enableProductVariants === '1';
export const isShipmentDateSelectionEnabled = (config: { enableShipmentDateSelection: string }) =>
  config.enableShipmentDateSelection === '1';
export const isMultiCurrencyEnabled = (config: { enableMultiCurrencySupport: string }) =>
  config.enableMultiCurrencySupport === '1';

/**
 * An unreadable rate counts as 1, which leaves the amount unconverted. The blank test is needed
 * because `Number('')` is 0, and a rate of 0 would turn every price into 0.00; a rate sent as '0'
 * is still used as 0.
 */
const rateOf = (text: string): number => {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 1;
};

/**
 * An amount with two decimals, its whole part in groups of three ("19,125,999,808.74"), as an amount after its
 * currency is shown. An amount without its currency stays ungrouped: totals read it back as a number.
 */
export function groupedAmount(value: string): string {
  // Expects plain digits with at most one ".", as `toFixed` gives them; anything after a second
  // "." is lost.
  const [whole = '', decimals] = value.split('.');
  // Puts a comma wherever the digits to the right form full groups of three: '1299500' becomes
  // '1,299,500'. The `\B` keeps a comma from landing in front of the first digit, so '100' stays
  // '100'.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals === undefined ? grouped : `${grouped}.${decimals}`;
}

/**
 * A price text as shown and sent: "0.0" for no price; otherwise the amount (digits and "." kept) times the
 * quantity, converted by the selected currency's rate when multi-currency is on, with two decimals (grouped when
 * its currency is shown).
 */
export function formatPrice(args: {
  price: string | undefined;
  currency: OrderTakingCurrencyModel | undefined;
  quantity: number;
  withOutCurrency?: boolean;
  multiCurrency: boolean;
  productCurrency?: string;
}): string {
  const currency = args.currency ?? OrderTakingCurrencyModel.empty;
  const text = (args.price ?? '').trim();
  // Returns before any arithmetic or currency, so no price is always the bare '0.0' and never
  // '0.00' or 'USD 0.00'.
  if (noneTexts.has(text)) return '0.0';
  // Drops currency signs, letters, blanks and thousands commas: '$1,299.50' becomes '1299.50'.
  const digits = text.replace(/[^0-9.]/g, '');
  const parsed = Number(digits);
  // A text without digits, or one with two dots such as '1.2.3', counts as 0 and is shown with two
  // decimals, unlike the '0.0' above.
  const amount = digits !== '' && Number.isFinite(parsed) ? parsed : 0;
  // Grouping and currency go together: leaving the currency out leaves the commas out as well, so
  // the text can be read back as a number.
  const signed = (sign: string, value: string) =>
    args.withOutCurrency ? value : `${sign} ${groupedAmount(value)}`;
  // With multi-currency on, the product's own currency is ignored even when the selected one has
  // no symbol, because the converted amount is no longer in it.
  if (args.multiCurrency) {
    // Rounds once, after rate and quantity are applied; rounding the unit price first would
    // multiply the rounding error by the quantity.
    const value = (amount * rateOf(currency.eventRate) * args.quantity).toFixed(2);
    return currency.symbol !== '' ? signed(currency.symbol, value) : value;
  }
  // With multi-currency off, a selected currency has no effect, neither its rate nor its symbol.
  const value = (amount * args.quantity).toFixed(2);
  const own = args.productCurrency ?? '';
  return own !== '' ? signed(own, value) : value;
}

/**
 * A combination's unit price as the app shows every price: the product's currency (or the converted currency's
 * symbol), a blank and two decimals. "0" (no combination chosen) stays "0".
 */
export function shownCombinationPrice(
  text: string,
  product: OrderTakingProductModel,
  currency: OrderTakingCurrencyModel | null,
  multiCurrency: boolean,
): string {
  // Caught before `formatPrice`, which would return '0.0' instead. Only a blank text and '0' are
  // caught; '0.00' goes on and comes back as '0.0'.
  if (text.trim() === '' || text.trim() === '0') return '0';
  return formatPrice({
    price: text,
    currency: currency ?? OrderTakingCurrencyModel.empty,
    quantity: 1,
    multiCurrency,
    productCurrency: product.currency ?? '',
  });
}

/** Combination by id: every option id of the combination is selected. */
export function matchesByCombinationId(
  c: OrderTakingVariantCombinationModel,
  selected: readonly string[],
): boolean {
  // The combination '1-2' matches the selection 1, 2, 3, since extra selected ids do not matter.
  // An empty id splits into one empty part, so it matches only if '' itself is selected.
  return c.variantCombinationId.split('-').every((part) => selected.includes(part));
}

/** Combination by sku (its first part is not an option): every option part is selected. */
export function matchesBySku(c: OrderTakingVariantCombinationModel, selected: readonly string[]): boolean {
  // For 'SKU-1-2' only 1 and 2 are checked. A sku without "-" has no option parts and matches any
  // selection, even an empty one, and a leading part must hold no "-" itself or its rest would
  // count as an option.
  return c.sku
    .split('-')
    .slice(1)
    .every((part) => selected.includes(part));
}

/** A cart line's stored choice: every option of the stored sku is among the combination's. */
export function matchesStoredSku(c: OrderTakingVariantCombinationModel, storedSku: string): boolean {
  // The leading parts are dropped on both sides and never compared. The test runs one way: stored
  // 'S-1-2' matches a combination 'S-1-2-3', but not 'S-1-3'. A stored sku without "-" matches
  // every combination.
  const own = c.sku.split('-').slice(1);
  return storedSku
    .split('-')
    .slice(1)
    .every((wanted) => own.includes(wanted));
}

/**
 * A combination of empty texts with no details. It makes `selectedVariants` present on each
 * product read from JSON, so there "nothing chosen" shows as an empty sku and not as undefined.
 */
const emptyCombination = () => OrderTakingVariantCombinationModel.fromJson({});

/**
 * Every field is optional because a product can be built from nothing. Undefined means the field
 * was not given, which `toJson` writes as null and which differs from an empty text.
 */
export interface OrderTakingProductFields {
  id?: string;
  productId?: string;
  appId?: string;
  title?: string;
  description?: string;
  price?: string;
  currency?: string;
  availableQuantity?: string;
  minimumQuantity?: string;
  maximumQuantity?: string;
  stock?: string;
  boothId?: string;
  itemImage?: readonly string[];
  itemMainImage?: string;
  isDeleted?: boolean;
  createdAt?: string;
  updatedBy?: string;
  updatedAt?: string;
  isAllowanceAccepted?: string;
  allowance?: string;
  lastYearAllowance?: string;
  isNewItem?: boolean;
  headerId?: string;
  sequence?: string;
  coins?: string;
  itemDetails?: readonly ItemDetail[];
  boothName?: string;
  hasVariants?: boolean;
  variants?: readonly OrderTakingVariantsModel[];
  variantCombinations?: readonly OrderTakingVariantCombinationModel[];
  selectedVariants?: OrderTakingVariantCombinationModel;
  quantity?: string;
  cartItemId?: string;
  /**
   * Filled from the same `variants` key as `variants`, but read as combination details: an ordered
   * item lists its chosen options there, where a catalogue product lists the choices on offer.
   */
  variantsOrderHistory?: readonly OrderTakingVariantsCombinationDetailModel[];
  shipmentDates?: readonly string[];
  discountAmount?: string;
  isPrebooked?: boolean;
}

// The optional fields are declared once, in `OrderTakingProductFields`, and set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface OrderTakingProductModel extends Readonly<OrderTakingProductFields> {}

/** One product of the catalogue, a cart line or an ordered item. The empty product has every field absent. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OrderTakingProductModel {
  /**
   * These four are declared again without "?" because the constructor gives each a default, so
   * callers need no undefined check for them.
   */
  readonly quantity: string;
  readonly cartItemId: string;
  readonly shipmentDates: readonly string[];
  readonly isPrebooked: boolean;

  constructor(fields: OrderTakingProductFields = {}) {
    // The defaults must follow this copy. It also copies keys that are explicitly undefined, and
    // the lines below then replace those for the four required fields.
    Object.assign(this, fields);
    this.quantity = fields.quantity ?? '';
    this.cartItemId = fields.cartItemId ?? '';
    this.shipmentDates = fields.shipmentDates ?? [];
    this.isPrebooked = fields.isPrebooked ?? false;
    // The freeze is shallow: lists are held as passed in and not copied, so whoever builds a
    // product must hand over frozen lists or leave them alone afterwards.
    Object.freeze(this);
  }

  /**
   * Reads catalogue products, cart lines, ordered items and the stored form alike. The cart line
   * id is not among the keys read, so it stays '' until a copy sets it.
   */
  static fromJson(json: JsonMap): OrderTakingProductModel {
    const s = (key: string) => parseString(json[key]);
    return new OrderTakingProductModel({
      id: s('id'),
      productId: s('product_id'),
      appId: s('app_id'),
      title: s('title'),
      description: s('description'),
      price: s('price'),
      currency: s('currency'),
      availableQuantity: s('available_quantity'),
      minimumQuantity: s('minimum_quantity'),
      maximumQuantity: s('maximum_quantity'),
      boothId: s('booth_id'),
      itemImage: Object.freeze(texts(json.item_image)),
      itemMainImage: s('item_main_image'),
      isDeleted: parseBool(json.is_deleted),
      createdAt: s('created_at'),
      updatedBy: s('updated_by'),
      updatedAt: s('updated_at'),
      isAllowanceAccepted: s('is_allowance_accepted'),
      allowance: s('allowance'),
      lastYearAllowance: s('last_year_allowance'),
      isNewItem: parseBool(json.is_new_item),
      headerId: s('header_id'),
      sequence: s('sequence'),
      coins: s('coins'),
      itemDetails: Object.freeze(parseList(json.item_details, { fromJson: readItemDetail })),
      boothName: s('booth_name'),
      hasVariants: parseBool(json.has_variants),
      variants: Object.freeze(parseList(json.variants, { fromJson: OrderTakingVariantsModel.fromJson })),
      variantCombinations: Object.freeze(
        parseList(json.variants_combination, { fromJson: OrderTakingVariantCombinationModel.fromJson }),
      ),
      selectedVariants: isJsonMap(json.variant_data)
        ? OrderTakingVariantCombinationModel.fromJson(json.variant_data)
        : emptyCombination(),
      quantity: s('quantity'),
      variantsOrderHistory: Object.freeze(
        parseList(json.variants, { fromJson: OrderTakingVariantsCombinationDetailModel.fromJson }),
      ),
      shipmentDates: Object.freeze(texts(json.dates)),
      discountAmount: s('discount_amount'),
      isPrebooked: parseBool(json.is_prebooked),
    });
  }

  copyWith(fields: Partial<OrderTakingProductFields>): OrderTakingProductModel {
    // The spread takes the stored fields only, since the getters live on the prototype. A key
    // passed as undefined overrides the old value: it clears `price`, for instance, and resets
    // `quantity` to ''.
    return new OrderTakingProductModel({ ...this, ...fields });
  }

  /** The stored form: no quantity, variants, combinations, selection or cart line id. */
  toJson(): JsonMap {
    // Absent fields are written as null so that their keys stay in the stored text. The allowance
    // is the one amount written as a number, 0 when absent or unreadable, and lists are copied so
    // that the result does not share the product's frozen arrays.
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      app_id: this.appId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      currency: this.currency ?? null,
      available_quantity: this.availableQuantity ?? null,
      minimum_quantity: this.minimumQuantity ?? null,
      maximum_quantity: this.maximumQuantity ?? null,
      stock: this.stock ?? null,
      booth_id: this.boothId ?? null,
      booth_name: this.boothName ?? null,
      item_image: this.itemImage ? [...this.itemImage] : null,
      item_main_image: this.itemMainImage ?? null,
      is_deleted: this.isDeleted ?? null,
      created_at: this.createdAt ?? null,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt ?? null,
      is_allowance_accepted: this.isAllowanceAccepted ?? null,
      allowance: readAmount(this.allowance),
      last_year_allowance: this.lastYearAllowance ?? null,
      is_new_item: this.isNewItem ?? null,
      header_id: this.headerId ?? null,
      sequence: this.sequence ?? null,
      coins: this.coins ?? null,
      item_details: this.itemDetails ? this.itemDetails.map((d) => d.toJson()) : null,
      dates: [...this.shipmentDates],
      has_variants: this.hasVariants ?? null,
      discount_amount: this.discountAmount ?? null,
      is_prebooked: this.isPrebooked,
    };
  }

  get hasPrice(): boolean {
    return !isNoneAmount(this.price);
  }
  get hasDiscount(): boolean {
    return !isNoneAmount(this.discountAmount);
  }
  get hasAllowance(): boolean {
    return !isNoneAmount(this.allowance);
  }
  get isPricedOrDiscounted(): boolean {
    return this.hasPrice || this.hasDiscount;
  }
  get hasBoothName(): boolean {
    return (this.boothName ?? '') !== '';
  }
  /**
   * A discount is the new price and not a reduction: price '10' with discount '12.5' gives '12.5'.
   * Without one the price text is returned as it stands, even if it is undefined or '0.00'.
   */
  get effectivePrice(): string | undefined {
    return this.hasDiscount ? this.discountAmount : this.price;
  }
  hasEnabledVariants(variantsSwitchOn: boolean): boolean {
    // Goes by the variants actually read and not by the `hasVariants` flag, so a flagged product
    // with an empty list offers no choice.
    return variantsSwitchOn && (this.variants?.length ?? 0) > 0;
  }

  /**
   * Looks only at the first detail with the mapping. If that one holds a pair or a list the answer
   * is undefined, even when a later detail with the same mapping is a text.
   */
  private detailText(mapping: string): string | undefined {
    const detail = this.itemDetails?.find((d) => d.mapping === mapping);
    return typeof detail?.fieldValue === 'string' ? detail.fieldValue : undefined;
  }
  get packSize(): string | undefined {
    return this.detailText('ecommerce-pack-size');
  }
  get brand(): string | undefined {
    return this.detailText('ecommerce-brand');
  }
  get hasPackSize(): boolean {
    return (this.packSize ?? '') !== '';
  }
  get hasBrand(): boolean {
    return (this.brand ?? '') !== '';
  }
  /**
   * Gives the detail's name, not its value, so it works whatever shape the value has; undefined
   * when the product has no allowance detail.
   */
  get allowanceLabel(): string | undefined {
    return this.itemDetails?.find((d) => d.mapping === 'ecommerce-allowance')?.fieldName;
  }

  formatPrice(
    price: string | undefined,
    currency: OrderTakingCurrencyModel | undefined,
    quantity: number,
    withOutCurrency: boolean,
    multiCurrency: boolean,
  ): string {
    // Inside the method the bare name means the module's function, not this method, so there is no
    // recursion. The method only adds the product's own currency.
    return formatPrice({
      price,
      currency,
      quantity,
      withOutCurrency,
      multiCurrency,
      productCurrency: this.currency,
    });
  }
  formattedEffectivePrice(
    currency: OrderTakingCurrencyModel | undefined,
    quantity: number,
    multiCurrency: boolean,
    withOutCurrency = false,
  ): string {
    return this.formatPrice(this.effectivePrice, currency, quantity, withOutCurrency, multiCurrency);
  }
  formattedAllowance(currency: OrderTakingCurrencyModel | undefined, multiCurrency: boolean): string {
    // Formatted for a single unit and without a currency, so the allowance does not grow with the
    // quantity and stays ungrouped.
    return this.formatPrice(this.allowance, currency, 1, true, multiCurrency);
  }
  /** The effective price times the whole quantity (a quantity like "1.5" counts as 0). */
  get lineAmount(): number {
    // Not rounded, so an order total adds exact line amounts and rounds only when shown. Discount
    // '12.5' with quantity '2' gives 25; an unreadable price or quantity gives 0.
    return readAmount(this.effectivePrice, '0.0') * wholeQuantity(this.quantity);
  }
  get lineTotal(): string {
    // Two decimals with neither currency nor commas, so `readAmount` can read it back.
    return this.lineAmount.toFixed(2);
  }
}

/** A detail that fails to read as shaped is read again as four plain texts. */
function readItemDetail(json: JsonMap): ItemDetail {
  try {
    // A throw while reading one detail stops here, so it costs that detail its shape and does not
    // fail the product around it.
    return ItemDetail.fromJson(json);
  } catch {
    return new ItemDetail(
      parseString(json.field_id),
      parseString(json.field_name),
      parseString(json.field_value),
      parseString(json.mapping),
    );
  }
}

/**
 * Each allowance detail takes the product's trimmed allowance when there is one. A detail whose own value is
 * not a text keeps it rather than failing the whole load or store write.
 */
export function withAllowanceSubstituted(product: OrderTakingProductModel): OrderTakingProductModel {
  const allowance = (product.allowance ?? '').trim();
  // Only a blank allowance is skipped. '0' is a none amount elsewhere but is still put into the
  // details here.
  if (allowance === '' || !product.itemDetails) return product;
  // Records whether any detail was replaced, so that an unaffected product comes back as the same
  // object and a comparison by identity sees no change.
  let changed = false;
  const details = product.itemDetails.map((d) => {
    if (d.mapping !== 'ecommerce-allowance' || typeof d.fieldValue !== 'string') return d;
    changed = true;
    return d.withValue(allowance);
  });
  // `map` has built a new list, so freezing it leaves the original product's details untouched.
  // The product's own `allowance` keeps its untrimmed text; only the details get the trimmed one.
  return changed ? product.copyWith({ itemDetails: Object.freeze(details) }) : product;
}
