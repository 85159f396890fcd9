import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef } from 'react';

/** The segments of a segmented control: each value with its label, left to right. */
export type Segments<T extends string> = readonly (readonly [T, string])[];

/** What both segmented controls are given. */
export interface SegmentedControlProps<T extends string> {
  readonly groupValue: T;
  readonly segments: Segments<T>;
  readonly onValueChanged: (value: T) => void;
  /** The control's name for assistive technology. */
  readonly label: string;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The segments as a radio group: a tap chooses a segment, the arrow keys move to the next or the
 * previous one (round from the last to the first) and choose it. Only a segment other than the
 * chosen one is reported. The chosen segment is the one the Tab key reaches (the first while none is).
 */
function SegmentGroup<T extends string>({
  groupValue,
  segments,
  onValueChanged,
  label,
  className,
  style,
  segmentClassName,
  children,
}: SegmentedControlProps<T> & {
  readonly className: string;
  readonly style?: CSSProperties;
  readonly segmentClassName: string;
  /** Drawn before the segments (the sliding thumb). */
  readonly children?: ReactNode;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const chosen = segments.findIndex(([value]) => value === groupValue);
  const choose = (index: number) => {
    const segment = segments[index];
    if (segment && segment[0] !== groupValue) onValueChanged(segment[0]);
  };
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step = keySteps[event.key];
    if (step === undefined || segments.length === 0) return;
    event.preventDefault();
    const next = (index + step + segments.length) % segments.length;
    buttons.current[next]?.focus();
    choose(next);
  };
  return (
    <div className={className} style={style} role="radiogroup" aria-label={label}>
      {children}
      {segments.map(([value, text], index) => (
        // biome-ignore lint/a11y/useSemanticElements: a segment is a button drawn as part of the bar; the group moves the focus between them
        <button
          key={value}
          ref={(element) => {
            buttons.current[index] = element;
          }}
          type="button"
          role="radio"
          className={segmentClassName}
          aria-checked={index === chosen}
          tabIndex={index === chosen || (chosen < 0 && index === 0) ? 0 : -1}
          onClick={() => choose(index)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * The iOS sliding segmented control, as wide as its place: the segments on a light grey track, a
 * white thumb under the chosen one that slides to a newly chosen segment.
 */
export function CupertinoSlidingSegmentedControl<T extends string>(props: SegmentedControlProps<T>) {
  const chosen = props.segments.findIndex(([value]) => value === props.groupValue);
  const style = {
    '--tk-segment-count': Math.max(props.segments.length, 1),
    '--tk-segment-chosen': Math.max(chosen, 0),
  } as CSSProperties;
  return (
    <SegmentGroup
      {...props}
      className="tk-sliding-segments"
      style={style}
      segmentClassName="tk-sliding-segments__segment"
    >
      {chosen < 0 ? null : <span className="tk-sliding-segments__thumb" aria-hidden="true" />}
    </SegmentGroup>
  );
}

export interface CupertinoSegmentedControlProps<T extends string> extends SegmentedControlProps<T> {
  /** The border, the fill of the chosen segment and the text of the others. */
  readonly selectedColor?: string;
  /** px; 28 unless given. */
  readonly height?: number;
}

/**
 * The plain iOS segmented control, as wide as its place: bordered segments side by side, the
 * chosen one filled with `selectedColor` and lettered in white.
 */
export function CupertinoSegmentedControl<T extends string>({
  selectedColor = '#FF3B30',
  height = 28,
  ...props
}: CupertinoSegmentedControlProps<T>) {
  const style = { '--tk-segment-color': selectedColor, height } as CSSProperties;
  return (
    <SegmentGroup {...props} className="tk-segments" style={style} segmentClassName="tk-segments__segment" />
  );
}
