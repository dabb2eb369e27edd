import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingEmailVerificationScreenTab = placeholderScreen(
  'OrderTakingEmailVerificationScreenTab',
);
