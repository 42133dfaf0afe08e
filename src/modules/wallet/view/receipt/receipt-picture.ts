/*
 * Turns an OrderReceipt into a PNG file and can read back the text stored inside one.
 * receiptPicture first waits for the logo and fonts, then layOut measures the texts and returns
 * positioned ops with the total height. Only then is the canvas sized, painted white and the ops
 * drawn in order. The encoded bytes pass through withDescription, which inserts the text from
 * receiptText as a PNG chunk, and readDescription walks the chunks to find it again. Layout
 * coordinates are unscaled pixels throughout; the scale is applied once, on the context.
 */
import {
  chainName,
  receiptFileName,
  receiptText,
  type OrderReceipt,
  type ReceiptRow,
} from './order-receipt';

// The receipt drawn on a canvas, the same layout as on screen, 384 px wide at 3 px a pixel:
// 1152 px across, about 80 mm of paper at 360 dpi.
const width = 384;
const pad = 20;
/**
 * The text column between both margins: 384 - 2 * 20 = 344.
 */
const inner = width - 2 * pad;
const scale = 3;
const family = "'Golos Text', system-ui, sans-serif";
const font = (size: number, weight = 400) => `${weight} ${size}px ${family}`;
const ink = '#000000';
const dim = '#555555';
const logoSize = { w: 150, h: (150 * 80) / 252 };

type Op =
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      align: CanvasTextAlign;
      color: string;
    }
  | { kind: 'dash'; y: number }
  | { kind: 'logo'; y: number };

/** Lays the receipt out top to bottom with the context's measures; returns the ops and height. */
function layOut(
  ctx: CanvasRenderingContext2D,
  receipt: OrderReceipt,
  logo: boolean,
): { ops: Op[]; height: number } {
  const ops: Op[] = [];
  // The running position down the page. Text moves it before pushing, so a text op's y is its
  // baseline, while the logo op's y is its top edge.
  let y = pad;
  const measure = (text: string, f: string) => {
    ctx.font = f;
    return ctx.measureText(text).width;
  };
  // Greedy wrap: words join the current line until the next one would pass max. Runs of whitespace
  // collapse to one space, and a word wider than max by itself still gets a line, since only a
  // non-empty line is ever closed.
  const wrap = (text: string, f: string, max: number): string[] => {
    const out: string[] = [];
    let current = '';
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const next = current ? `${current} ${word}` : word;
      if (current && measure(next, f) > max) {
        out.push(current);
        current = word;
      } else current = next;
    }
    if (current) out.push(current);
    // Empty text still yields one empty line, so the caller moves y down as for any other.
    return out.length ? out : [''];
  };
  const text = (t: string, f: string, size: number, align: CanvasTextAlign, color = ink) => {
    const x = align === 'left' ? pad : align === 'right' ? width - pad : width / 2;
    for (const line of wrap(t, f, inner)) {
      y += size * 1.35;
      ops.push({ kind: 'text', text: line, x, y, font: f, align, color });
    }
  };
  // Label and value share a baseline when both fit with a 12 px gap: widths of 100 and 232 make
  // exactly 344 and stay together, one pixel more sends the value to its own right-aligned lines
  // below.
  const row = ({ label, value }: ReceiptRow, size = 14, weight = 400) => {
    const f = font(size, weight);
    const labelWidth = measure(label, f);
    const valueWidth = measure(value, f);
    y += size * 1.45;
    ops.push({ kind: 'text', text: label, x: pad, y, font: f, align: 'left', color: ink });
    if (labelWidth + 12 + valueWidth <= inner) {
      ops.push({
        kind: 'text',
        text: value,
        x: width - pad,
        y,
        font: f,
        align: 'right',
        color: ink,
      });
      return;
    }
    for (const line of wrap(value, f, inner)) {
      y += size * 1.35;
      ops.push({
        kind: 'text',
        text: line,
        x: width - pad,
        y,
        font: f,
        align: 'right',
        color: ink,
      });
    }
  };
  // The gap is larger above than below because the text that follows adds its own line height
  // before it is drawn.
  const dash = () => {
    y += 12;
    ops.push({ kind: 'dash', y });
    y += 4;
  };

  if (logo) {
    ops.push({ kind: 'logo', y });
    y += logoSize.h;
  } else text(chainName, font(22, 700), 22, 'center');
  y += 6;
  text('ЧЕК', font(18, 700), 18, 'center');
  dash();
  for (const r of receipt.head) row(r);
  dash();
  if (receipt.lines.length === 0) text('Без позиций', font(14), 14, 'left', dim);
  for (const line of receipt.lines) {
    text(line.title, font(14, 500), 14, 'left');
    // Without figures the label is empty, so the sum stands alone at the right edge.
    row({ label: line.figures ?? '', value: line.sum });
  }
  dash();
  // The last total is the one set large and bold, so the order in which the receipt lists its
  // totals matters here.
  receipt.totals.forEach((r, i) => (i === receipt.totals.length - 1 ? row(r, 18, 700) : row(r)));
  if (receipt.payment.length) dash();
  for (const r of receipt.payment) row(r, 13);
  y += 10;
  text(receipt.note, font(12), 12, 'center', dim);
  // Rounded up because canvas sizes are whole numbers; a fraction cut off would shorten the bottom
  // margin.
  return { ops, height: Math.ceil(y + pad) };
}

async function loadLogo(): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = new URL('/assets/icons/logo.svg', document.baseURI).href;
  try {
    // Waits until the image can be drawn at once, and rejects when it fails to load, which leads
    // to the catch below.
    await image.decode();
    return image;
  } catch {
    // without the picture the chain's name is printed instead
    return undefined;
  }
}

/**
 * The CRC-32 remainders of all 256 byte values, computed once so that crc32 takes one lookup per
 * byte. The final shift by zero turns the signed result of the bit operations into an unsigned
 * number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Uint8Array): number => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** The PNG with an iTXt "Description" chunk holding `text`, put before its end chunk. */
export function withDescription(png: Uint8Array, text: string): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  // Starts with the chunk type because the PNG checksum covers type and data together, but not the
  // length.
  const body = new Uint8Array([
    ...encoder.encode('iTXt'),
    ...encoder.encode('Description'),
    0, // end of keyword
    0, // not compressed
    0, // compression method
    ...encoder.encode('ru'),
    0, // end of language tag
    0, // no translated keyword
    ...encoder.encode(text),
  ]);
  const chunk = new Uint8Array(body.length + 8);
  const view = new DataView(chunk.buffer);
  // The length field counts the data alone, so the four type bytes are taken off. DataView writes
  // big-endian by default, as PNG requires.
  view.setUint32(0, body.length - 4);
  chunk.set(body, 4);
  view.setUint32(body.length + 4, crc32(body));
  // The closing IEND chunk has no data and so takes 12 bytes: length, type and checksum. This
  // relies on nothing following it in the file.
  const end = png.length - 12;
  const out = new Uint8Array(png.length + chunk.length);
  out.set(png.subarray(0, end), 0);
  out.set(chunk, end);
  out.set(png.subarray(end), end + chunk.length);
  return out;
}

/** The text of a PNG's iTXt "Description" chunk, or nothing. */
export function readDescription(png: Uint8Array): string | undefined {
  // The offset is passed because the array may be a view into the middle of a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const decoder = new TextDecoder();
  // Chunks begin after the 8-byte PNG signature; the loop ends when no full length and type are
  // left to read.
  for (let at = 8; at + 8 <= png.length;) {
    const length = view.getUint32(at);
    const type = decoder.decode(png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'iTXt' && decoder.decode(data.subarray(0, 11)) === 'Description') {
      // keyword, its end, two compression bytes, then the language tag and translated keyword
      let cursor = 14;
      // Steps past two zero bytes. With the tag "ru" they sit at 16 and 17, so the text starts at
      // 18.
      for (let zeros = 0; zeros < 2 && cursor < data.length; cursor += 1)
        if (data[cursor] === 0) zeros += 1;
      return decoder.decode(data.subarray(cursor));
    }
    // Besides its data, a chunk has 12 bytes: length, type and checksum.
    at += length + 12;
  }
  return undefined;
}

/** The receipt as a PNG file at print resolution, carrying its text as its description. */
export async function receiptPicture(receipt: OrderReceipt): Promise<File> {
  // Both must settle before layOut: text widths depend on the loaded font, and the logo decides
  // what heads the page. A font that fails to load is ignored.
  const [logo] = await Promise.all([
    loadLogo(),
    // the weights the layout uses, or the canvas falls back to another font
    ...[font(14), font(14, 500), font(18, 700)].map((f) =>
      document.fonts?.load(f).catch(() => undefined),
    ),
  ]);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  const { ops, height } = layOut(ctx, receipt, logo !== undefined);
  // Setting a canvas size resets the context, so the scale, baseline and colours have to be set
  // after these two lines.
  canvas.width = width * scale;
  canvas.height = height * scale;
  ctx.scale(scale, scale);
  // Without this fill the background of the PNG would stay transparent.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.textBaseline = 'alphabetic';
  for (const op of ops) {
    if (op.kind === 'text') {
      ctx.font = op.font;
      ctx.fillStyle = op.color;
      ctx.textAlign = op.align;
      ctx.fillText(op.text, op.x, op.y);
    } else if (op.kind === 'dash') {
      ctx.strokeStyle = '#888888';
      ctx.setLineDash([4, 3]);
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(pad, op.y);
      ctx.lineTo(width - pad, op.y);
      ctx.stroke();
    } else if (logo) {
      ctx.drawImage(logo, (width - logoSize.w) / 2, op.y, logoSize.w, logoSize.h);
    }
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The receipt could not be drawn');
  const png = withDescription(new Uint8Array(await blob.arrayBuffer()), receiptText(receipt));
  return new File([png], receiptFileName(receipt), { type: 'image/png' });
}
