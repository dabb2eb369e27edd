import { PortHolder } from '../port_holder';
import type { BoxRecordsPort } from './box_records_port';
import { WebBoxRecords } from './web_box_records';

/** IndexedDB in the browser and in the Android WebView alike. */
export const boxRecordsPort = new PortHolder<BoxRecordsPort>('boxRecords', () => new WebBoxRecords());
