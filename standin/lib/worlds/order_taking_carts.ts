// The customers' carts and the orders placed from them. The customers are the people directory's attendees.
// One cart holds every line form the app must read back: two lines of one product with different variants, a
// pre-booked line, a line with shipment dates, a quantity sent as the text "2" and a line whose product is
// missing from the reply's "items"; another cart is empty; everyone else has none yet. An added line without a
// "cart_item_id" gets a new one, a line with one replaces that line. Time comes from the stand-in's clock.
import type { StandinState } from '../infra/state';
import { orderTakingAppId, orderTakingWorldOf } from './order_taking';
import { businessNameOf } from './order_history';

type Json = Record<string, unknown>;

/** The customer with the full cart (answered with a null "id" and a "user_id"). */
export const fullCartCustomerId = '1007';
/** The customer whose cart is empty (answered without "my_cart_count"). */
export const emptyCartCustomerId = '1013';

/** The endpoints a control request can make refuse, and how they refuse. */
export const cartEndpoints = [
  'fetch-cart',
  'get-user-cart-count',
  'delete-cart-item',
  'store-cart',
  'store-order',
] as const;
export type CartEndpoint = (typeof cartEndpoints)[number];
/** refuse: status false with a message; refuse-silent: `{"status": false}`; status-text: "status" the text "true". */
export const cartReplyForms = ['accept', 'refuse', 'refuse-silent', 'status-text'] as const;
export type CartReplyForm = (typeof cartReplyForms)[number];

export interface StoredCart {
  id: string;
  app_id: number;
  user_id: string;
  creator_user_id: string;
  items: Json[];
}

export interface PlacedOrder {
  /** Whose history lists it. */
  userId: string;
  order: Json;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A line's quantity as a count: sent as a number by an add, as a text by the whole cart. */
const quantityOf = (v: unknown): number => {
  const n = Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The variant a line holds: the sku of its chosen combination ("" without one). */
const skuOf = (line: Json): string =>
  typeof line.variant_data === 'object' && line.variant_data !== null
    ? text((line.variant_data as Json).sku)
    : '';

const sameChoice = (line: Json, fields: Json): boolean =>
  text(line.item_id) === text(fields.item_id) && skuOf(line) === skuOf(fields);

const combinationOf = (product: Json | undefined, colour: number, size: number): Json | undefined => {
  const list = Array.isArray(product?.variants_combination) ? (product.variants_combination as Json[]) : [];
  const n = String(product?.id ?? '').slice(1);
  const c = list.find((x) => x.variant_combination_id === `${n}1${colour}-${n}2${size}`);
  if (!c) return undefined;
  return {
    sku: c.sku,
    display_name: c.display_name,
    price: text(c.formatted_price).replace(/[^0-9.]/g, ''),
    selected_options: (c.details as Json[]).map((d) => ({
      option_id: d.variant_option_id,
      variant_id: d.variant_id,
      option_name: d.option_name,
      variant_name: d.variant_name,
    })),
  };
};

export class OrderTakingCartsWorld {
  replies: Partial<Record<CartEndpoint, CartReplyForm>> = {};
  private carts = new Map<string, StoredCart>();
  private placed: PlacedOrder[] = [];
  private nextLine = 1;
  private nextCart = 1;
  private nextOrder = 9001;

  constructor(private readonly state: StandinState) {
    this.reset();
  }

  reset(): void {
    this.replies = {};
    this.placed = [];
    this.nextLine = 1;
    this.nextCart = 1;
    this.nextOrder = 9001;
    this.carts = new Map();
    const catalogue = orderTakingWorldOf(this.state);
    const p6 = catalogue.product('P6');
    const full = this.cartOf(fullCartCustomerId, true)!;
    full.items = [
      this.line({ item_id: 'P6', quantity: 1, variant_data: combinationOf(p6, 0, 0) }),
      this.line({ item_id: 'P6', quantity: '2', variant_data: combinationOf(p6, 1, 1) }),
      this.line({ item_id: 'P5', quantity: 3 }),
      this.line({ item_id: 'P4', quantity: 1, dates: ['2027-03-05', '2027-03-12'] }),
      this.line({ item_id: 'P-gone', quantity: 2, dates: ['2027-04-01'] }),
    ];
    this.cartOf(emptyCartCustomerId, true);
  }

  private line(fields: Json): Json {
    return { cart_item_id: `ci-${this.nextLine++}`, dates: [], ...fields };
  }

  /** A customer's cart; with `create`, an empty one is made when there is none. */
  cartOf(userId: string, create = false): StoredCart | undefined {
    let cart = this.carts.get(userId);
    if (!cart && create) {
      cart = {
        id: `cart-${this.nextCart++}`,
        app_id: orderTakingAppId,
        user_id: userId,
        creator_user_id: '',
        items: [],
      };
      this.carts.set(userId, cart);
    }
    return cart;
  }

  /** The number of lines, the count the app badges. */
  count(userId: string): number {
    return this.cartOf(userId)?.items.length ?? 0;
  }

  /** "data"."data" of "ecommerce/fetch-cart": the header and lines, and the product of each line still sold. */
  cartReply(userId: string): Json | null {
    const cart = this.cartOf(userId);
    if (!cart) return null;
    const catalogue = orderTakingWorldOf(this.state);
    const ids = [...new Set(cart.items.map((l) => text(l.item_id)))];
    const items = ids.flatMap((id) => {
      const product = catalogue.product(id);
      if (!product) return [];
      return [id === 'P5' ? { ...product, is_prebooked: true } : product];
    });
    return { cart_data: { ...cart, items: cart.items.map((l) => ({ ...l })) }, items };
  }

  /**
   * Lines with a known "cart_item_id" replace theirs; the others are added, into the line of the same product and
   * variant when there is one. Undefined when the body is not a cart.
   */
  store(userId: string, creator: string, items: unknown): StoredCart | undefined {
    if (userId === '' || !Array.isArray(items)) return undefined;
    if (!items.every((i) => typeof i === 'object' && i !== null && text((i as Json).item_id) !== ''))
      return undefined;
    const cart = this.cartOf(userId, true)!;
    if (cart.creator_user_id === '') cart.creator_user_id = creator;
    for (const raw of items as Json[]) {
      const { cart_item_id: lineId, item_id, quantity, variant_data, dates } = raw;
      const fields: Json = { item_id: text(item_id), quantity, dates: Array.isArray(dates) ? dates : [] };
      if (variant_data !== undefined) fields.variant_data = variant_data;
      const at = cart.items.findIndex((l) => text(lineId) !== '' && l.cart_item_id === text(lineId));
      if (at >= 0) {
        cart.items[at] = { cart_item_id: text(lineId), ...fields };
        continue;
      }
      // An add names no line: the same product in the same variant joins the line that holds it, as the
      // platform's cart does, so the cart keeps one line per product and variant.
      const same = text(lineId) === '' ? cart.items.find((l) => sameChoice(l, fields)) : undefined;
      if (same) {
        same.quantity = quantityOf(same.quantity) + quantityOf(quantity);
        const dates = new Set([...(same.dates as unknown[]), ...(fields.dates as unknown[])]);
        same.dates = [...dates];
      } else cart.items.push(this.line(fields));
    }
    return cart;
  }

  remove(userId: string, cartItemId: string): boolean {
    const cart = this.cartOf(userId);
    if (!cart) return false;
    const kept = cart.items.filter((l) => l.cart_item_id !== cartItemId);
    if (kept.length === cart.items.length) return false;
    cart.items = kept;
    return true;
  }

  /**
   * Turns the cart of `cartOwner` into orders: one for a user id, else one per ticked branch of each user (one
   * without an account when none is ticked). Answers the order ids, or a refusal's message.
   */
  order(cartOwner: string, recipients: unknown): { orderIds: string[] } | { refusal: string } {
    const cart = this.cartOf(cartOwner);
    if (!cart || cart.items.length === 0) return { refusal: 'Your cart is empty.' };
    const targets: { userId: string; account: Json | null }[] = [];
    if (typeof recipients === 'string' && recipients !== '') {
      targets.push({ userId: recipients, account: null });
    } else if (Array.isArray(recipients) && recipients.length > 0) {
      for (const r of recipients) {
        const user = typeof r === 'object' && r !== null ? (r as Json) : {};
        const userId = text(user.user_id);
        const branches = Array.isArray(user.branches) ? user.branches.map(text) : undefined;
        if (userId === '' || !branches || branches.some((b) => b === ''))
          return { refusal: 'Each user needs a "user_id" and a list of "branches".' };
        if (branches.length === 0) targets.push({ userId, account: null });
        for (const b of branches)
          targets.push({ userId, account: { account_number: b, business_name: businessNameOf(b) } });
      }
    } else {
      return { refusal: 'The order has no recipient.' };
    }
    const catalogue = orderTakingWorldOf(this.state);
    const lines = cart.items.map((l) => {
      const product = catalogue.product(text(l.item_id)) ?? { id: l.item_id, title: '' };
      const chosen = (l.variant_data as Json | undefined)?.selected_options;
      return {
        ...product,
        quantity: text(l.quantity),
        dates: l.dates,
        variants: Array.isArray(chosen) ? chosen : [],
      };
    });
    const date = new Date(this.state.clock.now()).toISOString().replace('Z', '000Z');
    const orderIds = targets.map(({ userId, account }) => {
      const id = String(this.nextOrder++);
      this.placed.unshift({ userId, order: { order_id: id, order_date: date, account, order_items: lines } });
      return id;
    });
    cart.items = [];
    return { orderIds };
  }

  /** The orders placed for a user, newest first. */
  ordersFor(userId: string): Json[] {
    return this.placed.filter((p) => p.userId === userId).map((p) => p.order);
  }

  snapshot(): Json {
    return { carts: Object.fromEntries(this.carts), orders: this.placed };
  }
}

const worlds = new WeakMap<StandinState, OrderTakingCartsWorld>();

export function orderTakingCartsOf(state: StandinState): OrderTakingCartsWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new OrderTakingCartsWorld(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
