import type { SyntheticEvent } from 'react';

/** A picture that could not be loaded goes, leaving the grey box it stood in. */
function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.hidden = true;
}

/**
 * A picture loaded by URL into a box of a fixed size: the box shows its placeholder colour until
 * the picture arrives and keeps it when the picture fails, so the layout never changes. A picture
 * is loaded once it nears the view, unless `eager`: a virtual list mounts its rows ahead of the
 * view for their pictures to be there when they come into it.
 */
export function StorePicture({
  url,
  className,
  eager = false,
}: {
  url: string;
  className: string;
  eager?: boolean;
}) {
  return (
    <span className={`store-picture ${className}`}>
      <img src={url} alt="" decoding="async" loading={eager ? 'eager' : 'lazy'} onError={hideBrokenPicture} />
    </span>
  );
}
