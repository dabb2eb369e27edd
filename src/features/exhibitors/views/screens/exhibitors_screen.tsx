import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ExhibitorsScreen = placeholderScreen('ExhibitorsScreen');
