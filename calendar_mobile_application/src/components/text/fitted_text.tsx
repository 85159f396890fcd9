import './fitted_text.css';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';
import { measureSizes, observedSize, observeSizes } from './size_observer';

/** Where the text sits in its box, and the point it shrinks towards. */
export type FittedTextAnchor = 'center' | 'bottom' | 'start';

export interface FittedTextProps {
  readonly className?: string;
  /** The box's style; its font properties are the text's. */
  readonly style?: CSSProperties;
  readonly anchor?: FittedTextAnchor;
  /** Lines break at the box's width, as a paragraph does; only a text too tall is shrunk. */
  readonly wrap?: boolean;
  readonly children: ReactNode;
}

/**
 * True inside a part whose fitted texts' boxes take their sizes from sizes set in advance (a
 * column of set width in a header of set height): their boxes change only with a new render, so
 * each text is measured after a render and when fonts arrive, instead of being watched in every
 * frame the page lays out.
 */
export const FixedTextBoxes = createContext(false);

/**
 * The largest scale, at most 1, at which content of the given size fits the box. Rounded down
 * to a thousandth, so that the scaled content never ends a fraction of a pixel past the box.
 */
export function fitScale(
  box: { width: number; height: number },
  content: { width: number; height: number },
  wrap = false,
): number {
  const byWidth = wrap || content.width <= 0 ? 1 : box.width / content.width;
  const byHeight = content.height <= 0 ? 1 : box.height / content.height;
  const scale = Math.min(1, byWidth, byHeight);
  return scale >= 1 ? 1 : Math.max(0, Math.floor(scale * 1000) / 1000);
}

/** Scales the content to fit its box at their last observed sizes; `shown` is the scale it has. */
function fitContent(box: Element, content: HTMLElement, wrap: boolean, shown: { current: number }): void {
  const boxSize = observedSize(box);
  const contentSize = observedSize(content);
  // A box that is not laid out (its page hidden) has nothing to fit into yet.
  if (!boxSize || !contentSize || boxSize.width <= 0 || boxSize.height <= 0) return;
  const scale = fitScale(boxSize, contentSize, wrap);
  if (scale === shown.current) return;
  shown.current = scale;
  content.style.transform = scale === 1 ? '' : `scale(${scale})`;
}

/**
 * A text kept whole in a box that may be too small for it: drawn at its own size where it fits,
 * else scaled down as one piece until it does, so that no part of it is cut off or runs into its
 * neighbours. The scale is applied as a transform after layout, so that the box keeps the size
 * its parent gives it and nothing else moves.
 */
export function FittedText({ className, style, anchor = 'center', wrap = false, children }: FittedTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  const fixedBox = useContext(FixedTextBoxes);
  const shown = useRef(1);
  // A box whose size may change under it is watched all along.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (fixedBox || !box || !content) return;
    return observeSizes([box, content], () => fitContent(box, content, wrap, shown));
  }, [wrap, fixedBox]);
  // A fixed box's text is measured after every render, which may have changed it, and when fonts arrive.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!fixedBox || !box || !content) return;
    return measureSizes([box, content], () => fitContent(box, content, wrap, shown));
  });
  const classes = ['fitted-text', `fitted-text--${anchor}`, wrap && 'fitted-text--wrap', className];
  return (
    <span ref={boxRef} className={classes.filter(Boolean).join(' ')} style={style}>
      <span ref={contentRef} className="fitted-text__content">
        {children}
      </span>
    </span>
  );
}
