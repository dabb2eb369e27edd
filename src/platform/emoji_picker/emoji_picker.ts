/*
 * Pairs the emoji picker's port with a factory that builds the browser picker.
 */
import { PortHolder } from '../port_holder';
import type { EmojiPickerPort } from './emoji_picker_port';
import { WebEmojiPicker } from './web_emoji_picker';

export const emojiPickerPort = new PortHolder<EmojiPickerPort>('emojiPicker', () => new WebEmojiPicker());
