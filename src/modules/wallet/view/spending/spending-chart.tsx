import { useEffect, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { useDocumentTheme } from '@/utils/theme/use-document-theme';
import styles from './spending-view.module.css';

/** One row of figures drawn as bars or as a line; `color` is a colour role or a CSS colour. */
export interface ChartSeries {
  readonly label: string;
  readonly values: readonly (number | null)[];
  readonly color: string;
  /** What the bar shows when it is not the value itself (a stacked bar shows a running sum). */
  readonly drawn?: readonly (number | null)[];
}

export interface SpendingChartProps {
  /** One per month, as the axis names them. */
  readonly labels: readonly string[];
  /** Full names of the months for the figures shown on touch. */
  readonly titles: readonly string[];
  readonly series: readonly ChartSeries[];
  readonly kind: 'bars' | 'stacked' | 'grouped' | 'line';
  readonly format: (value: number) => string;
}

const height = 200;

/** A colour role's value on the page now, or the colour itself. */
const resolve = (element: Element, color: string) =>
  color.startsWith('--') ? getComputedStyle(element).getPropertyValue(color).trim() : color;

function pathsOf(kind: SpendingChartProps['kind'], index: number, count: number) {
  if (kind === 'line') return uPlot.paths.linear!();
  if (kind === 'grouped') {
    const align = count === 1 ? 0 : index === 0 ? -1 : 1;
    return uPlot.paths.bars!({ size: [0.35, 28], align, radius: 0.2 });
  }
  return uPlot.paths.bars!({ size: [0.6, 40], radius: 0.15 });
}

/** Numbers of an axis short enough for a phone: 12 500 → "12,5 тыс.". */
function axisValue(value: number): string {
  if (Math.abs(value) >= 1000) return `${(value / 1000).toLocaleString('ru-RU')} тыс.`;
  return value.toLocaleString('ru-RU');
}

function chartOptions(
  element: HTMLElement,
  width: number,
  props: SpendingChartProps,
  onPick: (index: number) => void,
): uPlot.Options {
  const muted = resolve(element, '--muted-text');
  const grid = resolve(element, '--outline-variant');
  const { kind, series, labels } = props;
  const axis = {
    stroke: muted,
    font: '11px system-ui, sans-serif',
    grid: { stroke: grid, width: 1 },
    ticks: { show: false },
  };
  // bars stand on zero; a price moves within a few сом, which a line from zero would flatten
  const range: uPlot.Range.Function = (_, min, max) =>
    kind === 'line'
      ? [Math.floor(min * 0.97), Math.ceil(max * 1.03)]
      : [Math.min(0, min), max > 0 ? max * 1.1 : 1];
  return {
    width,
    height,
    legend: { show: false },
    // the figures of a month are shown on touch, not where the finger hides them
    cursor: { drag: { x: false, y: false }, points: { show: false }, y: false },
    scales: {
      x: { time: false, range: [-0.5, labels.length - 0.5] },
      y: { range },
    },
    axes: [
      {
        ...axis,
        grid: { show: false },
        splits: () => labels.map((_, i) => i),
        values: (_, ticks) => ticks.map((t) => labels[t] ?? ''),
      },
      { ...axis, size: 48, values: (_, ticks) => ticks.map(axisValue) },
    ],
    series: [
      {},
      ...series.map((s, i) => {
        const color = resolve(element, s.color);
        return {
          label: s.label,
          stroke: color,
          fill: kind === 'line' ? undefined : color,
          width: kind === 'line' ? 2 : 0,
          paths: pathsOf(kind, i, series.length),
          points: { show: kind === 'line', size: 7, fill: color },
        };
      }),
    ],
    // the month last touched stays shown once the finger is lifted (the chart then hides its cursor)
    hooks: { setCursor: [(u) => u.cursor.idx != null && onPick(u.cursor.idx)] },
  };
}

/**
 * A month-by-month chart. A touch (or a pointer) on a month shows its exact figures above the
 * chart; the chart itself is a picture for the eye, its numbers are in the table below it.
 */
export function SpendingChart(props: SpendingChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const theme = useDocumentTheme();
  const [picked, setPicked] = useState<number | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { labels, series } = props;
    const data: uPlot.AlignedData = [
      labels.map((_, i) => i),
      ...series.map((s) => [...(s.drawn ?? s.values)]),
    ];
    const plot = new uPlot(
      chartOptions(element, element.clientWidth, props, setPicked),
      data,
      element,
    );
    const over = plot.over;
    const follow = (event: PointerEvent) => {
      const rect = over.getBoundingClientRect();
      plot.setCursor({ left: event.clientX - rect.left, top: event.clientY - rect.top });
    };
    over.addEventListener('pointerdown', follow);
    over.addEventListener('pointermove', follow);
    const resize = new ResizeObserver(() => plot.setSize({ width: element.clientWidth, height }));
    resize.observe(element);
    return () => {
      resize.disconnect();
      plot.destroy();
    };
  }, [props, theme]);

  const { titles, series: drawn, format, kind } = props;
  // a stacked chart draws its top fuel first; the figures read from the bottom up
  const series = kind === 'stacked' ? [...drawn].reverse() : drawn;
  return (
    <div className={styles.chart}>
      <p className={styles.picked} aria-hidden="true">
        {picked === null ? (
          <span className={styles.hint}>Коснитесь месяца, чтобы увидеть цифры</span>
        ) : (
          <>
            <b>{titles[picked]}</b>
            {series.map((s) => (
              <span key={s.label} className={styles.pickedValue}>
                <span className={styles.swatch} style={{ background: `var(${s.color})` }} />
                {s.label}: {s.values[picked] === null ? '—' : format(s.values[picked] ?? 0)}
              </span>
            ))}
          </>
        )}
      </p>
      <div ref={box} className={styles.plot} aria-hidden="true" data-chart={props.kind} />
    </div>
  );
}
