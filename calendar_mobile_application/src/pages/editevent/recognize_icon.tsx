import { useId } from 'react';

/**
 * The recognise button's picture: a slow-motion mark (a play triangle in a ring of dashes) painted
 * through a radial gradient centred on the top edge's middle.
 */
export function RecognizeIcon({ size = 28 }: { size?: number }) {
  const gradient = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <radialGradient id={gradient} cx="0.5" cy="0" r="0.5" gradientUnits="objectBoundingBox">
          <stop offset="0.3" stopColor="#008CFF" />
          <stop offset="1" stopColor="#FF3F04" />
          {/* A stop before the one above lies on it, as gradients place stops in order. */}
          <stop offset="1" stopColor="#FAF602" />
        </radialGradient>
      </defs>
      <g fill={`url(#${gradient})`}>
        <path d="M10 8v8l6-4z" />
        <path d="M11 2.05v2.02A8 8 0 0 1 13 4.07V2.05a10 10 0 0 0-2 0ZM5.24 4.69l1.43 1.43a8 8 0 0 1 1.54-1.13L7.2 3.25a10 10 0 0 0-1.96 1.44ZM2.05 11h2.02a8 8 0 0 1 .5-1.93l-1.78-.97A10 10 0 0 0 2.05 11Zm.74 4.9 1.78-.97A8 8 0 0 1 4.07 13H2.05a10 10 0 0 0 .74 2.9Zm2.45 3.41a10 10 0 0 0 1.96 1.44l1.01-1.74a8 8 0 0 1-1.54-1.13ZM11 21.95a10 10 0 0 0 2 0v-2.02a8 8 0 0 1-2 0Zm5.8-1.2a10 10 0 0 0 1.96-1.44l-1.43-1.43a8 8 0 0 1-1.54 1.13Zm4.41-5.85a10 10 0 0 0 .74-2.9h-2.02a8 8 0 0 1-.5 1.93Zm.74-3.9a10 10 0 0 0-.74-2.9l-1.78.97a8 8 0 0 1 .5 1.93Zm-2.19-5.31a10 10 0 0 0-1.96-1.44l-1.01 1.74a8 8 0 0 1 1.54 1.13Z" />
      </g>
    </svg>
  );
}
