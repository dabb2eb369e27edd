import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CertificatesScreenTab = placeholderScreen('CertificatesScreenTab');
