/*
 * Checks the cookie bridge in both directions: each test starts a fresh server, sends one GET
 * through the adapter, then reads either the request the server recorded or the headers axios
 * hands back. A reply that needs its own status or headers is queued before the request that
 * receives it.
 */
import axios, { isAxiosError } from 'axios';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { httpAdapter } from './http_adapter.web';

// The browser adapter runs on axios's fetch adapter here, against the same bridge headers the preview
// server speaks.
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

/**
 * Statuses below 500 resolve and the rest reject, so the 503 below leaves the adapter through its
 * catch branch.
 */
const client = () => axios.create({ adapter: httpAdapter, validateStatus: (status) => status < 500 });

it('sends the cookie in the bridge header only', async () => {
  await client().get(`${server.origin}/x`, { headers: { Cookie: 'sid=abc; lang=tr' } });
  expect(server.requests[0].headers['x-bridge-cookie']).toBe('sid=abc; lang=tr');
  expect(server.requests[0].headers.cookie).toBeUndefined();
});

it('sends no bridge header without a cookie', async () => {
  await client().get(`${server.origin}/x`);
  expect(server.requests[0].headers['x-bridge-cookie']).toBeUndefined();
});

it.each([
  ['a JSON array', JSON.stringify(['a=1; Path=/', 'b=2']), ['a=1; Path=/', 'b=2']],
  ['malformed JSON', '[a=1', undefined],
  ['no array', '"a=1"', undefined],
])('turns a bridged set-cookie of %s back into the reply header', async (_label, bridged, expected) => {
  server.enqueue({ headers: { 'x-bridge-set-cookie': bridged }, json: { success: true } });
  const response = await client().get(`${server.origin}/x`);
  // The text "a=1" in quotes parses as JSON but is a string, so it sets no cookie, just like the
  // malformed case.
  expect(response.headers['set-cookie']).toEqual(expected);
  expect(response.headers['x-bridge-set-cookie']).toBeUndefined();
});

it('restores the set-cookie of a refused reply too', async () => {
  server.enqueue({ status: 503, headers: { 'x-bridge-set-cookie': '["a=1"]' }, body: 'busy' });
  // Turns the rejection into a value to inspect; a request that resolved would fail the
  // isAxiosError check.
  const error: unknown = await client()
    .get(`${server.origin}/x`)
    .catch((e: unknown) => e);
  expect(isAxiosError(error) && error.response?.headers['set-cookie']).toEqual(['a=1']);
});
