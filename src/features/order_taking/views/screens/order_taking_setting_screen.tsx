import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingSettingScreen = placeholderScreen('OrderTakingSettingScreen');
