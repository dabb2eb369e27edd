import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAssistantScreen = placeholderScreen('EventAssistantScreen');
