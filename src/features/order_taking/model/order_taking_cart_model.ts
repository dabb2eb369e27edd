// A customer's cart as the platform keeps it: the header with the stored lines, and one product record per
// line. Records are immutable; the cart notifier builds changed copies.
import { isJsonMap, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { OrderTakingProductModel, OrderTakingVariantCombinationModel } from './order_taking_product_model';

const texts = (value: unknown): readonly string[] =>
  Object.freeze(
    Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map((v) => parseString(v)) : [],
  );

/** One stored line: which product, how many, the chosen combination and shipment dates. */
export class CartItem {
  constructor(
    readonly cartItemId: string,
    readonly itemId: string,
    readonly quantity: string,
    readonly variantData: OrderTakingVariantCombinationModel,
    readonly dates: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CartItem {
    return new CartItem(
      parseString(json.cart_item_id),
      parseString(json.item_id),
      parseString(json.quantity),
      OrderTakingVariantCombinationModel.fromJson(isJsonMap(json.variant_data) ? json.variant_data : {}),
      texts(json.dates),
    );
  }
}

export class CartDataModel {
  constructor(
    readonly id: string,
    readonly appId: string,
    readonly userId: string,
    readonly creatorUserId: string,
    readonly items: readonly CartItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CartDataModel {
    return new CartDataModel(
      parseString(json.id),
      parseString(json.app_id),
      parseString(json.user_id),
      parseString(json.creator_user_id),
      Object.freeze(parseList(json.items, { fromJson: CartItem.fromJson })),
    );
  }

  /** The same header over other stored lines. */
  copyWithItems(items: readonly CartItem[]): CartDataModel {
    return new CartDataModel(this.id, this.appId, this.userId, this.creatorUserId, Object.freeze([...items]));
  }
}

/** A cart built without data (the cleared cart) has neither header nor lines. */
export class OrderTakingCartModel {
  constructor(
    readonly items?: readonly OrderTakingProductModel[],
    readonly cartData?: CartDataModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTakingCartModel {
    return new OrderTakingCartModel(
      Object.freeze(parseList(json.items, { fromJson: OrderTakingProductModel.fromJson })),
      CartDataModel.fromJson(isJsonMap(json.cart_data) ? json.cart_data : {}),
    );
  }

  withItems(items: readonly OrderTakingProductModel[]): OrderTakingCartModel {
    return new OrderTakingCartModel(Object.freeze([...items]), this.cartData);
  }
}
