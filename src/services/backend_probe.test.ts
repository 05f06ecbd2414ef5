/*
 * Checks against a test server that the reachability probe asks only whether something answers,
 * not whether the answer is good.
 */
import { refusedOrigin, startTestServer, type TestServer } from '../../test/http_test_server';
import { probeBackendReachable } from './backend_probe';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The 503 takes another path than the others: the probe's client rejects statuses from 500 up, and
// the `catch` still returns true because the failure is neither a time-out nor a connection error.
test.each([
  ['a 200', 200],
  ['a 404', 404],
  ['a 503', 503],
])('any answer counts as reachable: %s', async (_case, status) => {
  server.enqueue({ status });
  await expect(probeBackendReachable(server.origin)).resolves.toBe(true);
  expect(server.requests.at(-1)).toMatchObject({ method: 'HEAD', path: '/' });
});

test('the probe carries no session cookie', async () => {
  await probeBackendReachable(server.origin);
  expect(server.requests.at(-1)?.headers.cookie).toBeUndefined();
});

test('a refused connection counts as unreachable', async () => {
  await expect(probeBackendReachable(await refusedOrigin())).resolves.toBe(false);
});

test('a connection dropped without an answer counts as unreachable', async () => {
  server.enqueue({ destroy: true });
  await expect(probeBackendReachable(server.origin)).resolves.toBe(false);
});
