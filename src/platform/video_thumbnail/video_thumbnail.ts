/*
 * Holds the app's video thumbnail port, built as WebVideoThumbnail without a platform check.
 */
import { PortHolder } from '../port_holder';
import type { VideoThumbnailPort } from './video_thumbnail_port';
import { WebVideoThumbnail } from './web_video_thumbnail';

export const videoThumbnailPort = new PortHolder<VideoThumbnailPort>(
  'video_thumbnail',
  () => new WebVideoThumbnail(),
);
