/*
 * Exports a named screen built by the shared placeholder factory.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ResetPasswordScreen = placeholderScreen('ResetPasswordScreen');
