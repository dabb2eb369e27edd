import { placeholderScreen } from '../placeholder_screen';

export const WaitingRoomController = placeholderScreen('WaitingRoomController');
