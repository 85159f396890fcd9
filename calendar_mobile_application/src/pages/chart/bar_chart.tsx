import './charts.css';
import type { ArgbColor } from 'calendar_common';
import { type ReactElement, useRef } from 'react';
import { cssColor } from '../../components/css_color';
import type { TextStyle } from '../../components/text_style';
import { useBarChartKeyframes } from './bar_chart_keyframed';
import {
  type BarGroup,
  type BarGroupLayout,
  barGroupAt,
  type ExtraLine,
  layoutBarChart,
} from './bar_chart_layout';
import { rodValues, withRodValues } from './bar_chart_motion';
import { useChartTouch } from './chart_touch';
import { type Size, useMeasuredSize } from './measured_size';
import { svgTextStyle } from './svg_text_style';
import { useTweenedValues } from './tween';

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
  /** The value under the title (its own line breaks kept) instead of beside it. */
  readonly stacked?: boolean;
  readonly content: (group: BarGroup) => BarTooltipContent;
}

/** A label under each group, centred on it, in a band `reserved` px deep under the plot. */
export interface BarBottomTitles {
  readonly reserved: number;
  readonly label: (group: BarGroup) => string;
  readonly style?: TextStyle;
}

export interface BarChartProps {
  readonly groups: readonly BarGroup[];
  readonly extraLines?: readonly ExtraLine[];
  readonly bottomTitles?: BarBottomTitles;
  readonly tooltip: BarTooltipSettings;
  /** The group whose tooltip shows, −1 for none. */
  readonly touchedIndex: number;
  readonly durationMs: number;
  /** Every touch event: the group under the finger (−1 for none) and whether the touch goes on. */
  readonly onTouch: (index: number, ongoing: boolean) => void;
  /** The size drawn at until the chart's box has been measured. */
  readonly fallbackSize?: Size;
  /**
   * How a change of the rods is drawn: `frames` renders every step of the move (the summary
   * plugins' charts, whose touched bar grows under the finger); `keyframes` renders the new rods
   * once and has the browser play the move from the old ones on the compositor, for charts whose
   * rods change with their data only.
   */
  readonly motion?: 'frames' | 'keyframes';
}

const defaultSize: Size = { width: 180, height: 40 };

/**
 * Bars in front of their background bars, with optional dashed lines, labels under the groups and
 * a tooltip over the touched group; no side axes, grid or border. A change of the rods moves them
 * linearly over `durationMs`.
 */
export function BarChart(props: BarChartProps) {
  return props.motion === 'keyframes' ? <KeyframedBarChart {...props} /> : <TweenedBarChart {...props} />;
}

function TweenedBarChart(props: BarChartProps) {
  const shown = useTweenedValues(rodValues(props.groups), props.durationMs);
  return <BarChartDrawing {...props} drawn={withRodValues(props.groups, shown)} keyframesMs={null} />;
}

function KeyframedBarChart(props: BarChartProps) {
  return <BarChartDrawing {...props} drawn={props.groups} keyframesMs={props.durationMs} />;
}

/**
 * Each rod of the group as its rectangle, behind it its background's where it has one; keyed by
 * the rod's place in the group, which is all that tells a group's rods apart.
 */
function groupRects(group: BarGroup, g: BarGroupLayout): ReactElement[] {
  const rects: ReactElement[] = [];
  for (let j = 0; j < g.rods.length; j++) {
    const rod = group.rods[j]!;
    const rodLayout = g.rods[j]!;
    if (rod.background && rodLayout.background)
      rects.push(
        <rect
          key={`${j}b`}
          className="chart-bar__background"
          x={g.left}
          y={rodLayout.background.top}
          width={rod.width}
          height={rodLayout.background.height}
          fill={cssColor(rod.background.color)}
        />,
      );
    rects.push(
      <rect
        key={`${j}`}
        className="chart-bar__rod"
        x={g.left + (g.width - rod.width) / 2}
        y={rodLayout.top}
        width={rod.width}
        height={rodLayout.height}
        fill={cssColor(rod.color)}
        stroke={rod.borderColor === undefined ? undefined : cssColor(rod.borderColor)}
        strokeWidth={rod.borderColor === undefined ? undefined : (rod.borderWidth ?? 1)}
      />,
    );
  }
  return rects;
}

/**
 * One element of a chart in an SVG box of its own over the whole chart, which a move scales and
 * shifts: the compositor plays the transform of a box of the page (an outer `svg`), not that of an
 * element inside an SVG. At rest it draws exactly what the element draws in the chart's own SVG.
 */
function chartLayer(size: Size, element: ReactElement): ReactElement {
  return (
    <svg
      key={element.key}
      className="chart-bar__layer"
      width={size.width}
      height={size.height}
      aria-hidden="true"
    >
      {element}
    </svg>
  );
}

/**
 * The chart with its rods at `drawn` (those of `groups` or a step of the move towards them), and
 * the move to them played as keyframes over `keyframesMs` unless it is null: then each rectangle
 * and line is drawn in a layer of its own, which the move transforms.
 */
function BarChartDrawing({
  groups,
  drawn,
  keyframesMs,
  extraLines = [],
  bottomTitles,
  tooltip,
  touchedIndex,
  onTouch,
  fallbackSize = defaultSize,
}: BarChartProps & { drawn: readonly BarGroup[]; keyframesMs: number | null }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(box, fallbackSize);
  const layout = layoutBarChart(drawn, extraLines, size, bottomTitles?.reserved);
  useBarChartKeyframes(
    box,
    drawn,
    { lines: extraLines, size, bottomReserved: bottomTitles?.reserved },
    keyframesMs,
  );
  const touch = useChartTouch((point, ongoing) =>
    onTouch(point === null ? -1 : barGroupAt(layout, point), ongoing),
  );
  const touched = groups[touchedIndex];
  const touchedLayout = layout.groups[touchedIndex];
  const content = touched && tooltip.content(touched);
  const rects = (i: number) => groupRects(drawn[i]!, layout.groups[i]!);
  const lines = extraLines.map((line, i) => (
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
  ));
  const titles =
    bottomTitles &&
    layout.groups.map((g, i) => (
      <text
        key={drawn[i]!.x}
        className="chart-bar__title"
        x={g.x}
        y={layout.plotHeight + bottomTitles.reserved / 2}
        textAnchor="middle"
        dominantBaseline="central"
        style={svgTextStyle(bottomTitles.style)}
      >
        {bottomTitles.label(groups[i]!)}
      </text>
    ));
  return (
    <div ref={box} className="chart chart--bar" {...touch}>
      {keyframesMs === null ? (
        <svg width={size.width} height={size.height} aria-hidden="true">
          {drawn.map((group, i) => (
            <g key={group.x} className="chart-bar__group" data-x={group.x}>
              {rects(i)}
            </g>
          ))}
          {lines}
          {titles}
        </svg>
      ) : (
        <>
          {drawn.map((group, i) => (
            <div key={group.x} className="chart-bar__group" data-x={group.x}>
              {rects(i).map((rect) => chartLayer(size, rect))}
            </div>
          ))}
          {lines.map((line) => chartLayer(size, line))}
          <svg width={size.width} height={size.height} aria-hidden="true">
            {titles}
          </svg>
        </>
      )}
      {content && touchedLayout && (
        <div
          className={
            tooltip.stacked ? 'chart-bar__tooltip chart-bar__tooltip--stacked' : 'chart-bar__tooltip'
          }
          role="tooltip"
          style={{
            left: touchedLayout.x,
            top: touchedLayout.rodsTop - tooltip.margin,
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
