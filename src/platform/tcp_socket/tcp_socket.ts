import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeTcpSocket } from './native_tcp_socket';
import type { TcpSocketPort } from './tcp_socket_port';
import { WebTcpSocket } from './web_tcp_socket';

// Stand-in builds replace the web socket with one that has the stand-in's bridge address (printers wiring).
export const tcpSocketPort = new PortHolder<TcpSocketPort>('tcpSocket', () =>
  isNativeApp() ? new NativeTcpSocket() : new WebTcpSocket(),
);
