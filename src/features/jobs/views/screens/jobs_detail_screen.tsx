import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const JobsDetailScreen = placeholderScreen('JobsDetailScreen');
