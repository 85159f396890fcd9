import './charts.css';
import type { ArgbColor } from 'calendar_common';
import { area, line } from 'd3-shape';
import { useId, useRef } from 'react';
import { cssColor } from '../../components/css_color';
import type { TextStyle } from '../../components/text_style';
import type { ChartPoint } from './chart_touch';
import { linearScale } from './linear_scale';
import { type Size, useMeasuredSize } from './measured_size';
import { curveSmooth } from './smooth_curve';
import { svgTextStyle } from './svg_text_style';
import { useTweenedValues } from './tween';

/** Labels along one side: one every `interval` units, ends included, in a band `reserved` px deep. */
export interface SideTitles {
  readonly reserved: number;
  /** The gap between a label and the plot. */
  readonly space: number;
  readonly interval: number;
  /** The label of a value; an empty text leaves its slot empty. */
  readonly label: (value: number) => string;
  readonly style: TextStyle;
}

export interface CutOffLineSettings {
  readonly minY: number;
  readonly maxY: number;
  /** The fills are cut here: above it the region between line and cut-off, below it likewise. */
  readonly cutOffY: number;
  readonly lineColor: ArgbColor;
  readonly lineWidth: number;
  readonly smoothness: number;
  /** The fill where the line lies above the cut-off. */
  readonly aboveColor: ArgbColor;
  /** The fill where the line lies below the cut-off. */
  readonly belowColor: ArgbColor;
  readonly gridYs: readonly number[];
  readonly gridColor: ArgbColor;
  readonly gridWidth: number;
  readonly gridDash: readonly number[];
  readonly leftTitles?: SideTitles;
  readonly bottomTitles?: SideTitles;
}

export interface LineChartLayout {
  readonly plot: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** The plot position of the cut-off value. */
  readonly cutY: number;
  /** The curve through the points; empty without points. */
  readonly linePath: string;
  /** The curve closed along the cut-off line: the region between the two. */
  readonly areaPath: string;
  readonly gridYs: readonly number[];
  readonly leftLabels: readonly { readonly y: number; readonly text: string }[];
  readonly bottomLabels: readonly { readonly x: number; readonly text: string }[];
}

function steps(from: number, to: number, interval: number): number[] {
  const values: number[] = [];
  if (!(interval > 0)) return values;
  for (let v = Math.ceil(from / interval) * interval; v <= to + 1e-9; v += interval) values.push(v);
  return values;
}

/**
 * The x range runs from the smallest to the largest x of the points (a single x sits in the
 * middle), the y range is fixed. Nothing is clipped to the plot: a value past the range is drawn
 * past the plot's edge.
 */
export function layoutLineChart(
  points: readonly ChartPoint[],
  settings: CutOffLineSettings,
  size: Size,
): LineChartLayout {
  const left = settings.leftTitles?.reserved ?? 0;
  const bottom = settings.bottomTitles?.reserved ?? 0;
  const plot = {
    left,
    top: 0,
    width: Math.max(0, size.width - left),
    height: Math.max(0, size.height - bottom),
  };
  const xs = points.map((p) => p.x);
  const minX = xs.length > 0 ? Math.min(...xs) : 0;
  const maxX = xs.length > 0 ? Math.max(...xs) : 0;
  const x = linearScale([minX, maxX], [plot.left, plot.left + plot.width]);
  const y = linearScale([settings.minY, settings.maxY], [plot.top + plot.height, plot.top]);
  const cutY = y(settings.cutOffY);
  const curve = curveSmooth(settings.smoothness);
  const linePath =
    points.length === 0
      ? ''
      : (line<ChartPoint>()
          .x((p) => x(p.x))
          .y((p) => y(p.y))
          .curve(curve)(points) ?? '');
  const areaPath =
    points.length === 0
      ? ''
      : (area<ChartPoint>()
          .x((p) => x(p.x))
          .y0(cutY)
          .y1((p) => y(p.y))
          .curve(curve)(points) ?? '');
  const leftTitles = settings.leftTitles;
  const bottomTitles = settings.bottomTitles;
  return {
    plot,
    cutY,
    linePath,
    areaPath,
    gridYs: settings.gridYs.map((v) => y(v)),
    leftLabels: leftTitles
      ? steps(settings.minY, settings.maxY, leftTitles.interval).map((v) => ({
          y: y(v),
          text: leftTitles.label(v),
        }))
      : [],
    bottomLabels:
      bottomTitles && points.length > 0
        ? steps(minX, maxX, bottomTitles.interval).map((v) => ({ x: x(v), text: bottomTitles.label(v) }))
        : [],
  };
}

/** Far enough past any plot that the fill clips cut only at the cut-off line. */
const far = 1e5;

export interface CutOffLineChartProps {
  readonly points: readonly ChartPoint[];
  readonly settings: CutOffLineSettings;
  readonly durationMs: number;
  readonly fallbackSize?: Size;
}

const defaultSize: Size = { width: 180, height: 40 };

/**
 * A smooth line with the region between it and the cut-off filled in one colour above and another
 * below. The region is one shape, cut by two clip regions at the cut-off line, so the colours
 * change exactly where the curve crosses, between points too.
 */
export function CutOffLineChart({
  points,
  settings,
  durationMs,
  fallbackSize = defaultSize,
}: CutOffLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(box, fallbackSize);
  const shownYs = useTweenedValues(
    points.map((p) => p.y),
    durationMs,
  );
  const drawn = points.map((p, i) => ({ x: p.x, y: shownYs[i]! }));
  const layout = layoutLineChart(drawn, settings, size);
  const id = useId();
  const aboveClip = `${id}-above`;
  const belowClip = `${id}-below`;
  const { plot } = layout;
  return (
    <div ref={box} className="chart chart--line">
      <svg width={size.width} height={size.height} aria-hidden="true">
        <defs>
          <clipPath id={aboveClip}>
            <rect
              className="chart-line__clip-above"
              x={-far}
              y={-far}
              width={2 * far}
              height={far + layout.cutY}
            />
          </clipPath>
          <clipPath id={belowClip}>
            <rect className="chart-line__clip-below" x={-far} y={layout.cutY} width={2 * far} height={far} />
          </clipPath>
        </defs>
        {layout.gridYs.map((gy, i) => (
          <line
            key={settings.gridYs[i]}
            className="chart-line__grid"
            x1={plot.left}
            x2={plot.left + plot.width}
            y1={gy}
            y2={gy}
            stroke={cssColor(settings.gridColor)}
            strokeWidth={settings.gridWidth}
            strokeDasharray={settings.gridDash.join(' ')}
          />
        ))}
        {layout.areaPath !== '' && (
          <>
            <path
              className="chart-line__fill-above"
              d={layout.areaPath}
              fill={cssColor(settings.aboveColor)}
              clipPath={`url(#${aboveClip})`}
            />
            <path
              className="chart-line__fill-below"
              d={layout.areaPath}
              fill={cssColor(settings.belowColor)}
              clipPath={`url(#${belowClip})`}
            />
            <path
              className="chart-line__line"
              d={layout.linePath}
              fill="none"
              stroke={cssColor(settings.lineColor)}
              strokeWidth={settings.lineWidth}
              strokeLinecap="square"
            />
          </>
        )}
        {layout.leftLabels.map((label) => (
          <text
            key={label.y}
            className="chart-line__label"
            x={plot.left - (settings.leftTitles?.space ?? 0)}
            y={label.y}
            textAnchor="end"
            dominantBaseline="central"
            style={svgTextStyle(settings.leftTitles?.style)}
          >
            {label.text}
          </text>
        ))}
        {layout.bottomLabels.map((label) => (
          <text
            key={label.x}
            className="chart-line__label"
            x={label.x}
            y={plot.top + plot.height + (settings.bottomTitles?.space ?? 0)}
            textAnchor="middle"
            dominantBaseline="hanging"
            style={svgTextStyle(settings.bottomTitles?.style)}
          >
            {label.text}
          </text>
        ))}
      </svg>
    </div>
  );
}
