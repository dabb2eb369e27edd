/** One datagram received, with where it came from. */
export interface Datagram {
  readonly bytes: Uint8Array;
  readonly address: string;
  readonly port: number;
}

export interface ResolvedAddress {
  readonly address: string;
  readonly family: 4 | 6;
}

export interface UdpSocket {
  send(bytes: Uint8Array, port: number, address: string): Promise<void>;
  /** Every datagram that arrives, until `close`. */
  onMessage(listener: (datagram: Datagram) => void): void;
  onError(listener: (error: Error) => void): void;
  close(): void;
}

/** Name look-up and UDP sockets: what an SNTP query needs of the platform. */
export interface UdpTransport {
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
  /** A socket bound to the any-address of the family on an ephemeral port. */
  bind(family: 4 | 6): Promise<UdpSocket>;
}
