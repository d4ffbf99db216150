import { dp } from '../config/frame';

export interface QDashedLineProps {
  axis: 'horizontal' | 'vertical';
  /** Design units. */
  dashWidth: number;
  /** Design units. */
  dashHeight: number;
  dashCount: number;
  color: string;
  /** Design units along the axis. */
  length: number;
}

/** Dashes spread from end to end with equal gaps: the first at the start, the last at the end. */
export function QDashedLine({ axis, dashWidth, dashHeight, dashCount, color, length }: QDashedLineProps) {
  const vertical = axis === 'vertical';
  return (
    <div
      aria-hidden="true"
      data-testid="dashed-line"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        flex: 'none',
        [vertical ? 'height' : 'width']: dp(length),
      }}
    >
      {Array.from({ length: dashCount }, (_, index) => (
        <span
          key={index}
          style={{
            display: 'block',
            flex: 'none',
            width: dp(dashWidth),
            height: dp(dashHeight),
            background: color,
          }}
        />
      ))}
    </div>
  );
}
