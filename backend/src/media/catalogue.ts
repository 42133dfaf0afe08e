/*
 * Looks up pictures and videos by name and returns their bytes with a content type. Pictures come
 * from a table of drawing functions, videos from files in mediaDir, and both end up in one
 * in-memory cache, so a name is drawn or read once.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mediaDir } from '../config';
import { badge, banner, slide } from './pictures';

export interface Media {
  type: string;
  body: Buffer;
}

// Pictures the app loads by address (stories, promotions); drawn once on first use.
const drawn: Record<string, () => Buffer> = {
  'story-cover-prices.png': () => badge('#004ACA', 'drop'),
  'story-cover-coffee.png': () => badge('#6D4C41', 'cup'),
  'story-cover-promo.png': () => badge('#FFCB00', 'flame'),
  'story-cover-app.png': () => badge('#1A9B35', 'card'),
  'story-prices-1.png': () => slide('#004ACA', '#00C6FF', '#FFCB00'),
  'story-prices-2.png': () => slide('#0B3D91', '#1A9B35', '#FFFFFF'),
  'story-coffee-1.png': () => slide('#6D4C41', '#FFB74D', '#FFFFFF'),
  'story-promo-1.png': () => slide('#FF9800', '#FFE082', '#E63946'),
  'story-promo-2.png': () => slide('#E63946', '#FF9800', '#FFFFFF'),
  'story-promo-3.png': () => slide('#7B1FA2', '#E1BEE7', '#FFCB00'),
  'story-app-1.png': () => slide('#1A9B35', '#B2FF59', '#004ACA'),
  'promotion-sixth.png': () => banner('#004ACA', '#00C6FF', '#FFCB00', 640, 320),
  'promotion-coffee.png': () => banner('#6D4C41', '#FFB74D', '#FFFFFF', 640, 320),
  'reward-sixth.png': () => badge('#FFCB00', 'drop'),
  'reward-coffee.png': () => badge('#6D4C41', 'cup'),
};
// Each pass has its own t for the closures to keep. Odd and even tasks differ in accent:
// task-sixth-1 gets yellow, task-sixth-2 white.
for (let t = 1; t <= 6; t++) {
  drawn[`task-sixth-${t}.png`] = () =>
    banner('#004ACA', '#1A9B35', t % 2 ? '#FFCB00' : '#FFFFFF', 320, 160);
  drawn[`task-coffee-${t}.png`] = () =>
    banner('#6D4C41', '#FF9800', t % 2 ? '#FFFFFF' : '#FFCB00', 320, 160);
}

/**
 * Nothing is evicted: a video replaced on disk is still served in its old form until a restart.
 */
const cache = new Map<string, Media>();

export function media(name: string): Media | undefined {
  const hit = cache.get(name);
  if (hit) return hit;
  let found: Media | undefined;
  const draw = drawn[name];
  if (draw) found = { type: 'image/png', body: draw() };
  else if (/^[a-z0-9-]+\.webm$/.test(name) && existsSync(join(mediaDir, name)))
    found = { type: 'video/webm', body: readFileSync(join(mediaDir, name)) };
  // A miss is not remembered, so a video added later is found at the next request.
  if (found) cache.set(name, found);
  return found;
}
