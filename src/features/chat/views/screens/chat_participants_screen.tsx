import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ChatParticipantsScreen = placeholderScreen('ChatParticipantsScreen');
