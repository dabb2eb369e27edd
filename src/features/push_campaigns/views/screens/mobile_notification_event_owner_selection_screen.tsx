import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MobileNotificationEventOwnerSelectionScreen = placeholderScreen(
  'MobileNotificationEventOwnerSelectionScreen',
);
