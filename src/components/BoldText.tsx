import { AppColors } from './AppColors';
import { TextRun, type TextRunProps } from './TextRun';

export interface BoldTextProps extends TextRunProps {
  color?: string;
  /** CSS pixels: bold labels keep their size on wider screens. */
  fontSize: number;
}

export function BoldText({ color = AppColors.textBold, fontSize, ...run }: BoldTextProps) {
  return <TextRun {...run} family="alibaba" look={{ color, fontSize, fontWeight: 600 }} />;
}
