// react-native-tcp-socket follows Node's `net` API, so tests and tools run the same code on Node sockets.
import * as net from 'node:net';

export default { createConnection: net.createConnection, Socket: net.Socket };
export const createConnection = net.createConnection;
export const Socket = net.Socket;
