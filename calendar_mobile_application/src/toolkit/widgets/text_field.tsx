import type { KeyboardEvent, ReactNode } from 'react';
import { useComposingText } from './composing_text';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/** What the keyboard's action key is labelled with and stands for. */
export type TextInputAction = 'next' | 'go' | 'done';

export interface CupertinoTextFieldProps {
  readonly controller: TextEditingController;
  readonly placeholder?: string;
  /**
   * Characters (code points) beyond this many are not taken. The limit waits until an input method
   * has finished composing, so that pinyin being turned into characters is never cut.
   */
  readonly maxLength?: number;
  /** Applied in order to every edit (and to the text of a composition once it ends), before the limit. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** The text can be selected but not changed. */
  readonly readOnly?: boolean;
  /** Shows "•" for every character. */
  readonly obscureText?: boolean;
  /** Lets the keyboard correct and suggest words, for prose; off by default, for names and codes. */
  readonly autocorrect?: boolean;
  readonly autoFocus?: boolean;
  readonly suffix?: ReactNode;
  readonly name?: string;
  readonly autoComplete?: string;
  /** The on-screen keyboard: 'numeric' for digits, 'decimal' for digits and a decimal point. */
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'decimal';
  readonly focusNode?: FocusNode;
  readonly textInputAction?: TextInputAction;
  /** The keyboard's action key (Enter) was pressed; gets the field's text. */
  readonly onSubmitted?: (text: string) => void;
}

/**
 * Whether the key press is the keyboard's action key. An Enter that ends an input-method
 * composition (pinyin turned into characters or kept as letters) only commits the text.
 */
function isActionKey(event: KeyboardEvent<HTMLInputElement>): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing && event.keyCode !== 229;
}

/** A one-line borderless text field bound to a controller. */
export function CupertinoTextField({
  controller,
  placeholder,
  maxLength,
  inputFormatters,
  readOnly = false,
  autocorrect = false,
  obscureText = false,
  autoFocus = false,
  suffix,
  name,
  autoComplete,
  inputMode,
  focusNode,
  textInputAction,
  onSubmitted,
}: CupertinoTextFieldProps) {
  const binding = useComposingText(controller, inputFormatters, maxLength);
  return (
    <span className="tk-text-field">
      <input
        ref={focusNode?.attach}
        className="tk-text-field__input"
        type={obscureText ? 'password' : 'text'}
        name={name}
        {...binding}
        placeholder={placeholder}
        aria-label={placeholder}
        // Seen from the keyboard this is plain text: no capitals, and corrections only where asked for.
        autoCapitalize="none"
        autoCorrect={autocorrect ? 'on' : 'off'}
        spellCheck={autocorrect}
        autoComplete={autoComplete}
        inputMode={inputMode}
        enterKeyHint={textInputAction}
        // biome-ignore lint/a11y/noAutofocus: the page's first field takes the focus when it opens
        autoFocus={autoFocus}
        readOnly={readOnly}
        onKeyDown={(event) => {
          if (!onSubmitted || !isActionKey(event)) return;
          event.preventDefault();
          onSubmitted(controller.text);
        }}
      />
      {suffix}
    </span>
  );
}
