import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SubmenuTilesScreen = placeholderScreen('SubmenuTilesScreen');
