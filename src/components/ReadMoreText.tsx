import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { TrimMode } from '../core/status/clientEnums';
import { ButtonOpaqueWidget } from './ButtonOpaqueWidget';

export interface ReadMoreTextProps {
  text: string;
  /** Characters kept while collapsed in `Length` mode. */
  trimLength?: number;
  /** Lines kept while collapsed in `Line` mode. */
  trimLines?: number;
  trimMode?: TrimMode;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  delimiter?: string;
  style?: CSSProperties;
  moreStyle?: CSSProperties;
  lessStyle?: CSSProperties;
}

/** Never end a cut between the two halves of a surrogate pair. */
function safeEnd(text: string, end: number): number {
  const code = text.charCodeAt(end - 1);
  return end > 0 && code >= 0xd800 && code <= 0xdbff ? end - 1 : end;
}

/**
 * Longest prefix of the text that, followed by the tail (delimiter and link), stays within the line limit;
 * null when the whole text fits by itself.
 */
function measureLineCut(
  probe: HTMLElement,
  probeText: HTMLElement,
  tail: HTMLElement,
  text: string,
  lines: number,
) {
  tail.hidden = true;
  probeText.textContent = '\u00a0';
  const lineHeight = probe.offsetHeight;
  // Half a line of slack absorbs the sub-pixel differences between a line box and its measured height.
  const limit = lineHeight * (lines + 0.5);
  probeText.textContent = text;
  if (probe.offsetHeight <= limit) return null;
  tail.hidden = false;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    probeText.textContent = text.slice(0, mid);
    if (probe.offsetHeight <= limit) low = mid;
    else high = mid - 1;
  }
  return safeEnd(text, low);
}

/** A text shortened to a line (or a length) with a tappable " 更多" that unfolds it and " 收起" that folds it. */
export function ReadMoreText({
  text,
  trimLength = 240,
  trimLines = 1,
  trimMode = TrimMode.Line,
  trimCollapsedText = ' 更多',
  trimExpandedText = ' 收起',
  delimiter = '… ',
  style,
  moreStyle,
  lessStyle,
}: ReadMoreTextProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  const [lineEnd, setLineEnd] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const probeText = useRef<HTMLSpanElement>(null);
  const probeTail = useRef<HTMLSpanElement>(null);

  const measure = useCallback(() => {
    if (trimMode !== TrimMode.Line || !probe.current || !probeText.current || !probeTail.current) return;
    setLineEnd(measureLineCut(probe.current, probeText.current, probeTail.current, text, trimLines));
  }, [text, trimLines, trimMode]);

  useLayoutEffect(() => {
    measure();
    const element = box.current;
    if (!element) return;
    let width = element.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            measure();
          });
    observer?.observe(element);
    let isCurrent = true;
    // The app's face may arrive after the first layout and change every line break.
    void document.fonts?.ready.then(() => {
      if (isCurrent) measure();
    });
    return () => {
      isCurrent = false;
      observer?.disconnect();
    };
  }, [measure]);

  const end =
    trimMode === TrimMode.Line ? lineEnd : text.length > trimLength ? safeEnd(text, trimLength) : null;
  const shown = end === null || !isCollapsed ? text : text.slice(0, end);

  return (
    <div data-testid="read-more-text" style={{ overflow: 'hidden', overflowWrap: 'anywhere', ...style }}>
      <div ref={box} style={{ position: 'relative' }}>
        {shown}
        {end !== null && (
          <ButtonOpaqueWidget inline onTap={() => setCollapsed(!isCollapsed)}>
            {isCollapsed && delimiter}
            <span style={isCollapsed ? moreStyle : lessStyle}>
              {isCollapsed ? trimCollapsedText : trimExpandedText}
            </span>
          </ButtonOpaqueWidget>
        )}
        {trimMode === TrimMode.Line && (
          <div
            ref={probe}
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              visibility: 'hidden',
              pointerEvents: 'none',
            }}
          >
            <span ref={probeText} />
            <span ref={probeTail}>
              {delimiter}
              <span style={moreStyle}>{trimCollapsedText}</span>
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
