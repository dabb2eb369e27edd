/*
 * Passes its arguments unchanged to the shared notes body, fixing the phone layout.
 */
import {
  OrderTakingUserNotesScreenBody,
  type OrderTakingUserNotesArguments,
} from '../notes/order_taking_user_notes_views';

export function OrderTakingUserNotesScreen(props: OrderTakingUserNotesArguments) {
  return <OrderTakingUserNotesScreenBody {...props} tablet={false} />;
}
