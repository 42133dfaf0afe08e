/*
 * Draws the demo pictures in code and returns them as PNG bytes. Each exported function makes its
 * own Raster, paints on it from back to front, since later shapes cover or tint earlier ones, and
 * ends with png. No state is shared between calls, so the same arguments give the same picture.
 */
import { hex, Raster, type Rgba } from './png';

const white: Rgba = [255, 255, 255, 255];
/**
 * Alpha runs from 0 to 255, not 0 to 1.
 */
const shade = (c: string, a: number) => hex(c, a);

/** Round product or service badge: a coloured disc with a simple pictogram. */
export function badge(color: string, glyph: Glyph): Buffer {
  const r = new Raster(128, 128);
  // The disc spans 2 to 126 of the 128 pixels; the corners are never painted and stay transparent.
  r.circle(64, 64, 62, hex(color));
  drawGlyph(r, glyph);
  return r.png();
}

export type Glyph =
  | 'drop'
  | 'flame'
  | 'cup'
  | 'wifi'
  | 'parking'
  | 'card'
  | 'cart'
  | 'toilet'
  | 'burger'
  | 'cross'
  | 'wash';

/**
 * Paints over the disc that badge has already drawn, in coordinates fixed for its 128 by 128
 * canvas. A new Glyph member needs a case here, or its badge stays a plain disc.
 */
function drawGlyph(r: Raster, glyph: Glyph): void {
  switch (glyph) {
    case 'drop':
      r.circle(64, 74, 24, white);
      for (let i = 0; i < 30; i++)
        r.rect(64 - (24 * (30 - i)) / 30, 30 + i, (48 * (30 - i)) / 30 || 1, 1, white);
      break;
    case 'flame':
      // Three overlapping circles shrink upwards into a flame; the orange core must come after
      // them or white would cover it.
      r.circle(64, 76, 24, white).circle(64, 56, 16, white).circle(64, 40, 8, white);
      r.circle(64, 80, 10, shade('#ff9800', 255));
      break;
    case 'cup':
      r.rect(38, 44, 40, 44, white).ring(86, 64, 14, 6, white).rect(32, 92, 52, 6, white);
      break;
    case 'wifi':
      r.ring(64, 92, 54, 8, white).ring(64, 92, 36, 8, white).ring(64, 92, 18, 8, white);
      r.rect(0, 92, 128, 36, [0, 0, 0, 0]);
      break;
    case 'parking':
      r.rect(44, 32, 12, 64, white).rect(44, 32, 32, 10, white).rect(44, 58, 32, 10, white);
      r.rect(70, 32, 10, 36, white);
      break;
    case 'card':
      // Black at alpha 90 over white gives a grey stripe of 165 per channel.
      r.rect(28, 40, 72, 48, white).rect(28, 52, 72, 8, shade('#000000', 90));
      break;
    case 'cart':
      r.rect(30, 42, 64, 30, white).circle(44, 86, 7, white).circle(82, 86, 7, white);
      break;
    case 'toilet':
      r.circle(48, 40, 9, white).rect(40, 52, 16, 40, white);
      r.circle(80, 40, 9, white).rect(72, 52, 16, 40, white);
      break;
    case 'burger':
      r.circle(64, 56, 28, white)
        .rect(34, 62, 60, 8, shade('#795548', 255))
        .rect(36, 72, 56, 14, white);
      break;
    case 'cross':
      r.rect(54, 30, 20, 68, white).rect(30, 54, 68, 20, white);
      break;
    case 'wash':
      r.circle(44, 50, 10, white)
        .circle(64, 40, 10, white)
        .circle(84, 50, 10, white)
        .rect(34, 70, 60, 20, white);
      break;
  }
}

/** Wide picture: a gradient with a few soft circles, used for offers and promotion banners. */
export function banner(
  from: string,
  to: string,
  accent: string,
  width = 480,
  height = 270,
): Buffer {
  // The opaque gradient fills the canvas first. Shapes are placed by fractions of the size, so the
  // layout scales: at 640 by 320 the accent circle has centre (512, 96) and radius 112.
  const r = new Raster(width, height).gradient(hex(from), hex(to));
  r.circle(width * 0.8, height * 0.3, height * 0.35, shade(accent, 110));
  r.circle(width * 0.15, height * 0.9, height * 0.3, shade('#ffffff', 50));
  r.rect(width * 0.08, height * 0.25, width * 0.45, height * 0.1, shade('#ffffff', 200));
  r.rect(width * 0.08, height * 0.42, width * 0.3, height * 0.07, shade('#ffffff', 150));
  return r.png();
}

/** A station under its canopy, for the station card. */
export function stationPhoto(canopy: string): Buffer {
  const r = new Raster(320, 200).gradient(hex('#8ec5fc'), hex('#e0f7ff'));
  r.rect(0, 150, 320, 50, hex('#5f6368'));
  r.rect(30, 40, 260, 28, hex(canopy));
  r.rect(30, 68, 260, 6, shade('#ffffff', 220));
  // Posts and pumps both end at y 150, where the ground starts: 74 + 76 and 105 + 45.
  for (const x of [60, 150, 240]) r.rect(x, 74, 14, 76, hex('#cfd8dc'));
  r.rect(95, 105, 26, 45, hex('#eceff1')).rect(185, 105, 26, 45, hex('#eceff1'));
  return r.png();
}

/** Round logo of a wallet's issuer. */
export function logo(color: string, inner: string): Buffer {
  const r = new Raster(96, 96);
  // The ring covers radii 26 to 34, leaving a band of the base colour around the inner dot of 12.
  r.circle(48, 48, 46, hex(color)).ring(48, 48, 34, 8, hex(inner)).circle(48, 48, 12, hex(inner));
  return r.png();
}

/** Portrait story slide. */
export function slide(from: string, to: string, accent: string): Buffer {
  const r = new Raster(360, 640).gradient(hex(from), hex(to));
  r.circle(180, 260, 120, shade(accent, 160)).circle(180, 260, 70, shade('#ffffff', 120));
  r.rect(40, 470, 280, 24, shade('#ffffff', 210)).rect(40, 510, 200, 18, shade('#ffffff', 160));
  return r.png();
}

/** A plain JPEG-free placeholder avatar for seeded profile photos. */
export function avatar(color: string): Buffer {
  const r = new Raster(128, 128);
  // The lower circle runs past the bottom edge; Raster drops those pixels, which leaves the
  // shoulders.
  r.circle(64, 64, 63, hex(color)).circle(64, 50, 22, white).circle(64, 120, 40, white);
  return r.png();
}
