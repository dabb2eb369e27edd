/*
 * Pairs the file picker's port with a factory that builds the browser picker.
 */
import { PortHolder } from '../port_holder';
import type { FilePickerPort } from './file_picker_port';
import { WebFilePicker } from './web_file_picker';

export const filePickerPort = new PortHolder<FilePickerPort>('file_picker', () => new WebFilePicker());
