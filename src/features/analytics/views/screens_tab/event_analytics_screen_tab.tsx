import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAnalyticsScreenTab = placeholderScreen('EventAnalyticsScreenTab');
