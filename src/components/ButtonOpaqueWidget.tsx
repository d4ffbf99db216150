import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';

export interface ButtonOpaqueWidgetProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'children'> {
  children: ReactNode;
  onTap: () => void;
  /** Flows inside a run of text instead of taking a box of its own. */
  inline?: boolean;
}

/** Makes the child's whole box tappable, transparent parts included. */
export function ButtonOpaqueWidget({
  children,
  onTap,
  inline = false,
  style,
  ...rest
}: ButtonOpaqueWidgetProps) {
  const pressKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag
      role="button"
      tabIndex={0}
      {...rest}
      style={{ cursor: 'pointer', ...style }}
      onClick={() => onTap()}
      onKeyDown={pressKey}
    >
      {children}
    </Tag>
  );
}
