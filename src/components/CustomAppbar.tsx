import type { ReactNode } from 'react';
import { dp } from '../config/frame';
import { pop, useRoute } from '../platform/navigation';
import { RegularText } from './RegularText';
import { RightPointBtn } from './RightPointBtn';
import './CustomAppbar.css';
import { AppColors } from './AppColors';

export interface CustomAppbarProps {
  title?: string;
  /** The photo viewer's bar: black, white title and icons, no shadow. */
  dark?: boolean;
  /** Controls at the right end of the bar (a switch, a search icon). */
  trailing?: ReactNode;
}

const ICON_COLOR = AppColors.text;

/** A page's top bar; pages above the tab shell get a back control that pops them. */
export function CustomAppbar({ title = '', dark = false, trailing }: CustomAppbarProps) {
  const canGoBack = useRoute().kind !== 'root';
  const iconColor = dark ? AppColors.textInverse : ICON_COLOR;
  return (
    <header className="qhf-appbar" data-dark={dark || undefined} style={{ height: dp(52) }}>
      <div className="qhf-appbar-side">
        {canGoBack && (
          <button type="button" className="qhf-appbar-back" aria-label="返回" onClick={() => pop()}>
            <RightPointBtn color={iconColor} size={24} style={{ transform: 'scaleX(-1)' }} />
          </button>
        )}
      </div>
      <h1 className="qhf-appbar-title">
        <RegularText
          text={title}
          fontSize={16}
          fontFamily="PingFang"
          fontWeight={700}
          color={dark ? AppColors.textInverse : undefined}
        />
      </h1>
      <div className="qhf-appbar-side" data-trailing={trailing ? true : undefined}>
        {trailing}
      </div>
    </header>
  );
}
