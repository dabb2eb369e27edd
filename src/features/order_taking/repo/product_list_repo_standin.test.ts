// The product detail, currency and filter-form requests against the stand-in over real HTTP, read by the app's records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { orderTakingWorldOf } from '../../../../standin/lib/worlds/order_taking';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { openOrderTakingSession } from '@/test/order_taking_standin_bed';
import { OrderTakingCurrencyModel, OrderTakingProductModel } from '../model/order_taking_product_model';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { OrderTakingFiltersRepo } from './order_taking_filters_repo';
import { ProductListRepo } from './product_list_repo';

/**
 * One server serves the whole file: it is started once and closed after the last test, while the
 * session is opened again before each test.
 */
let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(async () => {
  await openOrderTakingSession(standin);
});

describe('ProductListRepo against the stand-in', () => {
  it('reads a product with variants, and refuses an unknown id', async () => {
    const repo = new ProductListRepo();
    const world = orderTakingWorldOf(standin.state);
    // With a count of 3 the ids tried are P1, P2 and P3, and the first product with variants is
    // taken. The world must hold at least one, or the id is undefined.
    const withVariants = [...Array(world.count).keys()]
      .map((n) => `P${n + 1}`)
      .find((id) => world.product(id)?.has_variants === true)!;
    const reply = await repo.fetchProductDetail(withVariants);
    expect(isSuccessReply(reply)).toBe(true);
    const item = (reply.data as JsonMap).item;
    expect(isJsonMap(item)).toBe(true);
    const product = OrderTakingProductModel.fromJson(item as JsonMap);
    expect(product.id).toBe(withVariants);
    expect(product.variants?.length).toBeGreaterThan(0);
    expect(product.variantCombinations?.length).toBeGreaterThan(0);

    // An unknown id resolves with a false "status" instead of rejecting, so a caller has to read
    // the reply and cannot rely on a catch.
    const unknown = await repo.fetchProductDetail('no-such-product');
    expect(unknown.status).toBe(false);
    const requests = standin.state.requests.list().filter((r) => r.endpoint === '/ecommerce/product-detail');
    // The whole list is compared, so a repeated request or a changed order fails here as well as a
    // wrong id.
    expect(requests.map((r) => (r.plain?.query ?? r.query).id)).toEqual([withVariants, 'no-such-product']);
  });

  it('lists the currencies with the default one', async () => {
    const reply = await new ProductListRepo().fetchCurrencies();
    expect(reply.success).toBe(true);
    const codes = (reply.data as JsonMap[]).map((c) => OrderTakingCurrencyModel.fromJson(c).code);
    expect(codes).toEqual(['USD', 'EUR', 'GBP']);
    // The default currency is a full record beside the list, read by the same model; its rate
    // stays a text.
    expect(OrderTakingCurrencyModel.fromJson(reply.default_currency as JsonMap)).toMatchObject({
      code: 'EUR',
      eventRate: '0.9',
    });
  });

  it('reads the filter form with a booth field valued by booth id, titled as the products name it, and a brand field', async () => {
    const reply = await new OrderTakingFiltersRepo().fetchFilters();
    expect(isSuccessReply(reply)).toBe(true);
    const form = FormBuilderModel.fromJson(reply.data as JsonMap);
    expect(form.fields.map((f) => f.id)).toEqual(['price', 'branch', 'colour', 'booth', 'brand']);
    const booth = form.fields.find((f) => f.mappingKey === 'ecommerce_item_booth')!;
    const product = orderTakingWorldOf(standin.state).product('P1')!;
    const boothDetail = (product.item_details as JsonMap[]).find(
      (d) => d.mapping === 'ecommerce_item_booth',
    )!;
    // The option is found by the booth's id, but its title must equal the product's own field
    // value: the stored list's filter compares booths by equality, so a title differing by more
    // than case would match nothing there.
    const option = booth.fieldOptions.find((o) => o.value === product.booth_id)!;
    expect(option.title).toBe(boothDetail.field_value);
    expect(form.fields.at(-1)!.fieldOptions.map((o) => o.value)).toContain('Acme');
  });
});
