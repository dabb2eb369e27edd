/*
 * Renders the shared notes body, setting `tablet` last so no passed prop overrides it.
 */
import {
  OrderTakingUserNotesScreenBody,
  type OrderTakingUserNotesArguments,
} from '../notes/order_taking_user_notes_views';

export function OrderTakingUserNotesScreenTab(props: OrderTakingUserNotesArguments) {
  return <OrderTakingUserNotesScreenBody {...props} tablet />;
}
