import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AppWebViewWidget = placeholderScreen('AppWebViewWidget');
