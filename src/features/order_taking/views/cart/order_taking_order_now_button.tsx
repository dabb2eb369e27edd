// Checkout: the quantities checked, the whole cart stored, the recipients chosen (the customer, users picked
// from the people directory, the customer's mapped users or its branch accounts) and the order created. One
// checkout runs at a time; the button spins while any of its requests runs.
import { useEffect, useRef } from 'react';
import { isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import { OrderTakingCartModel } from '../../model/order_taking_cart_model';
import { wholeQuantity } from '../../model/order_taking_product_model';
import type { OrderTakingUserModel } from '../../model/order_taking_user_model';
import { branchProvider } from '../../provider/branch_api_notifier';
import { mappedUsersProvider } from '../../provider/mapped_users_provider';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import { usesMultiCurrency } from '../dialogs/order_taking_dialog_switches';
import styles from './order_taking_cart.module.css';

/**
 * Checkout pushes each of these three routes and waits for the screen to close. What the screen
 * gives back goes through usersOf, so leaving it without a choice yields an empty list.
 */
export const allUsersRoute = '/allUsersScreen';
export const mappedUsersRoute = '/mappedUsersScreen';
export const branchHomeRoute = '/branchHomeScreen';

type PlaceOrderChoice = 'orderForMe' | 'orderForOthers';

export const OrderTakingPlaceOrderForOthersDialog = {
  /** The two ways of an attendee with the right to order for others; the chosen one runs once the dialog closed. */
  async show(onOrderForMe: () => Promise<void>, onOrderForOthers: () => Promise<void>): Promise<void> {
    // Holds the pick until the dialog has closed, because the next step may push a screen of its
    // own. It stays null when the dialog is dismissed, and then neither callback runs.
    let chosen: PlaceOrderChoice | null = null;
    await showAppDialog(
      <CustomPickerDialog
        title={translate('Place Order')}
        selectionType={SelectionType.navigation}
        options={[
          new SelectionObject({ id: 'orderForMe', title: translate('Order For Me') }),
          new SelectionObject({
            id: 'orderForOthers',
            title: translate('Select users to place order for them'),
          }),
        ]}
        onSelection={(picked) => {
          // The cast relies on the option ids above being exactly the members of PlaceOrderChoice.
          // A further option needs a member there and a branch below.
          if (picked instanceof SelectionObject) chosen = picked.id as PlaceOrderChoice;
        }}
      />,
    );
    // Awaiting the callback keeps the checkout's promise pending until the order is through, which
    // keeps the button's guard against a second run in place.
    if (chosen === 'orderForMe') await onOrderForMe();
    else if (chosen === 'orderForOthers') await onOrderForOthers();
  },
};

const currentCustomer = (): OrderTakingUserModel | null => readApp(orderTakingUserApiProvider).state.user;
/**
 * A missing customer becomes an empty id, so callers can always pass a string on.
 */
const customerIdOf = (customer: OrderTakingUserModel | null): string => customer?.id ?? '';

/** The users a pushed picker screen gave back; none when it was left without a choice. */
const usersOf = (result: unknown): UserModel[] =>
  Array.isArray(result) ? result.filter((u): u is UserModel => u instanceof UserModel) : [];

/** The currency every line is stored in: the converted one when prices are converted, else the first line's. */
export function orderCurrencyCode(): string {
  const selected = readApp(orderTakingEventProvider).state.selectedCurrency;
  // Both conditions must hold. With conversion on but no currency selected, the first line's
  // currency is used, and an empty cart gives an empty code.
  if (usesMultiCurrency() && selected) return selected.code;
  return readApp(orderTakingCartEventProvider).state.cartList?.items?.[0]?.currency ?? '';
}

/**
 * The flag and the user type must both match, and both are compared as strings, so a numeric 1 or
 * 3 would not count. hasConfiguration is tested before configuration is read.
 */
const mayOrderForOthers = (): boolean => {
  const events = EventConfiguration.instance;
  if (!events.hasConfiguration) return false;
  const configuration = events.configuration;
  return (
    configuration.ecommerceConfiguration.boothAdminCanPlaceOrderForOtherUsers === '1' &&
    configuration.userData.userTypeId === '3'
  );
};

/**
 * Made anew for each accepted tap. orderNowAction stores the cart and picks one of three routes to
 * a recipient; the mapped users route can hand over to the branch route, and every route that
 * orders ends in placeOrder.
 */
export class OrderTakingCheckout {
  constructor(
    private readonly onQuantityError: () => void,
    private readonly isMounted: () => boolean,
  ) {}

  /** The tap: nothing is sent for a line below 1, and nothing is ordered when the cart could not be stored. */
  async orderNowAction(): Promise<void> {
    const cart = readApp(orderTakingCartEventProvider);
    const lines = cart.state.cartList?.items ?? [];
    // One bad line stops the whole checkout: quantities 2 and 0 report the error before any
    // request is sent. An empty cart has no line to fail and passes.
    if (lines.some((l) => wholeQuantity(l.quantity) < 1)) {
      this.onQuantityError();
      return;
    }
    // Read before the first await and handed through the later steps, so they all work with the
    // customer of the tap.
    const customer = currentCustomer();
    const whole = cart.state.cartList ?? new OrderTakingCartModel();
    const stored = await cart.storeCart(customerIdOf(customer), whole, orderCurrencyCode());
    if (!stored) return;
    // The order of the tests matters. The right to order for others only counts in the attendee
    // flavor; outside it the branch route is taken even for a user who has that right.
    if (mayOrderForOthers() && isAttendeeAppFlavor()) await this.showPlaceOrderChoice(customer);
    else if (isAttendeeAppFlavor()) await this.placeOrderWithMappedUsers(customer);
    else await this.placeOrderWithBranches(customer);
  }

  async showPlaceOrderChoice(customer: OrderTakingUserModel | null): Promise<void> {
    // Storing the cart was awaited before this, so the button may have left the screen meanwhile.
    // In that case no dialog opens and nothing is ordered.
    if (!this.isMounted()) return;
    await OrderTakingPlaceOrderForOthersDialog.show(
      () =>
        this.placeOrder({ userID: customerIdOf(customer), showConformationDialog: isAttendeeAppFlavor() }),
      async () => {
        // The listing offers its "Confirm" only in its selection flow.
        const users = usersOf(
          await pushRoute(allUsersRoute, { extra: { userTypes: '8', isSelectionFlow: true } }),
        );
        // Coming back without a choice ends the checkout with no order, though the cart has
        // already been stored.
        if (users.length > 0) await this.placeOrder({ users });
      },
    );
  }

  async placeOrderWithMappedUsers(customer: OrderTakingUserModel | null): Promise<void> {
    const mapped = readApp(mappedUsersProvider);
    // The list is read only after this fetch. Unlike the branch fetch, a rejection here is not
    // caught, so it ends the checkout and is logged by the button.
    await mapped.fetchMappedUsers(customerIdOf(customer));
    // A single entry without mapped users sends the whole checkout to the branches: entries with 3
    // and 0 users do so, while 3 and 1 open the mapped users screen.
    if (mapped.state.mappedUsersList.some((u) => u.mappedUsers.length === 0)) {
      await this.placeOrderWithBranches(customer);
      return;
    }
    const users = usersOf(await pushRoute(mappedUsersRoute, { extra: { isFromHome: false } }));
    if (users.length > 0) await this.placeOrder({ users });
  }

  async placeOrderWithBranches(customer: OrderTakingUserModel | null): Promise<void> {
    const branches = readApp(branchProvider);
    try {
      // Branches are looked up by email, not by id, in a list holding just this customer.
      await branches.fetchUsersBranches([customer?.email ?? '']);
    } catch (error) {
      // No accounts known: the order goes to the customer.
      logError(`Failed to fetch the branch accounts: ${String(error)}`, { error });
    }
    // One entry with a branch is enough to open the picker: counts of 0 and 2 open it, while all
    // zeros or an empty list go on to order for the customer.
    if (branches.state.usersList.some((u) => u.branches.length > 0)) {
      const users = usersOf(await pushRoute(branchHomeRoute));
      if (users.length > 0) await this.placeOrder({ users, showConformationDialog: isAttendeeAppFlavor() });
      // This also covers an empty pick. Without it, backing out of the branch screen would fall
      // through and order for the customer.
      return;
    }
    await this.placeOrder({ userID: customerIdOf(customer), showConformationDialog: isAttendeeAppFlavor() });
  }

  /**
   * Callers name the recipient by either userID or users. The first argument of submitOrder is the
   * current customer in both cases, so ordering for oneself passes the same id twice.
   */
  async placeOrder({
    userID,
    users = [],
    showConformationDialog = false,
  }: {
    userID?: string;
    users?: readonly UserModel[];
    showConformationDialog?: boolean;
  }): Promise<void> {
    await readApp(orderTakingCartEventProvider).submitOrder(
      customerIdOf(currentCustomer()),
      showConformationDialog,
      userID,
      users,
    );
  }
}

export function OrderTakingOrderNowButton({ onQuantityError }: { readonly onQuantityError: () => void }) {
  const t = useTranslate();
  const placing = useWatch(orderTakingCartEventProvider, (s) => s.isPlacingOrder);
  const storing = useWatch(orderTakingCartEventProvider, (s) => s.isUpdatingCartOnPlacingOrder);
  const branchesLoading = useWatch(branchProvider, (s) => s.isLoading);
  const mappedLoading = useWatch(mappedUsersProvider, (s) => s.isLoading);
  // A ref rather than state, so a checkout already under way reads the present value through its
  // callback and not the one from the render it started in.
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    // Set again on every effect run, because Strict Mode in development runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const orderNowAction = () => {
    // The ref changes at once, so a second tap is dropped even before a loading flag has caused a
    // render.
    if (running.current) return;
    running.current = true;
    const checkout = new OrderTakingCheckout(onQuantityError, () => mounted.current);
    void checkout
      .orderNowAction()
      .catch((error: unknown) => logError(`Checkout failed: ${String(error)}`, { error }))
      .finally(() => {
        // Runs after success, an early return and a logged failure alike. Without it one finished
        // checkout would block every later tap.
        running.current = false;
      });
  };

  return (
    <div className={styles.checkout}>
      <CustomButton
        title={t('Checkout')}
        semanticsLabel={t('Checkout')}
        isLoading={placing || storing || branchesLoading || mappedLoading}
        onTap={orderNowAction}
      />
    </div>
  );
}
