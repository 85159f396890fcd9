import './components.css';
import type { ReactNode } from 'react';

export interface CardPanelProps {
  readonly title?: string;
  readonly children?: ReactNode;
}

/** A white card with rounded corners: an optional 26-pixel title line, then the content, centred. */
export function CardPanel({ title, children }: CardPanelProps) {
  return (
    <div className="card-panel">
      {title !== undefined && <div className="card-panel__title nav-title-style">{title}</div>}
      <div className="card-panel__content">{children}</div>
    </div>
  );
}
