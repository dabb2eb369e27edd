import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const PointScreen = placeholderScreen('PointScreen');
