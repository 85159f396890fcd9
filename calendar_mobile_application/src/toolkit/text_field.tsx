import { type ReactNode, useSyncExternalStore } from 'react';
import { limitCharacters, type TextEditingController } from './text_editing_controller';

export interface CupertinoTextFieldProps {
  readonly controller: TextEditingController;
  readonly placeholder?: string;
  /** Characters beyond this many are not taken. */
  readonly maxLength?: number;
  /** Shows "•" for every character. */
  readonly obscureText?: boolean;
  readonly autoFocus?: boolean;
  readonly suffix?: ReactNode;
  readonly name?: string;
  readonly autoComplete?: string;
  readonly inputMode?: 'text' | 'email';
}

/** A one-line borderless text field bound to a controller. */
export function CupertinoTextField({
  controller,
  placeholder,
  maxLength,
  obscureText = false,
  autoFocus = false,
  suffix,
  name,
  autoComplete,
  inputMode,
}: CupertinoTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <span className="tk-text-field">
      <input
        className="tk-text-field__input"
        type={obscureText ? 'password' : 'text'}
        name={name}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        // Seen from the keyboard this is plain text: no capitals, corrections or smart punctuation.
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoComplete={autoComplete}
        inputMode={inputMode}
        // biome-ignore lint/a11y/noAutofocus: the page's first field takes the focus when it opens
        autoFocus={autoFocus}
        onChange={(event) => {
          const next = event.currentTarget.value;
          controller.text = maxLength === undefined ? next : limitCharacters(next, maxLength);
        }}
      />
      {suffix}
    </span>
  );
}
