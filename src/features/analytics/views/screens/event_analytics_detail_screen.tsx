import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAnalyticsDetailScreen = placeholderScreen('EventAnalyticsDetailScreen');
