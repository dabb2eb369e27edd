import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FilterLeadScreen = placeholderScreen('FilterLeadScreen');
