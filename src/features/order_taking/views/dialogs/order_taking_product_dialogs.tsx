// Three pop-ups that record something about one product for the current customer without adding it to the cart:
// a bonus allowance, a lead note and a sample request (with the delivery-method picker). Each only checks its
// fields and hands them to its caller.
import { useState, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { CounterWidget } from './counter_widget';
import { ErrorLine } from './order_taking_add_to_cart_dialog';
import styles from './order_taking_dialogs.module.css';

/**
 * Common shell of the three pop-ups: title, divider, the caller's fields and one Save button. It
 * holds no state and does not close anything; Save only calls onSave, and isSaving puts the button
 * into its loading look.
 */
function PopupFrame({
  title,
  children,
  isSaving,
  onSave,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly isSaving: boolean;
  readonly onSave: () => void;
}) {
  const t = useTranslate();
  return (
    <div className={`${styles.popup} ${styles.scroll}`}>
      <DialogHeader title={title} />
      {appDivider(0.5)}
      {children}
      <CustomButton title={t('Save')} semanticsLabel={t('Save')} isLoading={isSaving} onTap={onSave} />
    </div>
  );
}

/**
 * The label here is for the eye only. It is not tied to the field, so each text field inside still
 * needs its own semanticsLabel, which the tests also use to find it.
 */
function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.label}>
      {AppTextWidget.size14(label, { fontWeight: 600 })}
      {children}
    </div>
  );
}

/**
 * Hands over both texts exactly as typed, without trimming or checking them and without closing.
 * The owner of onSave has to deal with a blank allowance, such as a single space, and with taking
 * the pop-up down after a successful request.
 */
export function OrderTakingBonusAllowancePopup({
  onSave,
}: {
  readonly onSave: (bonusAllowance: string, notes: string) => void;
}) {
  const t = useTranslate();
  // The lead-note pop-up watches this same flag, so one running request of either kind shows as
  // loading in whichever of the two is open.
  const isAddingNote = useWatch(orderTakingEventProvider, (s) => s.isAddingNote);
  // Created through the useState initialiser, so one controller lives as long as the pop-up. A new
  // one on each render would drop the typed text, for instance when the loading flag changes.
  const [allowance] = useState(() => new TextEditingController());
  const [note] = useState(() => new TextEditingController());
  return (
    <div data-dialog="bonus-allowance">
      <PopupFrame
        title={t('Add Bonus Allowance')}
        isSaving={isAddingNote}
        onSave={() => onSave(allowance.text, note.text)}
      >
        <Labelled label={t('Bonus Allowance')}>
          <CustomTextField
            controller={allowance}
            keyboardType="number"
            maxLines={1}
            hintText={t('Enter Bonus Allowance')}
            semanticsLabel={t('Bonus Allowance')}
          />
        </Labelled>
        <Labelled label={t('Notes')}>
          <CustomTextField
            controller={note}
            minLines={2}
            maxLines={5}
            hintText={t('Type here')}
            semanticsLabel={t('Notes')}
          />
        </Labelled>
      </PopupFrame>
    </div>
  );
}

/**
 * Same contract as the bonus pop-up with a single field: the raw text goes to onSave, an empty one
 * included, and the pop-up stays open until its owner closes it.
 */
export function OrderTakingNotesPopupTab({ onSave }: { readonly onSave: (notes: string) => void }) {
  const t = useTranslate();
  const isAddingNote = useWatch(orderTakingEventProvider, (s) => s.isAddingNote);
  const [note] = useState(() => new TextEditingController());
  return (
    <div data-dialog="lead-notes">
      <PopupFrame title={t('Leads')} isSaving={isAddingNote} onSave={() => onSave(note.text)}>
        <Labelled label={t('Add Lead Notes')}>
          <CustomTextField controller={note} minLines={3} maxLines={5} semanticsLabel={t('Add Lead Notes')} />
        </Labelled>
      </PopupFrame>
    </div>
  );
}

/**
 * Stands for "nothing chosen" in both the picker and the sample request. Its title must be empty,
 * because the request dialog recognises a missing method by the empty field text and not by
 * comparing objects.
 */
const noMethod = new SelectionObject();

/** The two ways a sample reaches the customer; the value, sent as it stands, stays English. */
export function sampleDeliveryMethods(t: (key: string) => string): SelectionObject[] {
  // Only the title goes through t. Translating value as well would change what is sent with the
  // language of the user. The ids must stay distinct, since the picker finds the current method by
  // id.
  return [
    new SelectionObject({ title: t('Deliver from Inventory'), value: 'Deliver from Inventory', id: '1' }),
    new SelectionObject({
      title: t('Supplier/Broker to Provide'),
      value: 'Supplier/Broker to Provide',
      id: '2',
    }),
  ];
}

/**
 * Keeps the choice to itself until Confirm, so leaving the picker any other way does not touch the
 * caller's method.
 */
export function OrderTakingSampleDeliveryMethodDialog({
  selected,
  onConfirm,
  options,
}: {
  readonly selected: SelectionObject | null;
  readonly onConfirm: (method: SelectionObject) => void;
  readonly options: readonly SelectionObject[];
}) {
  const t = useTranslate();
  // Starts from the method already held, so confirming without a tap gives the same one back
  // instead of clearing it.
  const [chosen, setChosen] = useState<SelectionObject | null>(selected);
  // Marks the current method once, when the picker opens, on the objects copyWith returns. Later
  // taps are tracked in chosen and do not rebuild this list. With noMethod passed in, no id is
  // expected to match and no radio starts ticked.
  const [shown] = useState(() =>
    options.map((o) => o.copyWith({ isSelected: selected !== null && o.id === selected.id })),
  );
  return (
    <div className={styles.popup} data-dialog="delivery-method">
      <DialogHeader title={t('Sample Delivery Method')} centred />
      <CustomSelectionWidget
        options={shown}
        selectionType={SelectionType.radio}
        maxHeight="70vh"
        onSelection={(result) => {
          // The selection widget can report a list or a single object. Radio mode is about one
          // object, so a list is ignored and the cast covers the rest.
          if (!Array.isArray(result)) setChosen(result as SelectionObject);
        }}
      />
      <CustomButton
        title={t('Confirm')}
        semanticsLabel={t('Confirm')}
        onTap={() => {
          // The caller gets the method before the route is popped, so its field is already being
          // updated when the picker goes. If nothing was ever chosen, noMethod is sent and the
          // field stays empty.
          onConfirm(chosen ?? noMethod);
          popRoute();
        }}
      />
    </div>
  );
}

/**
 * Collects a quantity and a delivery method and calls onSave only when both are present. The
 * request itself, the loading flag and the closing belong to the caller and the provider.
 */
export function OrderTakingSampleRequestDialog({
  onSave,
  deliveryMethods,
}: {
  readonly onSave: (quantity: number, method: SelectionObject) => void;
  readonly deliveryMethods: readonly SelectionObject[];
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const isSending = useWatch(orderTakingEventProvider, (s) => s.isSampleRequestLoading);
  // The choice is held three times: method is what gets saved, methodField is what the text field
  // shows, and fieldText makes this component render again so that the clear button comes and
  // goes. Change them only through showMethod, or they drift apart.
  const [method, setMethod] = useState<SelectionObject>(noMethod);
  const [methodField] = useState(() => new TextEditingController());
  // Has to match the initialValue given to CounterWidget, or the number on screen and the number
  // saved would differ before the first tap.
  const [quantity, setQuantity] = useState(1);
  const [quantityError, setQuantityError] = useState(false);
  const [methodError, setMethodError] = useState(false);
  const [fieldText, setFieldText] = useState('');

  // Every count change, by button or typed, comes through here and takes the quantity error away;
  // the error returns only with another Save at 0 or less.
  const counted = (next: number) => {
    setQuantity(next);
    setQuantityError(false);
  };
  // Serves both the picker's confirm and the clear button. With noMethod the empty title empties
  // the field, which hides the clear button and makes Save ask for a method again.
  const showMethod = (next: SelectionObject) => {
    setMethod(next);
    methodField.setText(next.title);
    setFieldText(next.title);
    setMethodError(false);
  };
  // The picker receives the method of this moment and mounts anew for each opening, so its tick
  // follows the latest choice.
  const pickMethod = () =>
    void showAppDialog(
      <OrderTakingSampleDeliveryMethodDialog
        selected={method}
        options={deliveryMethods}
        onConfirm={showMethod}
      />,
    );
  // Checks the quantity first and stops at the first failure. With quantity 0 and no method only
  // the quantity is flagged by this Save; with quantity 1 and no method it is the method.
  const save = () => {
    if (quantity <= 0) {
      setQuantityError(true);
      return;
    }
    if (methodField.text === '') {
      setMethodError(true);
      return;
    }
    // Passes the whole SelectionObject, so the caller can send its untranslated value and not the
    // title shown in the field.
    onSave(quantity, method);
  };

  return (
    <div data-dialog="sample-request">
      <PopupFrame title={t('Sample Request')} isSaving={isSending} onSave={save}>
        {AppTextWidget.size14(t('Please select the quantity.'), { fontWeight: 500 })}
        <CounterWidget
          initialValue={1}
          onIncrement={() => counted(quantity + 1)}
          onDecrement={() => counted(quantity - 1)}
          onChanged={counted}
        />
        {quantity < 1 && quantityError ? <ErrorLine text={t('Please enter quantity')} /> : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
          <div style={{ flex: 1 }}>
            <CustomTextField
              controller={methodField}
              readOnly
              maxLines={1}
              hintText={t('Sample Delivery Method')}
              semanticsLabel={t('Sample Delivery Method')}
              suffixIcon={
                <CustomSvgImage
                  path={AssetsConstants.arrowDownIcon}
                  width={16}
                  height={16}
                  color={theme.icon}
                />
              }
              onTap={pickMethod}
            />
          </div>
          {fieldText !== '' ? (
            <CustomIconButton
              iconPath={AssetsConstants.closeIcon}
              iconSize={r(18)}
              padding={r(13)}
              borderRadius={r(8)}
              backgroundColor={colorWithOpacity(theme.onSurface, 0.06)}
              semanticsLabel={t('Close')}
              onTap={() => showMethod(noMethod)}
            />
          ) : null}
        </div>
        {methodError ? <ErrorLine text={t('Please select delivery method')} /> : null}
      </PopupFrame>
    </div>
  );
}
