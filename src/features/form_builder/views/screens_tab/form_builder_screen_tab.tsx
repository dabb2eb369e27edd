import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FormBuilderScreenTab = placeholderScreen('FormBuilderScreenTab');
