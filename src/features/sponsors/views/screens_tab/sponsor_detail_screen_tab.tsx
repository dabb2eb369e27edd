import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SponsorDetailScreenTab = placeholderScreen('SponsorDetailScreenTab');
