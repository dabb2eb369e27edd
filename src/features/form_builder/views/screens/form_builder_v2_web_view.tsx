import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FormBuilderV2WebView = placeholderScreen('FormBuilderV2WebView');
