import { placeholderScreen } from '../placeholder_screen';

export const CustomImageViewer = placeholderScreen('CustomImageViewer');
