import QRCode from 'qrcode';

/** The dark modules of the text's QR code, as "column row". */
export function darkModules(text: string): string[] {
  const { modules } = QRCode.create(text);
  const cells: string[] = [];
  for (let row = 0; row < modules.size; row += 1)
    for (let column = 0; column < modules.size; column += 1)
      if (modules.get(row, column)) cells.push(`${column} ${row}`);
  return cells;
}

/** The squares an SVG path of the QR picture draws, less the four-module quiet zone. */
export const drawnModules = (path: string): string[] =>
  [...path.matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => `${Number(x) - 4} ${Number(y) - 4}`);
