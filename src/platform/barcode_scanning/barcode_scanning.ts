/*
 * Sets up the shared holder for QR scanning, with a factory for the web implementation.
 */
import { PortHolder } from '../port_holder';
import type { BarcodeScanningPort } from './barcode_scanning_port';
import { WebBarcodeScanning } from './web_barcode_scanning';

export const barcodeScanningPort = new PortHolder<BarcodeScanningPort>(
  'barcode_scanning',
  () => new WebBarcodeScanning(),
);
