import { Eye, EyeOff } from 'lucide-react';
import './password_eye_button.css';

/**
 * The eye at the end of a password row: a slashed eye while the texts are hidden, an open one
 * (in `shownColor`) while they show. A tap asks the page to flip the flag of all its fields.
 */
export function PasswordEyeButton({
  hidden,
  onToggle,
  shownColor = 'var(--system-grey)',
}: {
  hidden: boolean;
  onToggle: () => void;
  shownColor?: string;
}) {
  return (
    <button
      type="button"
      className="password-eye"
      aria-label="显示密码"
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? (
        <EyeOff size={20} color="var(--system-grey)" aria-hidden />
      ) : (
        <Eye size={20} color={shownColor} aria-hidden />
      )}
    </button>
  );
}
