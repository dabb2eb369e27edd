// The app's side of the cart totals benchmark, loaded through Vite (the app reads its settings through
// import.meta.env): a cart loaded over a scripted repo, then its totals recalculated and a quantity tapped.
import type { JsonMap } from '@/core/utils/json_readers';
import { OrderTakingCurrencyModel } from '@/features/order_taking/model/order_taking_product_model';
import { OrderTakingCartListApiNotifier } from '@/features/order_taking/provider/order_taking_cart_notifier';
import { quietViews } from './order_taking_quiet_views';

/**
 * A cart of `lines` lines over a tenth as many products, as a busy trade-show order has: every line its own
 * quantity, every third discounted, every fourth with a chosen combination priced on its own.
 */
function cartReply(lines: number): JsonMap {
  const productCount = Math.max(1, Math.ceil(lines / 10));
  const products = Array.from({ length: productCount }, (_, p) => ({
    id: `p${p}`,
    title: `Product ${p}`,
    price: `$${(10 + p).toFixed(2)}`,
    currency: 'USD',
    ...(p % 3 === 0 ? { discount_amount: String(5 + p) } : {}),
    variants: [
      {
        id: 'c',
        name: 'Colour',
        options: ['red', 'blue'].map((o) => ({ option_id: o, variant_id: 'c', name: o, sku: '' })),
      },
    ],
    variants_combination: [
      {
        variant_combination_id: 'red',
        sku: `P${p}-red`,
        formatted_price: `$${12 + p}.50`,
        display_name: 'Red',
      },
      { variant_combination_id: 'blue', sku: `P${p}-blue`, formatted_price: '0.00', display_name: 'Blue' },
    ],
  }));
  const stored = Array.from({ length: lines }, (_, i) => ({
    cart_item_id: `line-${i}`,
    item_id: `p${i % productCount}`,
    quantity: String(1 + (i % 7)),
    ...(i % 4 === 0
      ? { variant_data: { sku: `P${i % productCount}-red`, variant_combination_id: 'red' } }
      : {}),
  }));
  return {
    status: true,
    data: { data: { cart_data: { id: 'cart-1', user_id: 'u', items: stored }, items: products } },
  };
}

function times(runs: number, work: (run: number) => void): number[] {
  for (let i = 0; i < 5; i++) work(i); // warm up the JIT
  const out: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work(run);
    out.push(performance.now() - started);
  }
  return out;
}

export interface CartTotalsTimes {
  readonly lines: number;
  readonly recalculateMs: number[];
  readonly quantityTapMs: number[];
}

export async function measureCartTotals(lines: number, runs: number): Promise<CartTotalsTimes> {
  const notFaked = () => Promise.reject(new Error('not faked'));
  const reply = cartReply(lines);
  const cart = new OrderTakingCartListApiNotifier({
    repo: {
      fetchCart: () => Promise.resolve(reply),
      getUserCartCount: notFaked,
      deleteCartItem: notFaked,
      storeCart: notFaked,
      storeOrder: notFaked,
    },
    views: () => quietViews,
    // A second currency, so every line's price is converted as well as summed.
    currency: () => new OrderTakingCurrencyModel('EUR', '€', '0.92'),
    multiCurrency: () => true,
  });
  await cart.loadCart('u');
  const loaded = cart.state.cartList?.items?.length ?? 0;
  if (loaded !== lines) throw new Error(`The cart loaded ${loaded} lines, not ${lines}`);
  const recalculateMs = times(runs, () => cart.recalculateTotals());
  // The state side of a tap on "+": the line's copy and the totals of the whole cart, in one update.
  const quantityTapMs = times(runs, (run) => {
    const line = cart.state.cartList!.items![run % lines]!;
    cart.incrementItemQuantity(line);
  });
  if (!(cart.state.totalPrice > 0)) throw new Error('The cart totalled nothing');
  return { lines, recalculateMs, quantityTapMs };
}
