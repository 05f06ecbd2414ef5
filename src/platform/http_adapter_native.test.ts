import type { AxiosAdapter, AxiosStatic } from 'axios';

// React Native's XMLHttpRequest, reduced to what axios's own adapter uses. Like React Native's, it
// starts with `withCredentials` true, which lets the platform's cookie jar join the exchange.
class DeviceXhr {
  static sent: DeviceXhr[] = [];
  withCredentials = true;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  timeout = 0;
  onloadend: (() => void) | null = null;
  open(_method: string, url: string): void {
    this.responseURL = url;
  }
  setRequestHeader(): void {}
  addEventListener(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  send(): void {
    DeviceXhr.sent.push(this);
    setImmediate(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = this.response = '{"success":true}';
      this.onloadend?.();
    });
  }
}

let axios: AxiosStatic;
let httpAdapter: AxiosAdapter;

beforeAll(() => {
  // axios looks for XMLHttpRequest when it is loaded, as it finds it on the device.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = DeviceXhr;
  axios = jest.requireActual<{ default: AxiosStatic }>('axios').default;
  httpAdapter = jest.requireActual<{ httpAdapter: AxiosAdapter }>('./http_adapter.native').httpAdapter;
});

afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

it.each([
  ['by default', {}],
  ['when a request asks for credentials', { withCredentials: true }],
])('keeps the platform cookie jar out of every exchange %s', async (_case, settings) => {
  DeviceXhr.sent = [];
  const response = await axios.create({ adapter: httpAdapter }).get('https://pos.example/x', settings);
  expect(response.data).toEqual({ success: true });
  expect(DeviceXhr.sent).toHaveLength(1);
  expect(DeviceXhr.sent[0].withCredentials).toBe(false);
});
