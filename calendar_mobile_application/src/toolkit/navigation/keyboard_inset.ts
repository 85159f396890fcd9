/**
 * How far the on-screen keyboard covers the layout viewport from below, px: what of the layout
 * viewport's height lies under the bottom of the visual viewport. A keyboard that resizes the whole
 * page (an Android WebView resizing itself) shrinks both and covers nothing.
 */
export function keyboardInset(
  viewport: Pick<VisualViewport, 'height' | 'offsetTop'>,
  layoutHeight: number,
): number {
  return Math.max(0, Math.round(layoutHeight - viewport.offsetTop - viewport.height));
}

/**
 * Keeps the custom property `--keyboard-inset` of `element` at the keyboard's height while the
 * keyboard opens, closes and the visual viewport moves, and keeps a focused field inside `element`
 * in sight. Returns the function that stops following and takes the property away.
 */
export function followKeyboardInset(element: HTMLElement, win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => undefined;
  let current: number | null = null;
  const update = () => {
    const inset = keyboardInset(viewport, win.document.documentElement.clientHeight);
    if (inset === current) return;
    current = inset;
    element.style.setProperty('--keyboard-inset', `${inset}px`);
    const focused = win.document.activeElement;
    if (inset > 0 && focused !== null && element.contains(focused))
      focused.scrollIntoView?.({ block: 'nearest' });
  };
  // The first measure waits for the frame after the content is in: measuring the viewport now would
  // lay out the whole new content inside the script that puts it in. Until then nothing is lifted,
  // which is right unless a keyboard stands open already, and then only for that frame.
  element.style.setProperty('--keyboard-inset', '0px');
  current = 0;
  const first = win.requestAnimationFrame(update);
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    win.cancelAnimationFrame(first);
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
    element.style.removeProperty('--keyboard-inset');
  };
}
