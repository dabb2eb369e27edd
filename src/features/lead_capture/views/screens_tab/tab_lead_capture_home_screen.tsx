import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const TabLeadCaptureHomeScreen = placeholderScreen('TabLeadCaptureHomeScreen');
