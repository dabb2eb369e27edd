import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventLoadingScreenWidget = placeholderScreen('EventLoadingScreenWidget');
