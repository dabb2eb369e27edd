import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AdminSectionScreen = placeholderScreen('AdminSectionScreen');
