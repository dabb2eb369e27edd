import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LeadUserDetailsScreen = placeholderScreen('LeadUserDetailsScreen');
