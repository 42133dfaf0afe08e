import QRCode from 'qrcode';

// The renderer's default quiet zone, in modules.
const quietZone = 4;

/** One SVG path of the dark modules, or nothing when the text cannot be encoded. */
export function qrModulesPath(text: string): { path: string; extent: number } | undefined {
  let modules: QRCode.BitMatrix;
  try {
    ({ modules } = QRCode.create(text));
  } catch {
    // empty or too long for any QR version
    return undefined;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) {
        parts.push(`M${column + quietZone} ${row + quietZone}h1v1h-1z`);
      }
    }
  }
  return { path: parts.join(''), extent: modules.size + 2 * quietZone };
}
