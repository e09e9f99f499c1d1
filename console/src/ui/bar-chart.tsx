import { useId } from 'react';

export interface Bar {
  /** What the bar stands for, as shown under it and in the table. */
  label: string;
  value: number;
}

/** Round steps for the value axis: 1, 2, 5, 10, 20, 50... */
export function niceMaximum(largest: number): number {
  if (largest <= 0) return 1;
  const power = 10 ** Math.floor(Math.log10(largest));
  const step = [1, 2, 5, 10].find((factor) => factor * power >= largest) ?? 10;
  return step * power;
}

/** The value axis's marks: its foot, its middle while that is a whole count, and its top. */
export function axisTicks(maximum: number): number[] {
  return [0, maximum / 2, maximum].filter((tick) => Number.isInteger(tick));
}

/**
 * A bar chart in plain SVG, with the figures also as a table for whoever would rather read
 * them (and for screen readers, which hear the summary and the table).
 */
export function BarChart({
  title,
  summary,
  bars,
  labelHeading,
  valueHeading,
  showFigures,
  labelEvery = 1,
}: {
  title: string;
  summary: string;
  bars: readonly Bar[];
  labelHeading: string;
  valueHeading: string;
  showFigures: string;
  /** Only every n-th bar is named under the chart, so the names do not crowd. */
  labelEvery?: number;
}) {
  const titleId = useId();
  const maximum = niceMaximum(Math.max(...bars.map((bar) => bar.value)));
  const width = 600;
  const height = 220;
  const plot = { left: 36, right: 8, top: 12, bottom: 40 };
  const slot = (width - plot.left - plot.right) / Math.max(bars.length, 1);
  const y = (value: number) => plot.top + (height - plot.top - plot.bottom) * (1 - value / maximum);
  return (
    <figure className="chart" aria-labelledby={titleId}>
      <figcaption id={titleId}>{title}</figcaption>
      <svg viewBox={`0 0 ${width} ${height}`} role="img" aria-label={summary}>
        {axisTicks(maximum).map((tick) => (
          <g key={tick}>
            <line
              x1={plot.left}
              x2={width - plot.right}
              y1={y(tick)}
              y2={y(tick)}
              className="grid"
            />
            <text x={plot.left - 6} y={y(tick) + 4} textAnchor="end" className="axis">
              {tick}
            </text>
          </g>
        ))}
        {bars.map((bar, index) => (
          <g key={bar.label}>
            <rect
              x={plot.left + index * slot + slot * 0.15}
              width={slot * 0.7}
              y={y(bar.value)}
              height={y(0) - y(bar.value)}
              className="bar"
            >
              <title>{`${bar.label}: ${bar.value}`}</title>
            </rect>
            {index % labelEvery === 0 && (
              <text
                x={plot.left + index * slot + slot / 2}
                y={height - plot.bottom + 16}
                textAnchor="middle"
                className="axis"
              >
                {bar.label}
              </text>
            )}
          </g>
        ))}
      </svg>
      <details>
        <summary>{showFigures}</summary>
        <table>
          <thead>
            <tr>
              <th scope="col">{labelHeading}</th>
              <th scope="col">{valueHeading}</th>
            </tr>
          </thead>
          <tbody>
            {bars.map((bar) => (
              <tr key={bar.label}>
                <td>{bar.label}</td>
                <td>{bar.value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </details>
    </figure>
  );
}
