/*
 * Draws a forward chevron as an inline vector whose square side is scaled from design units.
 */
import type { CSSProperties } from 'react';
import { dp } from '../config/frame';

export interface RightPointBtnProps {
  color: string;
  /** Design units. */
  size: number;
  style?: CSSProperties;
}

/** The iOS-style forward chevron; decorative, with no tap of its own. */
export function RightPointBtn({ color, size, style }: RightPointBtnProps) {
  // The stroke runs from (9, 4.5) to the tip at (16.5, 12) and back to (9, 19.5) in the 24-unit
  // box, so it scales with size.
  return (
    <svg
      width={dp(size)}
      height={dp(size)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      <path
        d="M9 4.5l7.5 7.5L9 19.5"
        fill="none"
        style={{ stroke: color }}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
