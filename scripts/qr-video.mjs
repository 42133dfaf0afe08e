// A fake camera for Chromium: a y4m video of a QR code, shared by the journeys and the bench.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const width = 640;
const height = 480;

/** One 640×480 I420 frame with the text's QR code centred on white, or a blank one without text. */
function frame(text) {
  const luma = Buffer.alloc(width * height, 235);
  if (text) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
    const left = Math.floor((width - modules.size * scale) / 2);
    const top = Math.floor((height - modules.size * scale) / 2);
    for (let row = 0; row < modules.size; row += 1)
      for (let column = 0; column < modules.size; column += 1) {
        if (!modules.get(row, column)) continue;
        for (let y = 0; y < scale; y += 1)
          luma.fill(
            16,
            (top + row * scale + y) * width + left + column * scale,
            (top + row * scale + y) * width + left + (column + 1) * scale,
          );
      }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes the video into a temp folder and returns its path; Chromium plays it in a loop. */
export function qrVideo(text) {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const one = frame(text);
  const file = join(mkdtempSync(join(tmpdir(), 'kelvora-camera-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, one, one]));
  return file;
}

/** Chromium's flags for a camera that shows the video; without `grant` the camera is refused. */
export function fakeCameraArgs(video, { grant = true } = {}) {
  return [
    '--use-fake-device-for-media-stream',
    ...(grant ? ['--use-fake-ui-for-media-stream'] : []),
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
