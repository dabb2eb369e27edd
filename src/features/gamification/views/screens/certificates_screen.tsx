import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CertificatesScreen = placeholderScreen('CertificatesScreen');
