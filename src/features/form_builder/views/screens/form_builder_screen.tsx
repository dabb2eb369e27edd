import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FormBuilderScreen = placeholderScreen('FormBuilderScreen');
