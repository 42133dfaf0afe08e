/*
 * Draws a progress bar as an SVG wave that moves with time. One effect keeps the box's pixel size
 * in state, another moves the phase frame by frame, and each render hands size, clamped fill and
 * phase to `wavePath`. Until a measurement gives a width above 0, no wave is drawn.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cx } from '../theme/named-styles';
import { easeInOut, wavePath } from './custom-wave';
import styles from './kit-views.module.css';

/**
 * Milliseconds in which the phase runs once from start to end.
 */
const period = 2000;

interface LiquidProps {
  /** The filled share, 0 to 1. */
  value: number;
  text?: ReactNode;
  /** The liquid; the theme's secondary colour when not given. */
  valueColor?: string;
  /** Behind the liquid; the theme's surface colour when not given. */
  backgroundColor?: string;
  width?: number | string;
  height?: number | string;
  className?: string;
  /** What fills, for screen readers. */
  label?: string;
}

/** A bar filled from the bottom to `value` by a moving wave, with the text on top. */
export function LiquidLinearProgressIndicator({
  value,
  text,
  valueColor,
  backgroundColor,
  width = '100%',
  height = 40,
  className,
  label,
}: LiquidProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [phase, setPhase] = useState(0);
  // A value of 1.3 fills to 1 and -0.2 to 0, so the wave and `aria-valuenow` stay in range.
  const fill = Math.min(1, Math.max(0, value));

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    // Without ResizeObserver the size measured at mount stays for good.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // With reduced motion no frame is requested, so the phase stays 0 and the wave stands still.
    // The setting is read once, at mount.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // At 3500 ms the remainder is 1500, so `easeInOut` gets 0.75; at 4000 ms it starts again
      // from 0.
      setPhase(easeInOut(((now - start) % period) / period));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  const style = {
    width,
    height,
    ...(valueColor && { '--liquid-value': valueColor }),
    ...(backgroundColor && { '--liquid-background': backgroundColor }),
  } as CSSProperties;
  return (
    <div
      ref={box}
      className={cx(styles.liquid, className)}
      style={style}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      {size.w > 0 && (
        <svg viewBox={`0 0 ${size.w} ${size.h}`} preserveAspectRatio="none" aria-hidden="true">
          <path d={wavePath(size.w, size.h, fill, phase)} />
        </svg>
      )}
      {text !== undefined && <span className={styles.liquidText}>{text}</span>}
    </div>
  );
}
