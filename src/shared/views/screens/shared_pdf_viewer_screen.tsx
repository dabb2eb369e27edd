import { placeholderScreen } from '../placeholder_screen';

export const SharedPdfViewerScreen = placeholderScreen('SharedPdfViewerScreen');
