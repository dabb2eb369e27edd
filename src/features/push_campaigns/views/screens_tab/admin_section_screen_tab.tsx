import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AdminSectionScreenTab = placeholderScreen('AdminSectionScreenTab');
