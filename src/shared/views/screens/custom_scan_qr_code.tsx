import { placeholderScreen } from '../placeholder_screen';

export const CustomScanQrCode = placeholderScreen('CustomScanQrCode');
