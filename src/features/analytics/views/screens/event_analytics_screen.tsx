import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAnalyticsScreen = placeholderScreen('EventAnalyticsScreen');
