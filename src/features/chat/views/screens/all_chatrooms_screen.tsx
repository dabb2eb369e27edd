import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AllChatroomsScreen = placeholderScreen('AllChatroomsScreen');
