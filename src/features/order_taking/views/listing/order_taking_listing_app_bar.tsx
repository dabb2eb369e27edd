// The listing screen's app-bar actions: the customer's notes (order-taking app only), the currency choice (with
// multi-currency on) and the cart with its item count.
import { isOrderTakingFlavor } from '@/core/config/app_configuration';
import { useEffect, useRef } from 'react';
import { pushRoute, useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { overlayPage } from '@/core/navigation/page_settings';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { keepTabInside } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  isMultiCurrencyEnabled,
  type OrderTakingCurrencyModel,
} from '../../model/order_taking_product_model';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import { useCartBadge } from './listing_cart';
import styles from './order_taking_listing.module.css';

/**
 * Builds the listing's app-bar actions and the currency menu one of them opens.
 * orderTakingListingActions picks the buttons from the app flavor and the event configuration. The
 * currency button reads the product notifier's state at the tap and passes it to
 * OrderTakingCurrencyPopUp, which pushes CurrencyMenu as an overlay page; a choice travels back
 * through onSelected to the notifier, whose selectedCurrency the button watches. The cart button
 * follows the shared cart badge state, and the note button takes the current customer from the
 * user notifier.
 */
function CurrencyMenu({
  currencies,
  selected,
  onSelected,
}: {
  currencies: readonly OrderTakingCurrencyModel[];
  selected: OrderTakingCurrencyModel | null;
  onSelected: (currency: OrderTakingCurrencyModel) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  const menu = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run once after mounting, so a later re-render does not
  // pull focus back from the item the user has moved to.
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const items = [...element.querySelectorAll<HTMLElement>('[role="menuitemradio"]')];
    // Focus goes to the checked item, else the first, else the menu itself. With the second of
    // three currencies selected, the second gets it; with none selected, the first; with an empty
    // list, the menu, which can take focus because of its tabIndex of -1.
    (items.find((i) => i.getAttribute('aria-checked') === 'true') ?? items[0] ?? element).focus({
      preventScroll: true,
    });
  }, []);
  return (
    <div
      ref={menu}
      role="menu"
      aria-label={t('Currency Options')}
      tabIndex={-1}
      className={styles.currencyMenu}
      // A menu under the app bar's end, 70 down and 70 in; it keeps to the end the mirrored app bar puts the
      // currency button at.
      style={{ top: h(70), insetInlineEnd: w(70), background: theme.surface.toCss() }}
      data-currency-menu=""
      onKeyDown={(event) => {
        // Escape is handled completely here and returns; other keys go on to keepTabInside.
        if (event.key === 'Escape') {
          event.preventDefault();
          close();
          return;
        }
        keepTabInside(event, event.currentTarget);
      }}
    >
      {currencies.map((c) => {
        // Currencies are compared by code and not by object identity, so a selected object from an
        // earlier load still matches. With nothing selected, selected?.code is undefined and no
        // item that has a code is marked.
        const chosen = c.code === selected?.code;
        const colour = chosen ? theme.primary : theme.textStrong;
        return (
          <button
            key={c.code}
            type="button"
            role="menuitemradio"
            aria-checked={chosen}
            className={styles.currencyItem}
            onClick={() => {
              // The menu is told to close before the choice is reported, so the caller's reaction
              // does not come ahead of the closing.
              close();
              onSelected(c);
            }}
          >
            {AppTextWidget.size14(c.symbol, { color: colour, fontWeight: 700 })}
            {AppTextWidget.size14(c.code, { color: colour })}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Fully transparent: the listing is not dimmed, yet the barrier is still there to take the tap
 * outside that dismisses the menu.
 */
const clearBarrier = new Color(0x00000000);

export const OrderTakingCurrencyPopUp = {
  /**
   * A pop-up menu of the currencies in list order, the selected one in the primary colour; a choice calls back, a
   * tap outside or Escape closes it with nothing chosen.
   */
  show(
    currencies: readonly OrderTakingCurrencyModel[],
    onSelected: (currency: OrderTakingCurrencyModel) => void,
    selected: OrderTakingCurrencyModel | null,
  ): void {
    // The page keeps the list and the selection it was opened with; a currency load finishing
    // while the menu is up does not alter it.
    void navigatorKey.require().pushPage(
      overlayPage({
        name: null,
        barrierColor: clearBarrier,
        barrierDismissible: true,
        barrierLabel: translate('Dismiss'),
        transition: { durationMs: 200, reverseDurationMs: 200, offStage: { opacity: 0 }, curve: 'ease-out' },
      }),
      () => <CurrencyMenu currencies={currencies} selected={selected} onSelected={onSelected} />,
    );
  },
};

const multiCurrencyOn = (): boolean => {
  // hasConfiguration is tested first, so the configuration is not read before there is one; until
  // then the answer is false and the currency button is left out.
  const events = EventConfiguration.instance;
  return events.hasConfiguration && isMultiCurrencyEnabled(events.configuration.ecommerceConfiguration);
};

function CurrencyButton({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Only the selection is watched, as it is all the button draws; with none, the symbol is an
  // empty string.
  const selected = useWatch(orderTakingEventProvider, (s) => s.selectedCurrency);
  const open = () => {
    // The list is read at the tap, so the menu gets the currencies known at that moment without
    // the button re-rendering for list changes.
    const state = readApp(orderTakingEventProvider).state;
    OrderTakingCurrencyPopUp.show(
      state.currencyList,
      (c) => readApp(orderTakingEventProvider).setSelectedCurrency(c),
      state.selectedCurrency,
    );
  };
  return (
    <CustomGestureDetector
      semanticsLabel={t('Currency Options')}
      onTap={open}
      className={styles.currencyTap}
      {...(tablet ? {} : { semanticsHint: t('Currency Options') })}
    >
      <span
        className={styles.currencyButton}
        data-currency-button={selected?.code ?? ''}
        style={{ borderColor: colorWithOpacity(theme.appBarForeground, 0.4).toCss() }}
      >
        {AppTextWidget.size14(selected?.symbol ?? '', { color: theme.appBarForeground, fontWeight: 700 })}
        <CustomSvgImage
          path="assets/icons/icon_arrow_down.svg"
          width={r(14)}
          height={r(14)}
          color={theme.appBarForeground}
        />
      </span>
    </CustomGestureDetector>
  );
}

/**
 * While the count loads, a spinner replaces the button, so the cart cannot be opened from here
 * until loading ends. The badge needs a finished load and a count above zero: 0 draws none, 3
 * draws "3", and 120 is written in full because there is no cap. The badge is hidden from screen
 * readers, which hear just the "My Cart" label.
 */
function CartButton({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { count, isLoading } = useCartBadge();
  return (
    <span className={styles.cartButton} data-cart-button="">
      {isLoading ? (
        <span
          role="status"
          aria-label={t('My Cart')}
          style={{ padding: r(12), display: 'inline-flex' }}
          data-cart-loading=""
        >
          <CircularProgressIndicator size={r(20)} strokeWidth={2} />
        </span>
      ) : (
        <CustomIconButton
          iconPath="assets/icons/main_cart.svg"
          semanticsLabel={t('My Cart')}
          iconSize={r(24)}
          padding={r(12)}
          iconColor={theme.appBarForeground}
          onTap={() => void pushRoute('/orderTakingCartSceen')}
        />
      )}
      {!isLoading && count > 0 && (
        <span
          className={styles.badge}
          data-cart-badge={count}
          data-corner={tablet ? 'end' : 'left'}
          style={{ background: theme.primaryFill.toCss() }}
          aria-hidden="true"
        >
          {AppTextWidget.size11(String(count), { color: theme.onPrimary, fontWeight: 700 })}
        </span>
      )}
    </span>
  );
}

/** The actions in order from the start side; the badge corner follows the device class and the language. */
export function orderTakingListingActions(tablet: boolean) {
  // With both conditions true the order is note, currency, cart; with both false the cart stands
  // alone. The conditions are evaluated at the call and nothing here subscribes to them, so a
  // changed configuration shows when the caller builds the actions again.
  const actions = [];
  if (isOrderTakingFlavor()) actions.push(<AddNoteButton key="note" />);
  if (multiCurrencyOn()) actions.push(<CurrencyButton key="currency" tablet={tablet} />);
  actions.push(<CartButton key="cart" tablet={tablet} />);
  return actions;
}

function AddNoteButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath="assets/icons/empty_notes_icon.svg"
      semanticsLabel={t('Add Note')}
      iconSize={r(22)}
      padding={r(12)}
      iconColor={theme.appBarForeground}
      onTap={() => {
        // The customer is read at the tap, so the notes screen opens for whoever is current then.
        // Without a customer, both the id and the title are passed as empty strings.
        const user = readApp(orderTakingUserApiProvider).state.user;
        void pushRoute('/orderTakingUserNotesScreen', {
          extra: { contentId: user?.id ?? '', title: user?.fullName ?? '' },
        });
      }}
    />
  );
}

/**
 * Null, undefined and the empty string all give the translated default, while a title of spaces is
 * kept as it is. It uses translate and not the hook, so it can be called outside a component.
 */
export const listingTitle = (title: string | null | undefined): string =>
  title !== null && title !== undefined && title !== '' ? title : translate('Order Taking');
