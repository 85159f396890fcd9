import { type ChangeEvent, type CompositionEvent, useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';
import { applyFormatters, lengthLimit, type TextInputFormatter } from './text_input_formatter';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** The value and the handlers that bind a text input or text area to its controller. */
export interface ComposingTextBinding {
  readonly value: string;
  readonly onCompositionStart: () => void;
  readonly onChange: (event: ChangeEvent<TextElement>) => void;
  readonly onCompositionEnd: (event: CompositionEvent<TextElement>) => void;
}

/**
 * The one rule by which the text fields take edits: each edit passes the formatters in order, the
 * length limit last. While an input method composes (pinyin on its way to characters) the field
 * shows what it has so far, whatever its length or form, so that nothing is cut from under it;
 * the text it commits passes the formatters once the composition ends, measured against the text
 * from before the composition began.
 */
export function useComposingText(
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[] = [],
  maxLength?: number,
): ComposingTextBinding {
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  // The text as it was when the current composition began; null while none runs.
  const beforeComposition = useRef<string | null>(null);
  const formatters = maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimit(maxLength)];
  return {
    value,
    onCompositionStart: () => {
      beforeComposition.current = controller.text;
    },
    onChange: (event) => {
      const next = event.currentTarget.value;
      if (beforeComposition.current !== null) controller.text = next;
      else controller.text = applyFormatters(formatters, controller.text, next);
    },
    onCompositionEnd: (event) => {
      const before = beforeComposition.current ?? controller.text;
      beforeComposition.current = null;
      controller.text = applyFormatters(formatters, before, event.currentTarget.value);
    },
  };
}
