import { useMemo } from 'react';
import styles from './custom-qr-code-view.module.css';
import { qrModulesPath } from './qr-modules-path';

interface CustomQrCodeViewProps {
  text: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** The modules' colour; the theme's dim surface colour when not given. */
  color?: string;
}

/** A text drawn as a QR code with square modules, on a transparent ground. */
export function CustomQrCodeView({ text, size, color }: CustomQrCodeViewProps) {
  const code = useMemo(() => qrModulesPath(text), [text]);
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
