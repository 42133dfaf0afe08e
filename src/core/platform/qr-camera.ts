/** What reads codes from a video frame: the browser's BarcodeDetector, or the wasm one. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

/** A running camera preview that reports every decoded code until paused or stopped. */
export interface QrCamera {
  readonly paused: boolean;
  /** No frame is decoded until `resume`. */
  pause(): void;
  resume(): void;
  /** Ends every track; the preview cannot be started again. */
  stop(): void;
}

export type QrCameraStart =
  | { readonly status: 'running'; readonly camera: QrCamera }
  /** The user or the browser refused the camera. */
  | { readonly status: 'denied' }
  /** No camera, no camera API, or no reader could be loaded. */
  | { readonly status: 'absent' }
  /** The caller gave up (the sheet closed) before the camera was up. */
  | { readonly status: 'cancelled' };

export interface QrCameraOptions {
  signal?: AbortSignal;
  media?: Pick<MediaDevices, 'getUserMedia'>;
  createDetector?: () => Promise<QrDetector>;
  /** Pause between two decodes, so a phone does not spend every frame on it. */
  frameGapMs?: number;
}

const refused = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): QrDetector;
  getSupportedFormats?(): Promise<string[]>;
}

let shared: Promise<QrDetector> | undefined;

/**
 * The browser's own detector where it reads QR codes, else the ponyfill over the zxing wasm. The
 * wasm is served by us: left alone, the package would fetch it from a public CDN.
 */
export function defaultQrDetector(): Promise<QrDetector> {
  shared ??= (async (): Promise<QrDetector> => {
    const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
    const formats: string[] | undefined = await Native?.getSupportedFormats?.().catch(() => []);
    if (Native && formats?.includes('qr_code')) return new Native();
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
      },
      fireImmediately: true,
    });
    return new BarcodeDetector();
  })().catch((error: unknown) => {
    // a reader that failed to arrive (offline) is fetched again next time
    shared = undefined;
    throw error;
  });
  return shared;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the back camera into `video` and reports each decoded code text to `onCode`. A code is
 * reported only while the camera is not paused; the caller pauses it while it handles one.
 */
export async function startQrCamera(
  video: HTMLVideoElement,
  onCode: (text: string, camera: QrCamera) => void,
  {
    signal,
    media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
    createDetector = defaultQrDetector,
    frameGapMs = 60,
  }: QrCameraOptions = {},
): Promise<QrCameraStart> {
  if (!media?.getUserMedia) return { status: 'absent' };
  const detectorReady = createDetector();
  // the reader's failure is reported below; never as an unhandled rejection meanwhile
  detectorReady.catch(() => {});
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    return { status: typeof name === 'string' && refused.has(name) ? 'denied' : 'absent' };
  }
  const endTracks = () => {
    for (const track of stream.getTracks()) track.stop();
  };
  if (signal?.aborted) {
    endTracks();
    return { status: 'cancelled' };
  }
  let detector: QrDetector;
  try {
    detector = await detectorReady;
  } catch {
    endTracks();
    return { status: 'absent' };
  }
  if (signal?.aborted) {
    endTracks();
    return { status: 'cancelled' };
  }

  let paused = false;
  let stopped = false;
  const camera: QrCamera = {
    get paused() {
      return paused;
    },
    pause: () => void (paused = true),
    resume: () => void (paused = false),
    stop: () => {
      if (stopped) return;
      stopped = true;
      endTracks();
      video.srcObject = null;
    },
  };
  signal?.addEventListener('abort', camera.stop, { once: true });

  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch(() => {});

  void (async () => {
    while (!stopped) {
      if (!paused && video.readyState >= 2) {
        const started = performance.now();
        const codes = await detector.detect(video).catch(() => []);
        performance.measure?.('qr-decode', { start: started, end: performance.now() });
        const text = codes.find((code) => code.rawValue)?.rawValue;
        // a pause or stop that came while decoding wins over this frame's code
        if (text && !paused && !stopped) onCode(text, camera);
      }
      await sleep(frameGapMs);
    }
  })();
  return { status: 'running', camera };
}
