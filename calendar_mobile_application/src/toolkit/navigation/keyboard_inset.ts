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
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
    element.style.removeProperty('--keyboard-inset');
  };
}
