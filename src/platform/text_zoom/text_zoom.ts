/*
 * Holds the app's text zoom port, built as WebTextZoom without a platform check.
 */
import { PortHolder } from '../port_holder';
import type { TextZoomPort } from './text_zoom_port';
import { WebTextZoom } from './web_text_zoom';

export const textZoomPort = new PortHolder<TextZoomPort>('text_zoom', () => new WebTextZoom());
