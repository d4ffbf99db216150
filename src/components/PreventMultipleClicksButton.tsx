import { useEffect, useRef, type ReactNode } from 'react';
import { ButtonOpaqueWidget, type ButtonOpaqueWidgetProps } from './ButtonOpaqueWidget';
import { log } from '../config/log';

export interface PreventMultipleClicksButtonProps extends Omit<ButtonOpaqueWidgetProps, 'onTap'> {
  onPressed: () => void;
  children: ReactNode;
  /** How long further taps are swallowed after one that acts, in ms. */
  interval?: number;
}

/**
 * Passes the first tap on and swallows the taps that follow within `interval` of it, so a double tap
 * cannot pay or submit twice. The guard is counted from the tap, not from the end of the work it starts.
 */
export function PreventMultipleClicksButton({
  onPressed,
  children,
  interval = 2000,
  ...rest
}: PreventMultipleClicksButtonProps) {
  const enabled = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    log(String(enabled.current));
    if (!enabled.current) {
      log('重复点击');
      return;
    }
    enabled.current = false;
    onPressed();
    timer.current = setTimeout(() => {
      enabled.current = true;
    }, interval);
  };

  return (
    <ButtonOpaqueWidget {...rest} onTap={tap}>
      {children}
    </ButtonOpaqueWidget>
  );
}
