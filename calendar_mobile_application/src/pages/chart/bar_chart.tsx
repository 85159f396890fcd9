import './charts.css';
import type { ArgbColor } from 'calendar_common';
import { useRef } from 'react';
import { cssColor } from '../../components/css_color';
import type { TextStyle } from '../../components/text_style';
import { type ChartPoint, useChartTouch } from './chart_touch';
import { linearScale } from './linear_scale';
import { type Size, useMeasuredSize } from './measured_size';
import { useTweenedValues } from './tween';

/** One bar standing in front of its background bar, both from 0. */
export interface BarRod {
  readonly toY: number;
  readonly width: number;
  readonly color: ArgbColor;
  readonly borderColor?: ArgbColor;
  readonly borderWidth?: number;
  readonly backgroundToY: number;
  readonly backgroundColor: ArgbColor;
}

/** A group of one bar, placed at its x value. */
export interface BarGroup {
  readonly x: number;
  readonly rod: BarRod;
}

/** A horizontal line across the plot at a value of the scale. */
export interface ExtraLine {
  readonly y: number;
  readonly color: ArgbColor;
  readonly strokeWidth: number;
  /** On and off lengths, px. */
  readonly dashArray: readonly number[];
}

export interface BarTooltipContent {
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly value: string;
  readonly valueStyle: TextStyle;
}

export interface BarTooltipSettings {
  readonly background: ArgbColor;
  /** The gap between the tooltip and the top of its bar. */
  readonly margin: number;
  readonly maxContentWidth: number;
  readonly content: (group: BarGroup) => BarTooltipContent;
}

export interface BarGroupLayout {
  /** The centre of the group. */
  readonly x: number;
  readonly rodLeft: number;
  readonly rodTop: number;
  readonly rodHeight: number;
  readonly backgroundTop: number;
  readonly backgroundHeight: number;
}

export interface BarChartLayout {
  /** The value at the top of the plot: the highest bar or background bar, at least 1. */
  readonly top: number;
  readonly groups: readonly BarGroupLayout[];
  /** The plot position of each extra line. */
  readonly lineYs: readonly number[];
}

/**
 * The groups spread evenly over the width (equal space before, between and after them) and the
 * values on a scale from 0 at the bottom to the highest bar at the top; never a scale of nothing.
 */
export function layoutBarChart(
  groups: readonly BarGroup[],
  lines: readonly ExtraLine[],
  size: Size,
): BarChartLayout {
  const finite = (v: number) => (Number.isFinite(v) ? Math.max(0, v) : 0);
  const top = Math.max(1, ...groups.flatMap((g) => [finite(g.rod.toY), finite(g.rod.backgroundToY)]));
  const y = linearScale([0, top], [size.height, 0]);
  const widths = groups.reduce((sum, g) => sum + g.rod.width, 0);
  const space = (size.width - widths) / (groups.length + 1);
  let left = space;
  const laidOut = groups.map((g) => {
    const rodLeft = left;
    left += g.rod.width + space;
    const rodTop = y(finite(g.rod.toY));
    const backgroundTop = y(finite(g.rod.backgroundToY));
    return {
      x: rodLeft + g.rod.width / 2,
      rodLeft,
      rodTop,
      rodHeight: size.height - rodTop,
      backgroundTop,
      backgroundHeight: size.height - backgroundTop,
    };
  });
  return { top, groups: laidOut, lineYs: lines.map((l) => y(l.y)) };
}

/** How far beside and above a bar a touch still counts as on it, px. */
const touchSlack = 4;

/** The index of the group whose bar (or the background bar behind it) is under the point, or −1. */
export function barGroupAt(
  layout: BarChartLayout,
  groups: readonly BarGroup[],
  point: ChartPoint,
  height: number,
): number {
  return layout.groups.findIndex((g, i) => {
    const half = groups[i]!.rod.width / 2 + touchSlack;
    const top = Math.min(g.rodTop, g.backgroundTop) - touchSlack;
    return Math.abs(point.x - g.x) <= half && point.y >= top && point.y <= height + touchSlack;
  });
}

export interface BarChartProps {
  readonly groups: readonly BarGroup[];
  readonly extraLines?: readonly ExtraLine[];
  readonly tooltip: BarTooltipSettings;
  /** The group whose tooltip shows, −1 for none. */
  readonly touchedIndex: number;
  readonly durationMs: number;
  /** Every touch event: the group under the finger (−1 for none) and whether the touch goes on. */
  readonly onTouch: (index: number, ongoing: boolean) => void;
  /** The size drawn at until the chart's box has been measured. */
  readonly fallbackSize?: Size;
}

const defaultSize: Size = { width: 180, height: 40 };

/** Bars in front of background bars, with optional dashed lines and a tooltip over the touched bar; no axes, grid or border. */
export function BarChart({
  groups,
  extraLines = [],
  tooltip,
  touchedIndex,
  durationMs,
  onTouch,
  fallbackSize = defaultSize,
}: BarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(box, fallbackSize);
  const shown = useTweenedValues(
    groups.map((g) => g.rod.toY),
    durationMs,
  );
  const drawn = groups.map((g, i) => ({ ...g, rod: { ...g.rod, toY: shown[i]! } }));
  const layout = layoutBarChart(drawn, extraLines, size);
  const touch = useChartTouch((point, ongoing) =>
    onTouch(point === null ? -1 : barGroupAt(layout, drawn, point, size.height), ongoing),
  );
  const touched = groups[touchedIndex];
  const touchedLayout = layout.groups[touchedIndex];
  const content = touched && tooltip.content(touched);
  return (
    <div ref={box} className="chart chart--bar" {...touch}>
      <svg width={size.width} height={size.height} aria-hidden="true">
        {layout.groups.map((g, i) => {
          const rod = drawn[i]!.rod;
          return (
            <g key={drawn[i]!.x} className="chart-bar__group" data-x={drawn[i]!.x}>
              <rect
                className="chart-bar__background"
                x={g.rodLeft}
                y={g.backgroundTop}
                width={rod.width}
                height={g.backgroundHeight}
                fill={cssColor(rod.backgroundColor)}
              />
              <rect
                className="chart-bar__rod"
                x={g.rodLeft}
                y={g.rodTop}
                width={rod.width}
                height={g.rodHeight}
                fill={cssColor(rod.color)}
                stroke={rod.borderColor === undefined ? undefined : cssColor(rod.borderColor)}
                strokeWidth={rod.borderColor === undefined ? undefined : (rod.borderWidth ?? 1)}
              />
            </g>
          );
        })}
        {extraLines.map((line, i) => (
          <line
            key={line.y}
            className="chart-bar__line"
            x1={0}
            x2={size.width}
            y1={layout.lineYs[i]}
            y2={layout.lineYs[i]}
            stroke={cssColor(line.color)}
            strokeWidth={line.strokeWidth}
            strokeDasharray={line.dashArray.join(' ')}
          />
        ))}
      </svg>
      {content && touchedLayout && (
        <div
          className="chart-bar__tooltip"
          role="tooltip"
          style={{
            left: touchedLayout.x,
            top: touchedLayout.rodTop - tooltip.margin,
            background: cssColor(tooltip.background),
            maxWidth: tooltip.maxContentWidth,
          }}
        >
          <span style={content.titleStyle}>{content.title}</span>
          <span style={content.valueStyle}>{content.value}</span>
        </div>
      )}
    </div>
  );
}
