import type { CSSProperties } from 'react';

// The app's named faces are not bundled; each falls back to the phone's own CJK face.
const FALLBACK = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

export type FontFamily = 'alibaba' | 'PingFang' | (string & {});

export interface TextRunProps {
  text: string;
  className?: string;
  /** Layout from the caller (flex, margins, line clamps); it wins over the run's own style. */
  style?: CSSProperties;
}

/** One run of text in one style; the shared base of the text components. */
export function TextRun({
  text,
  className,
  style,
  family,
  look,
}: TextRunProps & { family: FontFamily; look: CSSProperties }) {
  return (
    <span className={className} style={{ ...look, fontFamily: `'${family}', ${FALLBACK}`, ...style }}>
      {text}
    </span>
  );
}
