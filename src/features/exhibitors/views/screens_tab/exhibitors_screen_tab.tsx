import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ExhibitorsScreenTab = placeholderScreen('ExhibitorsScreenTab');
