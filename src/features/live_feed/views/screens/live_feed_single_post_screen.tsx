/*
 * Exports a screen component made by the shared placeholder helper from its name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LiveFeedSinglePostScreen = placeholderScreen('LiveFeedSinglePostScreen');
