import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAnalyticsDetailScreenTab = placeholderScreen('EventAnalyticsDetailScreenTab');
