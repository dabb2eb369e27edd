import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { ClipboardPort } from './clipboard_port';
import { NativeClipboard } from './native_clipboard';
import { WebClipboard } from './web_clipboard';

export const clipboardPort = new PortHolder<ClipboardPort>('clipboard', () =>
  isNativeApp() ? new NativeClipboard() : new WebClipboard(),
);
