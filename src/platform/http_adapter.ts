import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { getAdapter, type AxiosAdapter } from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './http_request_options';

// Node (tests and dev tools): axios's own http adapter, with the connect and receive time-outs kept
// apart so that a failure to connect can be told from a failure after the request went out.
const nodeAdapter = getAdapter('http');

function timeoutError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function watchSocket(socket: Duplex, connectTimeout: number, receiveTimeout: number): void {
  const net = socket as Socket;
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  const startReceiving = () => {
    clearTimeout(connectTimer);
    if (receiveTimeout <= 0) return;
    // After the request's own 'connect' listeners, which reset the idle time-out.
    process.nextTick(() => {
      if (socket.destroyed) return;
      net.setTimeout(receiveTimeout);
      net.once('timeout', () =>
        socket.destroy(timeoutError(RECEIVE_TIMEOUT_CODE, `receive timeout of ${receiveTimeout}ms exceeded`)),
      );
    });
  };
  if (net.connecting) {
    if (connectTimeout > 0) {
      connectTimer = setTimeout(
        () => socket.destroy(timeoutError(CONNECT_TIMEOUT_CODE, `connect timeout of ${connectTimeout}ms exceeded`)),
        connectTimeout,
      );
    }
    socket.once('connect', startReceiving);
  } else {
    startReceiving();
  }
  socket.once('close', () => clearTimeout(connectTimer));
}

function timedAgent<A extends http.Agent>(agent: A, connectTimeout: number, receiveTimeout: number): A {
  const create = agent.createConnection.bind(agent);
  agent.createConnection = (options, callback) => {
    const socket = create(options, callback);
    if (socket) watchSocket(socket, connectTimeout, receiveTimeout);
    return socket;
  };
  return agent;
}

export const httpAdapter: AxiosAdapter = (config) => {
  const connectTimeout = config.connectTimeout ?? 0;
  const receiveTimeout = config.timeout ?? 0;
  return nodeAdapter({
    ...config,
    timeout: 0,
    httpAgent: timedAgent(new http.Agent({ keepAlive: false }), connectTimeout, receiveTimeout),
    httpsAgent: timedAgent(new https.Agent({ keepAlive: false }), connectTimeout, receiveTimeout),
  });
};
