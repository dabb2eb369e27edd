import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SponsorDetailScreen = placeholderScreen('SponsorDetailScreen');
