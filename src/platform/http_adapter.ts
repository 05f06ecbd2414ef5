import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { getAdapter, isAxiosError, type AxiosAdapter } from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './http_request_options';

// Node (tests and dev tools): axios's own http adapter, with the connect and receive time-outs kept
// apart so that a failure to connect can be told from a failure after the request went out.
const nodeAdapter = getAdapter('http');

interface Timeouts {
  connect: number;
  receive: number;
  /** Set when one of them ended the exchange. */
  fired?: { code: string; message: string };
}

function watchSocket(socket: Duplex, timeouts: Timeouts): void {
  const net = socket as Socket;
  const fire = (code: string, message: string) => {
    timeouts.fired = { code, message };
    socket.destroy();
  };
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  const startReceiving = () => {
    clearTimeout(connectTimer);
    if (timeouts.receive <= 0) return;
    // After the request's own 'connect' listeners, which reset the idle time-out.
    process.nextTick(() => {
      if (socket.destroyed) return;
      net.setTimeout(timeouts.receive);
      net.once('timeout', () => fire(RECEIVE_TIMEOUT_CODE, `receive timeout of ${timeouts.receive}ms exceeded`));
    });
  };
  if (net.connecting) {
    if (timeouts.connect > 0) {
      connectTimer = setTimeout(
        () => fire(CONNECT_TIMEOUT_CODE, `connect timeout of ${timeouts.connect}ms exceeded`),
        timeouts.connect,
      );
    }
    socket.once('connect', startReceiving);
  } else {
    startReceiving();
  }
  socket.once('close', () => clearTimeout(connectTimer));
}

function timedAgent<A extends http.Agent>(agent: A, timeouts: Timeouts): A {
  const create = agent.createConnection.bind(agent);
  agent.createConnection = (options, callback) => {
    const socket = create(options, callback);
    if (socket) watchSocket(socket, timeouts);
    return socket;
  };
  return agent;
}

export const httpAdapter: AxiosAdapter = async (config) => {
  const timeouts: Timeouts = { connect: config.connectTimeout ?? 0, receive: config.timeout ?? 0 };
  // The replies and failures carry the caller's settings, so that a retry keeps its time-outs.
  try {
    const response = await nodeAdapter({
      ...config,
      timeout: 0,
      httpAgent: timedAgent(new http.Agent({ keepAlive: false }), timeouts),
      httpsAgent: timedAgent(new https.Agent({ keepAlive: false }), timeouts),
    });
    response.config = config;
    return response;
  } catch (error) {
    if (isAxiosError(error)) {
      error.config = config;
      if (error.response) error.response.config = config;
      if (timeouts.fired) {
        error.code = timeouts.fired.code;
        error.message = timeouts.fired.message;
      }
    }
    throw error;
  }
};
