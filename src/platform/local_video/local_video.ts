import { PortHolder } from '../port_holder';
import type { LocalVideoPort } from './local_video_port';
import { WebLocalVideo } from './web_local_video';

// The recorded file lives in the app's files, which the sandboxed media page cannot read: a plain video
// element on an object URL plays it, in the browser and in the Android web view alike.
export const localVideoPort = new PortHolder<LocalVideoPort>('local_video', () => new WebLocalVideo());
