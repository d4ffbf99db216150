/*
 * Turns design-unit sizes into screen lengths and gathers them with colour and weight into one
 * style object, which TextRun receives along with the font family and the remaining props.
 */
import type { CSSProperties } from 'react';
import { dp } from '../config/frame';
import { AppColors } from './AppColors';
import { TextRun, type FontFamily, type TextRunProps } from './TextRun';

export interface RegularTextProps extends TextRunProps {
  color?: string;
  /** Design units; scales with the screen. */
  fontSize: number;
  /** Design units; scales with the screen. */
  letterSpacing?: number;
  fontFamily?: FontFamily;
  fontWeight?: CSSProperties['fontWeight'];
}

export function RegularText({
  color = AppColors.textRegular,
  fontSize,
  letterSpacing,
  fontFamily = 'alibaba',
  fontWeight = 'normal',
  ...run
}: RegularTextProps) {
  // An omitted letterSpacing stays undefined, so no spacing is set, whereas an explicit 0 still
  // passes through dp.
  const look: CSSProperties = {
    color,
    fontSize: dp(fontSize),
    letterSpacing: letterSpacing === undefined ? undefined : dp(letterSpacing),
    fontWeight,
  };
  return <TextRun {...run} family={fontFamily} look={look} />;
}
