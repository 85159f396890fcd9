import './charts.css';
import type { ArgbColor } from 'calendar_common';
import { Fragment, useRef } from 'react';
import { cssColor } from '../../components/css_color';
import type { TextStyle } from '../../components/text_style';
import { useBarChartKeyframes } from './bar_chart_keyframed';
import { type BarGroup, barGroupAt, type ExtraLine, layoutBarChart } from './bar_chart_layout';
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
 * The chart with its rods at `drawn` (those of `groups` or a step of the move towards them), and
 * the move to them played as keyframes over `keyframesMs` unless it is null.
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
  const svg = useRef<SVGSVGElement>(null);
  const size = useMeasuredSize(box, fallbackSize);
  const layout = layoutBarChart(drawn, extraLines, size, bottomTitles?.reserved);
  useBarChartKeyframes(
    svg,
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
  return (
    <div ref={box} className="chart chart--bar" {...touch}>
      <svg ref={svg} width={size.width} height={size.height} aria-hidden="true">
        {layout.groups.map((g, i) => {
          const group = drawn[i]!;
          return (
            <g key={group.x} className="chart-bar__group" data-x={group.x}>
              {g.rods.map((rodLayout, j) => {
                const rod = group.rods[j]!;
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a group's rods are told apart by their place only
                  <Fragment key={j}>
                    {rod.background && rodLayout.background && (
                      <rect
                        className="chart-bar__background"
                        x={g.left}
                        y={rodLayout.background.top}
                        width={rod.width}
                        height={rodLayout.background.height}
                        fill={cssColor(rod.background.color)}
                      />
                    )}
                    <rect
                      className="chart-bar__rod"
                      x={g.left + (g.width - rod.width) / 2}
                      y={rodLayout.top}
                      width={rod.width}
                      height={rodLayout.height}
                      fill={cssColor(rod.color)}
                      stroke={rod.borderColor === undefined ? undefined : cssColor(rod.borderColor)}
                      strokeWidth={rod.borderColor === undefined ? undefined : (rod.borderWidth ?? 1)}
                    />
                  </Fragment>
                );
              })}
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
        {bottomTitles &&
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
          ))}
      </svg>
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
