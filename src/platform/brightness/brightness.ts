/*
 * Pairs the brightness port with a factory for the browser's media query implementation.
 */
import { PortHolder } from '../port_holder';
import type { BrightnessPort } from './brightness_port';
import { WebBrightness } from './web_brightness';

export const brightnessPort = new PortHolder<BrightnessPort>('brightness', () => new WebBrightness());
