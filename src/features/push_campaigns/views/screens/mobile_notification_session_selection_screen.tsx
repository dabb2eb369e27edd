import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MobileNotificationSessionSelectionScreen = placeholderScreen(
  'MobileNotificationSessionSelectionScreen',
);
