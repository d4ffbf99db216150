import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoDataWidget } from './NoDataWidget';

describe('NoDataWidget', () => {
  it('shows the empty picture above 暂无数据 in light grey-blue', () => {
    const { container } = render(<NoDataWidget />);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#B1BAD8' });
    expect(container.querySelector('img')?.getAttribute('src')).toContain('emptyImg');
  });
});
