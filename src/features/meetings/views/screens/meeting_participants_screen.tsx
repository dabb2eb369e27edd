import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingParticipantsScreen = placeholderScreen('MeetingParticipantsScreen');
