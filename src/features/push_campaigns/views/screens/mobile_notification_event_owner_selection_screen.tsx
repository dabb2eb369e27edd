import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

/** Placeholder until this screen is built: shows its name and the arguments it was given. */
export const MobileNotificationEventOwnerSelectionScreen = placeholderScreen(
  'MobileNotificationEventOwnerSelectionScreen',
);
