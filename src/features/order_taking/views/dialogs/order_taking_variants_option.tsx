// Choosing a product's variant options: a text chip or a colour swatch per option, one option at most per variant.
// The owner keeps the list; every tap hands back a whole new one.
import { Color } from '@/core/utils/color';
import { colorWithOpacity } from '@/core/utils/color';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import {
  OrderTakingVariantsModel,
  type OrderTakingVariantsOptionModel,
} from '../../model/order_taking_product_model';

/** The swatch colour of an option written "#RRGGBB"; none for any other extra, which is drawn as a text chip. */
export function swatchColor(extra: string): Color | null {
  // Both anchors and the exact count matter: "#12", "#GG0000" and "FF0000" all end here, and the
  // parse below can rely on six valid hex digits.
  if (!/^#[0-9a-fA-F]{6}$/.test(extra)) return null;
  // Puts full opacity in front of the digits. The bitwise or yields a signed 32-bit number,
  // negative once the top bit is set, and >>> 0 makes it unsigned again: "#FF0000" becomes
  // 0xffff0000 and not -65536.
  return new Color((0xff000000 | Number.parseInt(extra.slice(1), 16)) >>> 0);
}

/** The tapped option toggles; every other option of the variant is cleared. */
export function withOptionTapped(variant: OrderTakingVariantsModel, index: number): OrderTakingVariantsModel {
  // With Red chosen, tapping Blue gives Red off and Blue on; tapping Blue again leaves both off,
  // so a variant can end up without a choice. The match is by position, so two options sharing an
  // id are still told apart. The variant passed in is left as it was.
  return new OrderTakingVariantsModel(
    variant.id,
    variant.name,
    Object.freeze(variant.options.map((o, i) => o.withSelected(i === index ? !o.isSelected : false))),
  );
}

/**
 * Draws one option in one of two shapes and keeps no state: whether it looks pressed comes from
 * option.isSelected, so a tap shows only after the owner passes the changed list back.
 */
function OptionChip({
  option,
  onTap,
}: {
  readonly option: OrderTakingVariantsOptionModel;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  // An extra that starts with "#" but is no full colour gives null as well, and the option then
  // falls through to the text chip.
  const swatch = option.extra.startsWith('#') ? swatchColor(option.extra) : null;
  // Shared by both shapes so they behave alike. The swatch has no text, so aria-label is its only
  // name for a screen reader, and aria-pressed tells the choice without relying on colour.
  const common = {
    type: 'button' as const,
    'aria-label': option.name,
    'aria-pressed': option.isSelected,
    'data-option-id': option.optionId,
    onClick: onTap,
  };
  // The button is larger than the circle inside it, 44 against 30 before scaling, which gives the
  // finger more room. The ring is always drawn, in the swatch's own colour when not chosen, so
  // choosing does not change the size.
  if (swatch) {
    return (
      <button
        {...common}
        data-swatch={swatch.toCss()}
        style={{
          width: r(44),
          height: r(44),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: r(30),
            height: r(30),
            borderRadius: '50%',
            boxSizing: 'border-box',
            backgroundColor: swatch.toCss(),
            border: `${r(3)} solid ${(option.isSelected ? theme.primary : swatch).toCss()}`,
          }}
        />
      </button>
    );
  }
  const body = theme.onSurface;
  return (
    <button
      {...common}
      style={{
        minHeight: r(44),
        padding: `${r(6)} ${r(14)}`,
        borderRadius: r(22),
        cursor: 'pointer',
        border: `1px solid ${colorWithOpacity(body, 0.4).toCss()}`,
        background: (option.isSelected ? theme.primary : colorWithOpacity(body, 0.1)).toCss(),
      }}
    >
      {AppTextWidget.size13(option.name, {
        color: option.isSelected ? theme.onPrimary : body,
        fontWeight: 500,
      })}
    </button>
  );
}

/**
 * Turns a tap on option i into a changed copy of this one variant. The keys add the position to
 * the id, so repeated ids do not clash.
 */
export function OrderTakingVariantsOptionItem({
  variant,
  onChanged,
}: {
  readonly variant: OrderTakingVariantsModel;
  readonly onChanged: (variant: OrderTakingVariantsModel) => void;
}) {
  return (
    <div role="group" aria-label={variant.name} data-variant-id={variant.id}>
      {AppTextWidget.size14(variant.name, { fontWeight: 600 })}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8), marginTop: r(8) }}>
        {variant.options.map((o, i) => (
          <OptionChip
            key={`${o.optionId}-${i}`}
            option={o}
            onTap={() => onChanged(withOptionTapped(variant, i))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Replaces the changed variant by position and passes the other entries on as the same objects, in
 * the same order. Tapping L in the second variant therefore leaves the colour in the first
 * untouched. showCloseHeader swaps the plain heading for a dialog header with a divider.
 */
export function OrderTakingVariantsOption({
  variants,
  onChanged,
  showCloseHeader = false,
}: {
  readonly variants: readonly OrderTakingVariantsModel[];
  readonly onChanged: (variants: readonly OrderTakingVariantsModel[]) => void;
  readonly showCloseHeader?: boolean;
}) {
  const t = useTranslate();
  return (
    <div data-variants="" style={{ display: 'flex', flexDirection: 'column', gap: r(14) }}>
      {showCloseHeader ? (
        <>
          <DialogHeader title={t('Variants')} />
          {appDivider(0.5)}
        </>
      ) : (
        AppTextWidget.size16(t('Variants'), { fontWeight: 600 })
      )}
      {variants.map((v, i) => (
        <OrderTakingVariantsOptionItem
          key={`${v.id}-${i}`}
          variant={v}
          onChanged={(changed) => onChanged(variants.map((old, j) => (j === i ? changed : old)))}
        />
      ))}
    </div>
  );
}
