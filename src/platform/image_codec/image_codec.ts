import { PortHolder } from '../port_holder';
import type { ImageCodecPort } from './image_codec_port';
import { WebImageCodec } from './web_image_codec';

// Node tests set a PngImageCodec (fast-png); the browser and the Android web view use their own decoders.
export const imageCodecPort = new PortHolder<ImageCodecPort>('imageCodec', () => new WebImageCodec());
