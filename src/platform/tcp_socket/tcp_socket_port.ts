/** A failure of the connection itself (refused, unreachable, timed out, closed), told apart from other errors. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
  constructor(
    message: string,
    readonly code: string = 'ESOCKET',
  ) {
    super(message);
  }
}

/** One open client connection. */
export interface TcpSocket {
  /** Sends the bytes unchanged; a failure is a `SocketError`. */
  write(bytes: Uint8Array): Promise<void>;
  /** Settles once what was written has been handed to the network. */
  flush(): Promise<void>;
  /** Closes after what was written. */
  close(): Promise<void>;
  /** Drops the connection at once; never fails. */
  destroy(): void;
}

export interface TcpSocketPort {
  /** Connects within a short time-out; a refused, unreachable or silent host is a `SocketError`. */
  connect(host: string, port: number): Promise<TcpSocket>;
}
