import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const WindowsSetupInstructionsScreen = placeholderScreen('WindowsSetupInstructionsScreen');
