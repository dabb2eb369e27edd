/*
 * Exports a screen made by the shared placeholder factory from a name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AddLiveFeedScreen = placeholderScreen('AddLiveFeedScreen');
