/** The kinds of link a connectivity check reports. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity checker. */
export interface ConnectivityPort {
  /** The links the device has right now; ["none"] without any. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` when the links change; returns the unsubscribe function. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}
