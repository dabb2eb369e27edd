export interface NetworkInfoPort {
  /** The device's Wi-Fi IPv4 address; none when it has none. */
  wifiIPAddress(): Promise<string | null>;
}
