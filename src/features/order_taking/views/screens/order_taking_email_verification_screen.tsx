import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingEmailVerificationScreen = placeholderScreen('OrderTakingEmailVerificationScreen');
