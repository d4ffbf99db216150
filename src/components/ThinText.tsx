import { TextRun, type TextRunProps } from './TextRun';

export interface ThinTextProps extends TextRunProps {
  /** The surrounding text colour when absent. */
  color?: string;
  /** CSS pixels: thin labels keep their size on wider screens. */
  fontSize: number;
}

export function ThinText({ color, fontSize, ...run }: ThinTextProps) {
  return <TextRun {...run} family="alibaba" look={{ color, fontSize, fontWeight: 100 }} />;
}
