// One placed order of a customer: its number, date, branch account and ordered lines.
import { asJsonMap, isJsonMap, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { formatDateText } from '@/features/jobs/helpers/format_date_text';
import { BranchModel } from '@/features/people/model/branch_model';
import { orderHistoryMark } from './order_history_mark';
import { OrderTakingProductModel } from './order_taking_product_model';

export const orderDatePattern = 'dd/MM/yyyy';

const noAccount = () => new BranchModel({ accountNumber: '', businessName: '', isSelected: false });

/**
 * An absent account is none. One that lacks a text keeps what it has (and so shows no account) rather than
 * failing its order, and with it the whole history.
 */
function readAccount(value: unknown): BranchModel {
  if (value === undefined || value === null) return noAccount();
  const json = asJsonMap(value);
  try {
    return BranchModel.fromJson(json);
  } catch {
    return noAccount().copyWith({
      accountNumber: parseString(json.account_number),
      businessName: parseString(json.business_name),
    });
  }
}

export class OrderHistoryModel {
  readonly [orderHistoryMark] = true;
  readonly orderId: string;
  readonly orderDate: string;
  readonly orderItems: readonly OrderTakingProductModel[];
  readonly account: BranchModel;

  constructor({
    orderId = '',
    orderDate = '',
    orderItems = [],
    account = noAccount(),
  }: {
    orderId?: string;
    orderDate?: string;
    orderItems?: readonly OrderTakingProductModel[];
    account?: BranchModel;
  } = {}) {
    this.orderId = orderId;
    this.orderDate = orderDate;
    this.orderItems = Object.freeze([...orderItems]);
    this.account = account;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderHistoryModel {
    return new OrderHistoryModel({
      orderId: parseString(json.order_id),
      orderDate: parseString(json.order_date),
      orderItems: parseList(json.order_items, { fromJson: OrderTakingProductModel.fromJson }),
      account: readAccount(json.account),
    });
  }

  /** Every line's amount summed as it stands, whatever its currency. */
  get totalAmount(): number {
    return this.orderItems.reduce((sum, line) => sum + line.lineAmount, 0);
  }

  /** The first line's currency and the total with two decimals; empty for an order without lines. */
  get totalText(): string {
    const first = this.orderItems[0];
    return first ? `${first.currency ?? ''} ${this.totalAmount.toFixed(2)}` : '';
  }

  get hasAccount(): boolean {
    return this.account.accountNumber !== '' && this.account.businessName !== '';
  }

  get formattedOrderDate(): string {
    return formatDateText(this.orderDate, orderDatePattern);
  }
}

/** The orders of a success reply, in the order received; none for any other reply. */
export function ordersOfReply(reply: JsonMap): OrderHistoryModel[] {
  const data = reply.status === true && isJsonMap(reply.data) ? reply.data : {};
  const orders = data.orders;
  if (!Array.isArray(orders)) return [];
  return parseList(orders, { fromJson: OrderHistoryModel.fromJson });
}
