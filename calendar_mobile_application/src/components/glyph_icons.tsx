// Small filled icons of the tiles and previews, drawn in a 24 × 24 box scaled to `size`.
import { type ReactNode, useId } from 'react';

interface GlyphProps {
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
}

function glyphBox(size: number) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',

    style: { flex: 'none', display: 'block' },
  } as const;
}

/** A radio button: a dot in a ring when checked, an empty ring otherwise. */
export function RadioIcon({ size, color, checked }: GlyphProps & { readonly checked: boolean }) {
  return (
    <svg aria-hidden="true" {...glyphBox(size)} data-icon={checked ? 'radio-checked' : 'radio-unchecked'}>
      <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      {checked && <circle cx={12} cy={12} r={5} fill={color} />}
    </svg>
  );
}

/** A disc with a shape cut out of it, so that the background shows through the shape. */
function CutOutDisc({ size, color, icon, children }: GlyphProps & { icon: string; children: ReactNode }) {
  const mask = useId();
  return (
    <svg aria-hidden="true" {...glyphBox(size)} data-icon={icon}>
      <mask id={mask}>
        <circle cx={12} cy={12} r={11} fill="white" />
        {children}
      </mask>
      <circle cx={12} cy={12} r={11} fill={color} mask={`url(#${mask})`} />
    </svg>
  );
}

/** A filled circle with a dollar sign cut out. */
export function MoneyIcon(props: GlyphProps) {
  return (
    <CutOutDisc {...props} icon="money">
      <text
        x={12}
        y={17.5}
        textAnchor="middle"
        fontSize={16}
        fontWeight={700}
        fontFamily="sans-serif"
        fill="black"
      >
        $
      </text>
    </CutOutDisc>
  );
}

/** A filled circle with a heart cut out. */
export function HeartCircleIcon(props: GlyphProps) {
  return (
    <CutOutDisc {...props} icon="heart">
      <path
        d="M12 18.2l-1-.9C7.4 14.1 5.2 12.1 5.2 9.6c0-2 1.6-3.6 3.6-3.6 1.2 0 2.4.6 3.2 1.5.8-.9 2-1.5 3.2-1.5 2 0 3.6 1.6 3.6 3.6 0 2.5-2.2 4.5-5.8 7.7l-1 .9z"
        fill="black"
      />
    </CutOutDisc>
  );
}

/** An open book in a ring. */
export function BookCircleIcon({ size, color }: GlyphProps) {
  return (
    <svg aria-hidden="true" {...glyphBox(size)} data-icon="book">
      <circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.5} />
      <path
        d="M6.5 8.3c1.9-.7 3.7-.6 5.5.6 1.8-1.2 3.6-1.3 5.5-.6v7.9c-1.9-.7-3.7-.6-5.5.6-1.8-1.2-3.6-1.3-5.5-.6zM12 8.9v7.9"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </svg>
  );
}
