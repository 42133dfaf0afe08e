/*
 * Drives the QR camera with a fake stream, video and detector, all passed in, so neither a device
 * nor a real decoder is used. The start tests cover each way of ending without a running camera,
 * and that tracks already opened are stopped then. One longer test follows a running camera
 * through decoding, pause, resume and stop, relying on short real timers. The last test compares
 * installed packages instead.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startQrCamera, type QrDetector } from './qr-camera';

/**
 * Two tracks, so that stopping just the first would fail the tests; the spies are handed back for
 * checking.
 */
function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

/**
 * The decode loop skips a video whose readyState is below 2, and the start awaits play(), so both
 * are fixed here to let decoding begin at once.
 */
function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  Object.defineProperty(video, 'readyState', { value: 4 });
  video.play = () => Promise.resolve();
  return video;
}

/**
 * The read callback runs anew on every decode, and each string becomes one detected code.
 */
const detectorOf = (read: () => string[]): QrDetector => ({
  detect: vi.fn(() => Promise.resolve(read().map((rawValue) => ({ rawValue })))),
});

/**
 * Polls up to 200 times, 5 ms apart, so about a second at least, then fails if the condition still
 * does not hold.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

afterEach(() => vi.restoreAllMocks());

describe('startQrCamera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'absent'],
  ])('a camera failing with %s is %s', async (name, status) => {
    const media = { getUserMedia: () => Promise.reject(new DOMException('no', name)) };
    const result = await startQrCamera(fakeVideo(), () => {}, {
      media,
      createDetector: () => Promise.resolve(detectorOf(() => [])),
    });
    expect(result.status).toBe(status);
  });

  it('without the camera API the camera is absent', async () => {
    // The start returns before creating a detector, so the default reader is not loaded here.
    expect((await startQrCamera(fakeVideo(), () => {}, { media: {} as MediaDevices })).status).toBe(
      'absent',
    );
  });

  it('a reader that cannot load ends the tracks it opened and counts as absent', async () => {
    const { tracks, stream } = fakeStream();
    const result = await startQrCamera(fakeVideo(), () => {}, {
      media: { getUserMedia: () => Promise.resolve(stream) },
      // The reader starts loading before the camera is asked for, so this rejection is held until
      // the stream is open, and the tracks must then be ended.
      createDetector: () => Promise.reject(new Error('offline')),
    });
    expect(result.status).toBe('absent');
    for (const t of tracks) expect(t.stop).toHaveBeenCalled();
  });

  it('a sheet closed while the camera was opening leaves no track running', async () => {
    const { tracks, stream } = fakeStream();
    const controller = new AbortController();
    const result = await startQrCamera(fakeVideo(), () => {}, {
      signal: controller.signal,
      media: {
        getUserMedia: () => {
          // The abort comes before the start has attached its abort listener, so only its check of
          // signal.aborted after opening can end the tracks.
          controller.abort();
          return Promise.resolve(stream);
        },
      },
      createDetector: () => Promise.resolve(detectorOf(() => [])),
    });
    expect(result.status).toBe('cancelled');
    for (const t of tracks) expect(t.stop).toHaveBeenCalled();
  });

  it('reports codes with text, decodes nothing while paused, and stop ends every track', async () => {
    const { tracks, stream } = fakeStream();
    const seen: string[] = [];
    // The empty first code must be passed over, and 'PUMP-1' reported from the same frame.
    const detector = detectorOf(() => ['', 'PUMP-1']);
    const video = fakeVideo();
    const result = await startQrCamera(video, (text) => seen.push(text), {
      media: { getUserMedia: () => Promise.resolve(stream) },
      createDetector: () => Promise.resolve(detector),
      frameGapMs: 1,
    });
    // Narrows the result to the running case, and names the actual status when it fails.
    if (result.status !== 'running') throw new Error(result.status);
    expect(video.srcObject).toBe(stream);
    await until(() => seen.length > 0);
    expect(seen[0]).toBe('PUMP-1');
    result.camera.pause();
    // Gives a decode already under way time to settle before the counts are taken.
    await new Promise((r) => setTimeout(r, 10));
    const decodes = vi.mocked(detector.detect).mock.calls.length;
    const reported = seen.length;
    // With a 1 ms gap between frames, 30 ms leaves room for several decodes if the pause did not
    // hold.
    await new Promise((r) => setTimeout(r, 30));
    expect(vi.mocked(detector.detect).mock.calls.length).toBe(decodes);
    expect(seen.length).toBe(reported);
    result.camera.resume();
    await until(() => seen.length > reported);
    result.camera.stop();
    for (const t of tracks) expect(t.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });
});

describe('the wasm reader', () => {
  it('is the version the ponyfill was built for', async () => {
    // The app serves the wasm file from the installed zxing-wasm but hands it to the ponyfill's
    // own loader, so the two must match. The path is relative, so the test must run from the
    // folder that holds node_modules.
    const { ZXING_WASM_VERSION } = await import('barcode-detector/ponyfill');
    const wasmPackage = JSON.parse(
      readFileSync('node_modules/zxing-wasm/package.json', 'utf8'),
    ) as { version: string };
    expect(ZXING_WASM_VERSION).toBe(wasmPackage.version);
  });
});
