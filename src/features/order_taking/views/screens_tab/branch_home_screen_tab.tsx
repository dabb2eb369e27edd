import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BranchHomeScreenTab = placeholderScreen('BranchHomeScreenTab');
