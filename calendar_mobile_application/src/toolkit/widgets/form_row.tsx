import type { ReactNode } from 'react';

/**
 * One row of a form section: a label before the field, and the field's error (if any) under
 * both, inside the row, as iOS forms show it.
 */
export function CupertinoFormRow({
  prefix,
  error,
  children,
}: {
  prefix: ReactNode;
  error?: string | null;
  children?: ReactNode;
}) {
  return (
    <div className="tk-form-row">
      <div className="tk-form-row__line">
        <span className="tk-form-row__prefix">{prefix}</span>
        <div className="tk-form-row__field">{children}</div>
      </div>
      {error ? (
        <div className="tk-form-row__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
