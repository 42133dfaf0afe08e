import QRCode from 'qrcode';
import { useMemo } from 'react';
import styles from './custom-qr-code-view.module.css';

// The renderer's default quiet zone, in modules.
const quietZone = 4;

/** One SVG path of the dark modules, or nothing when the text cannot be encoded. */
export function qrCodePath(text: string): { path: string; extent: number } | undefined {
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

interface CustomQrCodeViewProps {
  text: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** The modules' colour; the theme's dim surface colour when not given. */
  color?: string;
}

/** A text drawn as a QR code with square modules, on a transparent ground. */
export function CustomQrCodeView({ text, size, color }: CustomQrCodeViewProps) {
  const code = useMemo(() => qrCodePath(text), [text]);
  if (!code) {
    return (
      <p className={styles.missing} style={{ width: size, height: size }}>
        QR-код пока недоступен
      </p>
    );
  }
  return (
    <svg
      role="img"
      aria-label="QR-код"
      width={size}
      height={size}
      viewBox={`0 0 ${code.extent} ${code.extent}`}
      shapeRendering="crispEdges"
    >
      <path d={code.path} fill={color ?? 'var(--surface-dim)'} />
    </svg>
  );
}
