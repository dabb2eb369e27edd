import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CommunicationScreen = placeholderScreen('CommunicationScreen');
