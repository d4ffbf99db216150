import { formatTimeLabel } from '../core/format/formatTimeLabel';
import { ThinText } from './ThinText';
import { AppColors } from './AppColors';

export interface TimeLabelProps {
  /** The server's date and time; absent or empty shows nothing after the prefix. */
  time?: string | null;
  prefix?: string;
  color?: string;
  fontSize: number;
}

/** A server time relative to today ("09:05", "昨天 21:30", "3-05 14:07"), after an optional prefix. */
export function TimeLabel({ time, prefix = '', color = AppColors.textHint, fontSize }: TimeLabelProps) {
  return <ThinText text={prefix + formatTimeLabel(time)} color={color} fontSize={fontSize} />;
}
