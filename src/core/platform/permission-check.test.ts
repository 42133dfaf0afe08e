/*
 * Exercises the camera and location checks and the wait for a later location grant against a
 * replaced navigator.permissions. Each test installs its permission answer before calling the
 * code, because the query reads navigator at that moment. The camera and location services are
 * passed in as fakes whose call counts show whether the user would have been prompted. The last
 * group uses a permission that answers on demand, so a test can act before and after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError, type ILocationService } from './location-service';
import { LocationPermission, PermissionCheckImpl, whenLocationGranted } from './permission-check';

/**
 * An Error makes the query reject, which the check treats like 'prompt' and so goes on to ask the
 * device itself.
 */
function permissionsAnswer(answer: PermissionState | Error) {
  const query = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return { state: answer } as PermissionStatus;
  });
  // Without configurable, neither the next test's redefinition nor the deletion after each test
  // would succeed.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  return query;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('PermissionCheckImpl.checkCamera', () => {
  const stop = vi.fn();
  // Any answer but 'opens' becomes the name of the DOMException, which is what decides between a
  // refusal and a rethrown error. The stop mock is shared by all rows, so it is cleared here for
  // each one.
  const cameraAnswer = (answer: 'opens' | string) => ({
    stop: stop.mockClear(),
    getUserMedia: vi.fn(async () => {
      if (answer !== 'opens') throw new DOMException('camera', answer);
      return { getTracks: () => [{ stop }] } as unknown as MediaStream;
    }),
  });

  // The last two columns are the expected result and whether the camera is opened. With 'granted'
  // or 'denied' the stored answer is enough; the TypeError row stands for a browser that does not
  // know the camera permission and still ends up asking.
  it.each([
    ['granted', 'opens', true, false],
    ['denied', 'opens', false, false],
    ['prompt', 'opens', true, true],
    ['prompt', 'NotAllowedError', false, true],
    [new TypeError('camera is not a permission name'), 'opens', true, true],
  ] as const)('permission %s, camera %s: %s', async (state, camera, granted, asked) => {
    permissionsAnswer(state);
    const media = cameraAnswer(camera);
    const check = new PermissionCheckImpl(undefined, media as unknown as MediaDevices);
    expect(await check.checkCamera()).toBe(granted);
    expect(media.getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0);
    // the camera opened only to ask is closed again
    expect(media.stop).toHaveBeenCalledTimes(asked && granted ? 1 : 0);
  });

  it('reports a camera that cannot be opened as an error, not as a refusal', async () => {
    permissionsAnswer('prompt');
    const check = new PermissionCheckImpl(
      undefined,
      cameraAnswer('NotFoundError') as unknown as MediaDevices,
    );
    await expect(check.checkCamera()).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});

describe('PermissionCheckImpl.checkLocation', () => {
  // Called while the table is being built, once per row, so each row has its own mock and the
  // counts need no clearing.
  const locationAnswer = (answer: 'fix' | LocationError, isSupported = true) => {
    const service = {
      isSupported,
      getCurrentPosition: vi.fn(async () => {
        if (answer !== 'fix') throw answer;
        return { latitude: 42.87, longitude: 74.59 };
      }),
      watchPosition: () => () => {},
    } satisfies ILocationService;
    return service;
  };
  const denied = new LocationError('permissionDenied', 'User denied Geolocation');
  const unavailable = new LocationError('positionUnavailable', 'Position unavailable');

  // The first row pairs 'granted' with an unsupported service, showing that support is checked
  // before the permission. A refusal already stored gives deniedForever, one made during the
  // request gives denied, and a failed position without a refusal still counts as allowed.
  it.each([
    ['no location service', 'granted', locationAnswer('fix', false), 'unableToDetermine', false],
    ['granted', 'granted', locationAnswer('fix'), 'whileInUse', false],
    ['refused before', 'denied', locationAnswer('fix'), 'deniedForever', false],
    ['asked and allowed', 'prompt', locationAnswer('fix'), 'whileInUse', true],
    ['asked and refused', 'prompt', locationAnswer(denied), 'denied', true],
    ['allowed but no position', 'prompt', locationAnswer(unavailable), 'whileInUse', true],
  ] as const)('%s', async (_, state, location, expected, asked) => {
    permissionsAnswer(state);
    const check = new PermissionCheckImpl(location);
    expect(await check.checkLocation()).toBe(LocationPermission[expected]);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('whenLocationGranted', () => {
  /** A permission whose answer the test gives, and that counts who listens to it. */
  function laterPermission() {
    const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
    const listening = vi.spyOn(status, 'addEventListener');
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const query = vi.fn(() => answered.then(() => status as unknown as PermissionStatus));
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
    // Awaiting the promise after resolving it lets the reactions queued earlier run first, so the
    // code under test has handled the status by the time the caller continues.
    return { status, listening, answer: async () => (answer(), await answered) };
  }

  it('starts once the permission is granted later, and not again', async () => {
    const permission = laterPermission();
    const granted = vi.fn();
    whenLocationGranted(granted);
    await permission.answer();
    expect(granted).not.toHaveBeenCalled();
    permission.status.state = 'granted';
    permission.status.dispatchEvent(new Event('change'));
    // The first change already set the stopped flag, so this second one must not call back again.
    permission.status.dispatchEvent(new Event('change'));
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it('stopped before the browser answered, it never listens (a tab left at once)', async () => {
    const permission = laterPermission();
    const granted = vi.fn();
    // The trailing call stops the wait while the query is still pending, when there is no status
    // yet to remove a listener from; the later answer has to notice the flag.
    whenLocationGranted(granted)();
    await permission.answer();
    permission.status.state = 'granted';
    permission.status.dispatchEvent(new Event('change'));
    expect(permission.listening).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
  });
});
