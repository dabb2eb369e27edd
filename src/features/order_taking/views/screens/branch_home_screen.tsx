import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BranchHomeScreen = placeholderScreen('BranchHomeScreen');
