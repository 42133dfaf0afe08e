// Records what the screen shows, frame by frame, and finds the frames with nothing on them.
// Shared by the bench and the start-up journey.

/**
 * Starts a screencast on a CDP session: every frame the compositor produces, with its time in
 * milliseconds since the epoch. Call `stop` to end it and get the frames.
 */
export async function recordFrames(cdp) {
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, at: metadata.timestamp * 1000 });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast').catch(() => {});
      return frames;
    },
  };
}

/* global document, Image -- in the page */

/**
 * For each frame, the share of its pixels that differ from its top-left pixel (the page's
 * background): 0 for an empty frame. Decoded in `page`, any page of the browser.
 */
export async function inkOf(page, frames) {
  return page.evaluate(
    async (images) => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const shares = [];
      for (const data of images) {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        canvas.width = image.width;
        canvas.height = image.height;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, image.width, image.height).data;
        let inked = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          const off =
            Math.abs(pixels[i] - pixels[0]) +
            Math.abs(pixels[i + 1] - pixels[1]) +
            Math.abs(pixels[i + 2] - pixels[2]);
          if (off > 48) inked += 1;
        }
        shares.push(inked / (pixels.length / 4));
      }
      return shares;
    },
    frames.map((f) => f.data),
  );
}

/**
 * The frames between the first one with something on it and `until` (ms since the epoch) that
 * show nothing: a gap in the start.
 */
export async function emptyFramesAfterFirstPaint(page, frames, until = Infinity) {
  const ink = await inkOf(page, frames);
  const first = ink.findIndex((share) => share > 0.001);
  if (first < 0) return frames.map((f) => f.at);
  return frames
    .map((frame, i) => ({ at: frame.at, ink: ink[i] }))
    .slice(first)
    .filter((frame) => frame.at <= until && frame.ink <= 0.001)
    .map((frame) => frame.at);
}
