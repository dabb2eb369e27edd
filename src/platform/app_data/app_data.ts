import { PortHolder } from '../port_holder';
import type { AppDataPort } from './app_data_port';
import { WebAppData } from './web_app_data';

/** The WebView's storage in the browser and in the Android app alike. */
export const appDataPort = new PortHolder<AppDataPort>('appData', () => new WebAppData());
