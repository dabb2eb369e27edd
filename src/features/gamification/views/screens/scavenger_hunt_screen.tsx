import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ScavengerHuntScreen = placeholderScreen('ScavengerHuntScreen');
