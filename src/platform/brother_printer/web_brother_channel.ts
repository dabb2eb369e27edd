import type { BrotherChannelPort } from './brother_channel_port';
import { BrotherPlatformError, brotherUnavailableCode } from './brother_channel_port';

/** Browsers cannot reach Brother printers: every call fails as the SDK would when it is missing. */
export class WebBrotherChannel implements BrotherChannelPort {
  private unavailable(): Promise<never> {
    return Promise.reject(
      new BrotherPlatformError(brotherUnavailableCode, 'Brother printers need the Android app'),
    );
  }
  searchDevices(): Promise<unknown[]> {
    return this.unavailable();
  }
  detectLoadedLabel(): Promise<string | null> {
    return this.unavailable();
  }
  printPDF(): Promise<void> {
    return this.unavailable();
  }
}
