import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AddLeadOptionsScreen = placeholderScreen('AddLeadOptionsScreen');
