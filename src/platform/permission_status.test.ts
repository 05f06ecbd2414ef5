import { runtimePermissionStatus } from './permission_status';

describe('runtimePermissionStatus', () => {
  test.each([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanently_denied'],
    // Not asked yet: the request will show the system's prompt.
    ['undetermined', true, 'denied'],
  ])('status %s with canAskAgain %s is %s', (status, canAskAgain, expected) => {
    expect(runtimePermissionStatus({ status, canAskAgain })).toBe(expected);
  });
});
