// One item detail of the product as the detail screen lists it: its name over the text it is shown by. Allowances
// and prices follow the chosen currency when the event converts prices.
import { useState } from 'react';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import {
  FieldValue,
  type ItemDetail,
  type OrderTakingCurrencyModel,
} from '../../model/order_taking_product_model';
import { usesMultiCurrency } from '../dialogs/order_taking_dialog_switches';
import styles from './order_taking_detail.module.css';

const readNumber = (text: string, fallback: number): number => {
  const trimmed = text.trim();
  const n = Number(trimmed);
  return trimmed !== '' && Number.isFinite(n) ? n : fallback;
};

/** A value as text: a field value's own text, a list's values joined by ", ", a text as it stands. */
export function itemDetailValueText(value: ItemDetail['fieldValue']): string {
  if (typeof value === 'string') return value;
  if (value instanceof FieldValue) return value.value ?? '';
  const joined = value
    .map((v) => `${v.value ?? ''}, `)
    .join('')
    .trim();
  return joined.endsWith(',') ? joined.slice(0, -1) : joined;
}

/**
 * The text an item detail is shown by. Amounts read as every price of the app does: the currency, a blank and
 * two decimals ("USD 35.00", the converted currency's symbol when prices are converted). An allowance or price
 * that is not a plain text is shown as any other value; a rate that does not read counts 1, as the prices do.
 */
export function itemDetailDisplayText(
  detail: ItemDetail,
  currency: OrderTakingCurrencyModel,
  multiCurrency: boolean,
  productCurrency = '',
): string {
  const value = detail.fieldValue;
  const converting = multiCurrency && currency.symbol !== '';
  const rate = () => readNumber(currency.eventRate, 1);
  if (typeof value === 'string') {
    const amount = () => readNumber(value === '' ? '0.0' : value, 0);
    switch (detail.mapping) {
      case 'ecommerce-allowance': {
        const sign = converting ? currency.symbol : productCurrency.trim();
        const shown = (amount() * (converting ? rate() : 1)).toFixed(2);
        return sign === '' ? shown : `${sign} ${shown}`;
      }
      case 'ecommerce_item_price':
        if (converting) return (amount() * rate()).toFixed(2);
        if (value.trim() !== '' && Number.isFinite(Number(value))) return amount().toFixed(2);
        break;
      case 'ecommerce_item_price_currency':
        if (converting) return currency.symbol;
        break;
    }
  }
  return itemDetailValueText(value);
}

function DetailCell({
  detail,
  currency,
  productCurrency,
  valueWeight,
}: {
  readonly detail: ItemDetail;
  readonly currency: OrderTakingCurrencyModel;
  readonly productCurrency: string;
  readonly valueWeight: number;
}) {
  // Worked out once: a later change of currency does not reach a cell already shown.
  const [text] = useState(() =>
    itemDetailDisplayText(detail, currency, usesMultiCurrency(), productCurrency),
  );
  return (
    <div className={styles.detailCell} data-item-detail={detail.mapping}>
      {AppTextWidget.size12(detail.fieldName, { variant: TextColorVariant.light })}
      {AppTextWidget.size14(text, { fontWeight: valueWeight })}
    </div>
  );
}

export interface OrderTakingProductDetailCellProps {
  readonly itemDetail: ItemDetail;
  readonly currency: OrderTakingCurrencyModel;
  /** The product's own currency code, which its amounts are in when prices are not converted. */
  readonly productCurrency?: string;
}

export function OrderTakingProductDetailCell({
  itemDetail,
  currency,
  productCurrency = '',
}: OrderTakingProductDetailCellProps) {
  return (
    <DetailCell detail={itemDetail} currency={currency} productCurrency={productCurrency} valueWeight={500} />
  );
}

export function OrderTakingProductDetailCellTab({
  itemDetail,
  currency,
  productCurrency = '',
}: OrderTakingProductDetailCellProps) {
  return (
    <DetailCell detail={itemDetail} currency={currency} productCurrency={productCurrency} valueWeight={400} />
  );
}
