// The Centrifugo client side of the socket transport (work in progress).
export class SocketConnectivity {}
