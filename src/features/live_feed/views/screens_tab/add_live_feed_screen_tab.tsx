import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AddLiveFeedScreenTab = placeholderScreen('AddLiveFeedScreenTab');
