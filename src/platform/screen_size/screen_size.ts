/*
 * Sets up the port's holder with a factory that builds the browser implementation.
 */
import { PortHolder } from '../port_holder';
import type { ScreenSizePort } from './screen_size_port';
import { WebScreenSize } from './web_screen_size';

export const screenSizePort = new PortHolder<ScreenSizePort>('screen_size', () => new WebScreenSize());
