// The shipment-date field of the add-to-cart dialog and the tablet detail, and the shipment-date line of a cart
// line. Both pick one of the event's dates ("dd MMM, yyyy") in the searchable picker.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import styles from './order_taking_dialogs.module.css';
import { shipmentDateText } from '../../provider/order_taking_shipment_date_provider';

/** Opens the picker over the dates, the current one ticked; a confirm without a choice changes nothing. */
export function pickShipmentDate(
  dates: readonly string[],
  current: string,
  onPicked: (date: string) => void,
  emptyResultName?: string,
): void {
  // The date text is title, id and value at once, so current is ticked only if it is written
  // exactly like an entry of dates. An ISO string would match nothing; it has to be in display
  // form, such as "05 Mar, 2027".
  const options = dates.map(
    (d) => new SelectionObject({ title: d, id: d, value: d, isSelected: d === current }),
  );
  void showAppDialog(
    <SearchDialogController
      options={options}
      startEmpty={dates.length === 0}
      emptyResultName={emptyResultName}
      onConfirm={(chosen) => {
        // Only the first chosen entry counts. An empty result gives undefined here, and neither
        // that nor an empty title reaches onPicked, so the caller keeps the date it had.
        const date = chosen[0]?.title;
        if (date !== undefined && date !== '') onPicked(date);
      }}
    />,
  );
}

/**
 * selected fills the field only when it mounts. A later change of that prop does not reach the
 * text, so an owner that wants to show another date from outside has to remount the field.
 */
export function OrderTakingShipmentDatesWidgetAddToCart({
  dates,
  onSelected,
  selected,
}: {
  readonly dates: readonly string[];
  readonly onSelected: (date: string) => void;
  readonly selected: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [controller] = useState(() => new TextEditingController(selected));
  // Reads controller.text at the moment of the tap, so a second opening ticks the date picked in
  // the first one even if the owner has not passed it back.
  const open = () =>
    pickShipmentDate(
      dates,
      controller.text,
      (date) => {
        // The field is updated here because it is read-only and no typing would do it; onSelected
        // then lets the owner store the same text.
        controller.setText(date);
        onSelected(date);
      },
      'OrderTakingShipmentDates',
    );
  return (
    <div data-shipment-date-field="" style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
      {AppTextWidget.size14(t('Shipment Date'), { fontWeight: 600 })}
      <CustomTextField
        controller={controller}
        readOnly
        filled
        fillColor={colorWithOpacity(theme.onSurface, 0.05)}
        maxLines={1}
        hintText={t('Select Shipment Date')}
        semanticsLabel={t('Shipment Date')}
        suffixIcon={
          <CustomSvgImage path={AssetsConstants.arrowDownIcon} width={16} height={16} color={theme.icon} />
        }
        onTap={open}
      />
    </div>
  );
}

/** A cart line's stored ISO date as shown; a date that does not read as one is shown as sent. */
export function cartShipmentDateText(stored: string | null | undefined, locale: string): string {
  // Null, undefined and text of nothing but spaces all give an empty string, so the fallback below
  // only ever shows text that has something to read.
  if (stored === null || stored === undefined || stored.trim() === '') return '';
  // "2025-03-01" becomes "01 Mar, 2025" in English, while "next week" cannot be read as a date and
  // comes back unchanged.
  return shipmentDateText(stored, locale) ?? stored;
}

/**
 * Shows the line's date as a button instead of a field. Its two inputs differ in form: selected is
 * the stored date, dates are display texts, and onSelected hands back a display text.
 */
export function OrderTakingShipmentDatesWidgetCart({
  dates,
  onSelected,
  selected,
}: {
  readonly dates: readonly string[];
  readonly onSelected: (date: string) => void;
  readonly selected?: string | null;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Converted once on mount, with the event's locale at that time. Keeping the display form
  // matters beyond the look: the picker compares it with the entries of dates to tick the current
  // one.
  const [shown, setShown] = useState(() => cartShipmentDateText(selected, eventTimeReads().locale()));
  const open = () =>
    pickShipmentDate(dates, shown, (date) => {
      // The new date shows at once, without waiting for the owner to store it. A failed save would
      // not bring the old one back, as this state is not read from selected again.
      setShown(date);
      onSelected(date);
    });
  return (
    <button
      type="button"
      aria-label={t('Shipment Date')}
      data-cart-shipment-date=""
      onClick={open}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: r(2),
        minHeight: r(48),
        padding: `${r(4)} 0`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {AppTextWidget.size12(`${t('Shipment Date')}: `, { variant: TextColorVariant.light })}
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: r(4) }}>
        {AppTextWidget.size13(shown, { fontWeight: 500 })}
        <span className={styles.forward}>
          <CustomSvgImage path={AssetsConstants.arrowRightIcon} width={12} height={12} color={theme.icon} />
        </span>
      </span>
    </button>
  );
}
