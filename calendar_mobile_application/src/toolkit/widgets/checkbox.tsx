import { useId } from 'react';

/** A check box followed by its label; the whole row toggles it. */
export function LabeledCheckbox({
  label,
  checked,
  onChanged,
}: {
  label: string;
  checked: boolean;
  onChanged: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <span className="tk-checkbox">
      <input
        id={id}
        type="checkbox"
        className="tk-checkbox__box"
        checked={checked}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <label htmlFor={id} className="tk-checkbox__label">
        {label}
      </label>
    </span>
  );
}
