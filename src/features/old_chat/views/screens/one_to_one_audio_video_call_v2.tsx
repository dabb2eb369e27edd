import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OneToOneAudioVideoCallV2 = placeholderScreen('OneToOneAudioVideoCallV2');
