/*
 * Checks how the three permission statuses are read and how a status maps to its row on the
 * settings screen. Fake controls with preset answers stand in for the device, and their call
 * counts show whether the user would have been asked.
 */
import type { RuntimePermissionStatus } from '../platform/permission_status';
import {
  permissionRowKind,
  readAppPermissionStatuses,
  type PermissionControl,
  type PermissionControls,
  type PermissionRowKind,
} from './app_permission_status';

/**
 * An Error stands for a call that fails; any other value is the status it resolves with.
 */
type Answer = RuntimePermissionStatus | Error;

/**
 * Throwing inside the async helper makes the fake return a rejected promise, as a failing device
 * call would. `request` repeats the status unless given its own answer, and its type is widened to
 * a mock so that tests can count calls.
 */
function control(status: Answer, request: Answer = status): PermissionControl & { request: jest.Mock } {
  const answer = async (value: Answer) => {
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    status: jest.fn(() => answer(status)),
    request: jest.fn(() => answer(request)),
    openSettings: jest.fn(async () => undefined),
  };
}

function controls(
  camera: PermissionControl,
  location: PermissionControl,
  notification: PermissionControl,
): PermissionControls {
  return { camera, location, notification };
}

describe('readAppPermissionStatuses', () => {
  test('reads camera and location without asking', async () => {
    const camera = control('denied');
    const location = control('permanently_denied');
    const read = await readAppPermissionStatuses(controls(camera, location, control('granted')));
    expect(read).toEqual({ camera: 'denied', location: 'permanently_denied', notification: 'granted' });
    expect(camera.request).not.toHaveBeenCalled();
    expect(location.request).not.toHaveBeenCalled();
  });

  // Columns: case name, first status, answer to a request, status shown, whether a request is
  // made. The unused answers differ from the expected result on purpose: in the first row a
  // needless request would show "denied" instead of "granted". In the fourth the reading throws
  // before the request is reached, so "granted" must not appear.
  test.each<[string, Answer, Answer, RuntimePermissionStatus, boolean]>([
    ['granted is shown without a request', 'granted', 'denied', 'granted', false],
    ['not granted asks at once and shows the answer', 'denied', 'granted', 'granted', true],
    ['a refused request shows the refusal', 'denied', 'permanently_denied', 'permanently_denied', true],
    ['a failed reading shows denied', new Error('boom'), 'granted', 'denied', false],
    ['a failed request shows denied', 'denied', new Error('boom'), 'denied', true],
  ])('notifications: %s', async (_case, status, request, shown, asked) => {
    const notification = control(status, request);
    const read = await readAppPermissionStatuses(controls(control('granted'), control('granted'), notification));
    expect(read.notification).toBe(shown);
    expect(notification.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Both readings fail in one run, which shows that each failure is caught separately and does not
  // stop the later ones.
  test('a camera or location reading that fails shows denied and the others still read', async () => {
    const read = await readAppPermissionStatuses(
      controls(control(new Error('no camera')), control(new Error('no gps')), control('granted')),
    );
    expect(read).toEqual({ camera: 'denied', location: 'denied', notification: 'granted' });
  });
});

test.each<[RuntimePermissionStatus, PermissionRowKind]>([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['permanently_denied', 'permanently_denied'],
  // The browser preview has neither camera nor GPS.
  ['unavailable', 'unknown'],
])('a %s permission is shown as %s', (status, kind) => {
  expect(permissionRowKind(status)).toBe(kind);
});
