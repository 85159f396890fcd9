import type { ReactNode } from 'react';

/** An iOS grouped, inset list section: white rows with hairlines between them. */
export function CupertinoListSection({ children }: { children?: ReactNode }) {
  return <div className="tk-list-section">{children}</div>;
}

/** One row of a list section: a leading icon and the row's content. */
export function CupertinoListTile({ leading, children }: { leading?: ReactNode; children?: ReactNode }) {
  return (
    <div className="tk-list-tile">
      {leading ? <span className="tk-list-tile__leading">{leading}</span> : null}
      <div className="tk-list-tile__content">{children}</div>
    </div>
  );
}
