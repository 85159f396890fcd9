import { useLayoutEffect, useRef } from 'react';
import { useComposingText } from './composing_text';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/** One line of the text area, and the space above and below its lines, px. */
const lineHeight = 22;
const verticalPadding = 11;

function heightOfLines(lines: number): number {
  return lines * lineHeight + 2 * verticalPadding;
}

export interface CupertinoTextAreaProps {
  readonly controller: TextEditingController;
  readonly placeholder?: string;
  /** The area is never lower than this many lines (at least 1). */
  readonly minLines?: number;
  /** Nor higher than this many (at least `minLines`); longer text scrolls inside it. */
  readonly maxLines?: number;
  /** Characters beyond this many are not taken, by the same rule as the one-line field's. */
  readonly maxLength?: number;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly readOnly?: boolean;
  /** Lets the keyboard correct and suggest words, for prose; off by default, for names and codes. */
  readonly autocorrect?: boolean;
  readonly autoFocus?: boolean;
  readonly name?: string;
  readonly focusNode?: FocusNode;
}

/**
 * A borderless text field of several lines, bound to a controller, for the multi-line keyboard
 * (Enter starts a line). It is as high as its text, from `minLines` to `maxLines` lines.
 */
export function CupertinoTextArea({
  controller,
  placeholder,
  minLines = 1,
  maxLines,
  maxLength,
  inputFormatters,
  readOnly = false,
  autocorrect = false,
  autoFocus = false,
  name,
  focusNode,
}: CupertinoTextAreaProps) {
  const binding = useComposingText(controller, inputFormatters, maxLength);
  const least = Math.max(1, Math.floor(minLines));
  const most = Math.max(least, Math.floor(maxLines ?? least));
  const area = useRef<HTMLTextAreaElement | null>(null);

  // Between the two heights the area follows its text: it is measured at its lowest, then set to
  // the height its text needs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text decides the height
  useLayoutEffect(() => {
    const element = area.current;
    if (!element || least === most) return;
    element.style.height = `${heightOfLines(least)}px`;
    const needed = Math.min(Math.max(element.scrollHeight, heightOfLines(least)), heightOfLines(most));
    element.style.height = `${needed}px`;
  }, [binding.value, least, most]);

  return (
    <textarea
      ref={(element) => {
        area.current = element;
        focusNode?.attach(element);
      }}
      className="tk-text-area"
      rows={least}
      name={name}
      placeholder={placeholder}
      aria-label={placeholder}
      autoCapitalize="none"
      autoCorrect={autocorrect ? 'on' : 'off'}
      spellCheck={autocorrect}
      // biome-ignore lint/a11y/noAutofocus: a page whose one field is this area gives it the focus
      autoFocus={autoFocus}
      readOnly={readOnly}
      style={{
        minHeight: heightOfLines(least),
        maxHeight: heightOfLines(most),
        lineHeight: `${lineHeight}px`,
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
      }}
      {...binding}
    />
  );
}
