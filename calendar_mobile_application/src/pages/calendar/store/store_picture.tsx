import type { SyntheticEvent } from 'react';

/** A picture that could not be loaded goes, leaving the grey box it stood in. */
function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.hidden = true;
}

/**
 * A picture loaded by URL into a box of a fixed size: the box shows its placeholder colour until
 * the picture arrives and keeps it when the picture fails, so the layout never changes.
 */
export function StorePicture({ url, className }: { url: string; className: string }) {
  return (
    <span className={`store-picture ${className}`}>
      <img src={url} alt="" decoding="async" loading="lazy" onError={hideBrokenPicture} />
    </span>
  );
}
