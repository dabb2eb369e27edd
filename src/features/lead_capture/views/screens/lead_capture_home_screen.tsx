import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LeadCaptureHomeScreen = placeholderScreen('LeadCaptureHomeScreen');
