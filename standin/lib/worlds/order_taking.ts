// The order-taking catalogue: about 300 products over the seeded booths of the demo event and 20 of another
// event, every price, allowance, variant and item-detail form the app reads. Each change is stamped, so
// "ecommerce/fetch-products" answers a delta since any earlier "current_timestamp". One source for the routes,
// the tests and the benchmark.
import { gzipSync } from 'node:zlib';
import { Generator } from '../infra/generator';
import { isJsonObject } from '../infra/json_body';
import type { StandinState } from '../infra/state';
import { artPhotoUrl, DEMO_ORIGIN } from './demo_art';
import { standinBoothsOf } from './booths';

export const orderTakingAppId = 2143001;
export const otherEventAppId = 2143002;
type Json = Record<string, unknown>;

/** How "ecommerce/fetch-products" answers: the item file, inline items, or one of its faults. */
export const productReplyForms = [
  'file',
  'inline',
  'file-404',
  'file-corrupt',
  'file-not-list',
  'no-timestamp',
] as const;
export type ProductReplyForm = (typeof productReplyForms)[number];

/**
 * The catalogue's prices: "demo" ones a person walking the demo sees agree in the list, the detail and the cart;
 * "odd" ones are every price form a client must cope with ("$1,299.50", a number, none, "8.5", and variant
 * combinations priced apart from their product).
 */
export type CataloguePrices = 'demo' | 'odd';

export interface CatalogueSettings {
  form: ProductReplyForm;
  prices: CataloguePrices;
  /** 0: the seeded catalogue; otherwise that many generated products (the benchmark's 5,000). */
  size: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const stampText = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};
const stampMs = (text: string): number | undefined => {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  return m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : undefined;
};

const nouns = [
  'Espresso Machine',
  'Travel Mug',
  'Notebook',
  'Desk Lamp',
  'Backpack',
  'Water Bottle',
  'Headphones',
  'Sun Hat',
  'Umbrella',
  'Phone Stand',
  'Tea Set',
  'Yoga Mat',
  'Keyboard',
  'Canvas Tote',
  'Pen Set',
];
const adjectives = [
  'classic',
  'Deluxe',
  'compact',
  'PRO',
  'eco',
  'Premium',
  'mini',
  'Smart',
  'vintage',
  'Ultra',
];
const colours = ['Red', 'Blue', 'Green', 'Black', 'White'];
const sizes = ['S', 'M', 'L'];
const brands = ['Acme', 'Northwind', 'Contoso', 'Fabrikam'];

/** One product of the catalogue; `n` is its place and decides its odd forms. */
export function catalogueProduct(
  g: Generator,
  n: number,
  booth: { id: string; name: string },
  appId: number,
  prices: CataloguePrices = 'odd',
): Json {
  const title = n === 2 || n === 3 ? 'Twin Product' : `${g.pick(adjectives)} ${g.pick(nouns)} ${n}`;
  const priceForms: unknown[] = ['$1,299.50', 15, '0.00', undefined, '24.99', '120', '8.5'];
  // The demo's first products take plain prices without drawing from the generator, so every other value
  // stays as in the odd catalogue.
  const demoForms = ['1299.50', '15.00', '9.90', '42.00', '24.99', '120.00', '8.50'];
  const forms = prices === 'odd' ? priceForms : demoForms;
  const price = n <= forms.length ? forms[n - 1] : (g.int(100, 50_000) / 100).toFixed(2);
  const allowance = n % 9 === 0 ? '0.00' : n % 4 === 0 ? String(g.int(1, 40)) : undefined;
  const details: Json[] = [
    n % 5 === 0
      ? {
          field_id: 'brand',
          field_name: 'Brand',
          field_value: { id: 'b1', value: g.pick(brands) },
          mapping: 'ecommerce-brand',
        }
      : { field_id: 'brand', field_name: 'Brand', field_value: g.pick(brands), mapping: 'ecommerce-brand' },
    {
      field_id: 'colour',
      field_name: 'Colour',
      field_value: colours.slice(n % 3, (n % 3) + 1 + (n % 2)).map((value, i) => ({ id: `c${i}`, value })),
      mapping: 'ecommerce-colour',
    },
    // The booth filter's answer is the option's title, so the detail holds the booth's name.
    { field_id: 'booth', field_name: 'Booth', field_value: booth.name, mapping: 'ecommerce_item_booth' },
  ];
  if (n % 3 === 0)
    details.push({
      field_id: 'pack',
      field_name: 'Pack size',
      field_value: `${g.int(2, 24)} pcs`,
      mapping: 'ecommerce-pack-size',
    });
  if (allowance !== undefined)
    details.push({
      field_id: 'allowance',
      field_name: 'Allowance',
      field_value: n % 8 === 0 ? { value: allowance } : allowance,
      mapping: 'ecommerce-allowance',
    });
  const withVariants = n % 6 === 0;
  const product: Json = {
    id: appId === orderTakingAppId ? `P${n}` : `X${n}`,
    product_id: String(10_000 + n),
    app_id: appId,
    title,
    description: `${title} from ${booth.name}.`,
    currency: 'USD',
    available_quantity: String(g.int(0, 500)),
    minimum_quantity: '1',
    maximum_quantity: String(g.int(10, 100)),
    booth_id: booth.id,
    booth_name: booth.name,
    item_image: [artPhotoUrl('thumb', `product-${n}`), artPhotoUrl('thumb', `product-${n}-b`)],
    item_main_image: artPhotoUrl('thumb', `product-${n}`),
    is_deleted: 0,
    created_at: '2027-01-05 09:00:00',
    updated_by: 'Catalogue Admin',
    updated_at: '2027-01-05 09:00:00',
    is_allowance_accepted: n % 7 === 0 ? '0' : '1',
    last_year_allowance: '5',
    is_new_item: n % 10 === 0 ? '1' : '0',
    header_id: String(1 + (n % 4)),
    sequence: String(n),
    coins: String(n % 50),
    item_details: details,
    has_variants: withVariants,
    discount_amount: n % 11 === 0 ? (g.int(100, 2000) / 100).toFixed(2) : '0.00',
  };
  if (price !== undefined) product.price = price;
  if (allowance !== undefined) product.allowance = allowance;
  if (withVariants) {
    // What the cart charges for one piece: the discounted price when the product has one.
    const charged = product.discount_amount !== '0.00' ? String(product.discount_amount) : String(price);
    const colourOpts = colours.slice(0, 2).map((name, i) => ({
      option_id: `${n}1${i}`,
      variant_id: `${n}1`,
      extra: '',
      sku: `SKU${n}-${n}1${i}`,
      name,
    }));
    const sizeOpts = sizes.map((name, i) => ({
      option_id: `${n}2${i}`,
      variant_id: `${n}2`,
      extra: '',
      sku: `SKU${n}-${n}2${i}`,
      name,
    }));
    product.variants = [
      { id: `${n}1`, name: 'Colour', options: colourOpts },
      { id: `${n}2`, name: 'Size', options: sizeOpts },
    ];
    product.variants_combination = colourOpts.flatMap((c, ci) =>
      sizeOpts.map((s, si) => ({
        id: `${n}-${ci}-${si}`,
        app_id: appId,
        product_id: String(10_000 + n),
        variant_combination_id: `${c.option_id}-${s.option_id}`,
        sku: `SKU${n}-${c.option_id}-${s.option_id}`,
        // In the demo every combination costs what its product costs, after its discount.
        price: prices === 'demo' ? charged : si === 2 ? '0.00' : (12.5 + si).toFixed(2),
        formatted_price: prices === 'demo' ? `$${charged}` : si === 2 ? '0.00' : `$${(12.5 + si).toFixed(2)}`,
        details: [
          {
            id: `${n}d${ci}`,
            variant_id: c.variant_id,
            variant_option_id: c.option_id,
            option_name: c.name,
            variant_name: 'Colour',
          },
          {
            id: `${n}e${si}`,
            variant_id: s.variant_id,
            variant_option_id: s.option_id,
            option_name: s.name,
            variant_name: 'Size',
          },
        ],
        display_name: `${c.name} / ${s.name}`,
      })),
    );
  }
  return product;
}

/** The seeded catalogue (or `size` generated products), then the other event's 20. */
export function catalogueProducts(
  g: Generator,
  booths: readonly { id: string; name: string }[],
  size: number,
  prices: CataloguePrices = 'odd',
): Json[] {
  const count = size > 0 ? size : 300;
  const fallback = [{ id: '1', name: 'Demo Booth' }];
  const list = booths.length > 0 ? booths : fallback;
  const products: Json[] = [];
  for (let n = 1; n <= count; n++)
    products.push(catalogueProduct(g, n, list[(n - 1) % list.length]!, orderTakingAppId, prices));
  for (let n = 1; n <= 20; n++)
    products.push(catalogueProduct(g, n, list[n % list.length]!, otherEventAppId, prices));
  return products;
}

/** The event's currencies: USD at par, EUR at 0.9 (the default) and one whose rate does not read. */
export function demoCurrencies(): { data: Json[]; default_currency: Json } {
  const eur = { code: 'EUR', symbol: '€', event_rate: '0.9', original_rate: '0.9', flag: 'eu' };
  return {
    data: [
      { code: 'USD', symbol: '$', event_rate: '1', original_rate: '1', flag: 'us' },
      eur,
      { code: 'GBP', symbol: '£', event_rate: 'n/a', original_rate: 'n/a', flag: 'gb' },
    ],
    default_currency: eur,
  };
}

/**
 * The filter form: the fixture's fields, then a booth field (options valued by booth id, titled with its name) and a brand field
 * matching the catalogue's item details. A reply without a form is answered as it stands.
 */
export function filterFormReply(fixture: unknown, state: StandinState): unknown {
  if (!isJsonObject(fixture) || !isJsonObject(fixture.data) || !isJsonObject(fixture.data.form))
    return fixture;
  const form = fixture.data.form;
  const fields = Array.isArray(form.fields) ? form.fields : [];
  const booths = standinBoothsOf(state)
    .allBooths()
    .map((b) => ({ id: String(b.booth_id), label: String(b.booth_name ?? ''), value: String(b.booth_id) }));
  const added = [
    {
      id: 'booth',
      field_type: 'select',
      field_options: { label: 'Booth', status: true, mapping: 'ecommerce_item_booth', options: booths },
    },
    {
      id: 'brand',
      field_type: 'checkbox-group',
      field_options: {
        label: 'Brand',
        status: true,
        mapping: 'ecommerce-brand',
        options: brands.map((name, i) => ({ id: `brand-${i + 1}`, label: name, value: name })),
      },
    },
  ];
  return { ...fixture, data: { ...fixture.data, form: { ...form, fields: [...fields, ...added] } } };
}

export class OrderTakingWorld {
  settings: CatalogueSettings = { form: 'file', prices: 'demo', size: 0 };
  private products = new Map<string, { json: Json; changedMs: number }>();
  private deleted = new Map<string, number>();
  private files = new Map<string, Buffer>();
  private lastMs = 0;
  fetchRequests = 0;

  constructor(private readonly state: StandinState) {
    this.reset();
  }

  reset(): void {
    this.settings = { form: 'file', prices: 'demo', size: 0 };
    this.files.clear();
    this.fetchRequests = 0;
    this.build();
  }

  private build(): void {
    const booths = standinBoothsOf(this.state)
      .allBooths()
      .map((b) => ({ id: String(b.booth_id), name: String(b.booth_name ?? '') }));
    const start = this.stamp();
    this.products = new Map(
      catalogueProducts(
        new Generator(this.state.generator.seed).fork('order-taking'),
        booths,
        this.settings.size,
        this.settings.prices,
      ).map((json) => [String(json.id), { json, changedMs: start }]),
    );
    this.deleted = new Map();
  }

  /** A new stamp, a second after the last at least, so every change is after the reply that preceded it. */
  private stamp(): number {
    const now = Math.floor(this.state.clock.now() / 1000) * 1000;
    this.lastMs = Math.max(now, this.lastMs + 1000);
    return this.lastMs;
  }

  configure(settings: Partial<CatalogueSettings>): void {
    const rebuild =
      (settings.size !== undefined && settings.size !== this.settings.size) ||
      (settings.prices !== undefined && settings.prices !== this.settings.prices);
    this.settings = { ...this.settings, ...settings };
    if (rebuild) this.build();
  }

  get count(): number {
    return this.products.size;
  }

  product(id: string): Json | undefined {
    return this.products.get(id)?.json;
  }

  /** Changes fields of products and deletes others; the next delta carries both. */
  change(changes: readonly { id: string; fields: Json }[], deletions: readonly string[]): void {
    const at = this.stamp();
    for (const { id, fields } of changes) {
      const earlier = this.products.get(id)?.json ?? { id, app_id: orderTakingAppId, title: `New ${id}` };
      this.products.set(id, { json: { ...earlier, ...fields, id }, changedMs: at });
      this.deleted.delete(id);
    }
    for (const id of deletions) {
      if (this.products.delete(id)) this.deleted.set(id, at);
    }
  }

  /** The reply's data since a timestamp: every product without one (or with one that does not read). */
  delta(since: string | undefined): { items: Json[]; deleted: string[]; now: string } {
    const sinceMs = since === undefined ? undefined : stampMs(since);
    const items = [...this.products.values()]
      .filter((p) => sinceMs === undefined || p.changedMs > sinceMs)
      .map((p) => p.json);
    const deleted =
      sinceMs === undefined ? [] : [...this.deleted].filter(([, ms]) => ms > sinceMs).map(([id]) => id);
    // The reply's second counts as taken: a change made later within it must be stamped after it, or the delta
    // asked for with this timestamp would never carry it.
    this.lastMs = Math.max(this.lastMs, Math.floor(this.state.clock.now() / 1000) * 1000);
    return { items, deleted, now: stampText(this.lastMs) };
  }

  /** Keeps an item file; its name for `/__dumps/products/<name>.json.gz`. */
  keepFile(items: unknown): string {
    const name = `items-${this.files.size + 1}`;
    // The products' pictures are named at the stand-in's address, which differs between stand-ins.
    const listed = this.settings.form === 'file-not-list' ? JSON.stringify({ items }) : JSON.stringify(items);
    const text = listed.split(DEMO_ORIGIN).join(this.state.fixtures.rewrittenText(DEMO_ORIGIN));
    const bytes = gzipSync(text);
    this.files.set(
      name,
      this.settings.form === 'file-corrupt' ? bytes.subarray(0, Math.floor(bytes.length / 2)) : bytes,
    );
    return name;
  }

  file(name: string): Buffer | undefined {
    return this.files.get(name);
  }
}

const worlds = new WeakMap<StandinState, OrderTakingWorld>();

export function orderTakingWorldOf(state: StandinState): OrderTakingWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new OrderTakingWorld(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
