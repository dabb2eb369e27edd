// The photo booth with its GIF switch on ("photobooth_enable_gif" "1"), as a whole event configuration.
import { eventConfigurationWithSettings } from './event_configuration_generator';

export const photoBoothGifConfiguration = () =>
  eventConfigurationWithSettings({ photobooth_configurations: { photobooth_enable_gif: '1' } });
