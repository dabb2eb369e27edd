import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const JobsScreen = placeholderScreen('JobsScreen');
