// The event's scavenger hunt banner above the phone tabs; nothing when the event has none.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import styles from './scavenger_hunt.module.css';

/**
 * Finds the banner's address and draws it. The configuration is read only once hasConfiguration is
 * true, and both a missing configuration and a blank address come out as an empty string, the one
 * value the component has to test.
 */
export function scavengerHuntBannerUrl(store: EventConfiguration = EventConfiguration.instance): string {
  return store.hasConfiguration
    ? store.configuration.scavengerHuntConfigurations.scavengerHuntEventImage.trim()
    : '';
}

export function ScavengerHuntEventHeaderImage() {
  const url = scavengerHuntBannerUrl();
  // Returning null drops the margins too, so no gap is left behind.
  if (url === '') return null;
  return (
    <div
      className={styles.banner}
      data-hunt-banner=""
      style={{ borderRadius: r(12), margin: `0 ${r(10)} ${r(8)}` }}
    >
      <CustomNetworkImageWidget imageUrl={url} width={Infinity} height={Infinity} fit="cover" />
    </div>
  );
}
