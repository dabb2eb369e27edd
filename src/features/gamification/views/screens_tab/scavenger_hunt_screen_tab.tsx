import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ScavengerHuntScreenTab = placeholderScreen('ScavengerHuntScreenTab');
