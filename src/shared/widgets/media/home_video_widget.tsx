// The home screen's inline video: muted, playing in place, telling its owner when the video has ended.
import styles from './custom_image_list_view.module.css';

export interface HomeVideoWidgetProps {
  readonly videoUrl: string;
  readonly onVideoEnd?: () => void;
}

export function HomeVideoWidget({ videoUrl, onVideoEnd }: HomeVideoWidgetProps) {
  return (
    <video
      className={styles.video}
      src={videoUrl}
      data-home-video=""
      muted
      autoPlay
      playsInline
      preload="metadata"
      onEnded={() => onVideoEnd?.()}
    />
  );
}
