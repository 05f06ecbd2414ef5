import axios from 'axios';
import { appConfig } from '../platform/app_config';
import { httpAdapter } from '../platform/http_adapter';
import { failureKind } from './http_failure';

const probeTimeoutMs = 15000;

/**
 * Whether the backend answers at all: a HEAD of its root with a client of its own (no session cookie).
 * Any answer, whatever its status, counts as reachable; only time-outs and connection errors do not.
 */
export async function probeBackendReachable(origin: string = appConfig.backendOrigin): Promise<boolean> {
  const client = axios.create({
    adapter: httpAdapter,
    connectTimeout: probeTimeoutMs,
    timeout: probeTimeoutMs,
    validateStatus: (status) => status < 500,
  });
  try {
    await client.head(`${origin}/`);
    return true;
  } catch (error) {
    const kind = failureKind(error);
    return kind !== 'connectTimeout' && kind !== 'receiveTimeout' && kind !== 'connectionError';
  }
}
