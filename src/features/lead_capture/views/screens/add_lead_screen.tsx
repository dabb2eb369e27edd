import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AddLeadScreen = placeholderScreen('AddLeadScreen');
