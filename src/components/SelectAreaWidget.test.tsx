/*
 * Exercises the region row and its three-wheel picker through the DOM: the prompt, a full pick and
 * reopening at a stored region. The form wrapper owns the chosen area, so a confirmed pick returns
 * as the new value and appears in the row. Steps on the wheels have to be separated by a short
 * real-time wait, or the picker may not yet know the last choice.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NO_AREA, SelectAreaWidget, type AreaValue } from './SelectAreaWidget';

function AddressForm({ initial, onPicked }: { initial: AreaValue; onPicked?: (value: AreaValue) => void }) {
  const [area, setArea] = useState(initial);
  return (
    <SelectAreaWidget
      name="选择地区"
      value={area}
      onChange={(value) => {
        // State is updated first, then the optional spy is told, so one pick can be checked both
        // on screen and as a raw value.
        setArea(value);
        onPicked?.(value);
      }}
    />
  );
}

/**
 * Searches the whole document, so the columns are found wherever the picker mounts them. A missing
 * column yields undefined despite the cast.
 */
const pickerColumn = (index: number) =>
  document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[index] as HTMLElement;

/**
 * Gives undefined while the column is absent or has no selected item, which openPicker uses as its
 * sign to keep waiting.
 */
const selectedIn = (index: number) =>
  pickerColumn(index)?.querySelector('[data-selected="true"]')?.textContent;

// The wheels report a choice to the picker a tick after it is made; a user is never that fast.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openPicker() {
  fireEvent.click(screen.getByRole('button', { name: /选择地区/ }));
  // Waits until all three wheels have a selected item, then lets that selection reach the picker
  // before a test acts on it.
  await waitFor(() => expect([0, 1, 2].map(selectedIn)).not.toContain(undefined));
  await settle();
}

describe('SelectAreaWidget', () => {
  it('prompts "请选择" + the label in grey while no region is chosen, and shows the region once one is', () => {
    const { rerender } = render(<SelectAreaWidget name="选择地区" value={NO_AREA} onChange={() => {}} />);
    expect(screen.getByText('请选择选择地区')).toHaveAttribute('data-empty');
    rerender(
      <SelectAreaWidget
        name="选择地区"
        value={{ province: '浙江省', city: '杭州市', town: '西湖区' }}
        onChange={() => {}}
      />,
    );
    expect(screen.getByText('浙江省 杭州市 西湖区')).not.toHaveAttribute('data-empty');
  });

  it('picks a province, a city and a district from the region table', async () => {
    const onPicked = vi.fn();
    render(<AddressForm initial={NO_AREA} onPicked={onPicked} />);
    await openPicker();

    // The wheels answer a plain click on an item (jsdom has no pointer capture for their drag).
    const choose = async (column: number, name: string) => {
      // Looks only inside the given column and throws if the name is not there, so each earlier
      // choice must have settled first.
      fireEvent.click(within(pickerColumn(column)).getByText(name));
      await settle();
    };
    // Goes from province down to district, the order in which each choice narrows the next.
    await choose(0, '浙江省');
    await choose(1, '杭州市');
    await choose(2, '西湖区');
    await waitFor(() => expect(selectedIn(2)).toBe('西湖区'));
    fireEvent.click(screen.getByText('确定'));

    expect(onPicked).toHaveBeenCalledWith({ province: '浙江省', city: '杭州市', town: '西湖区' });
    expect(screen.getByText('浙江省 杭州市 西湖区')).toBeInTheDocument();
  });

  it('opens at the region already chosen', async () => {
    render(<AddressForm initial={{ province: '四川省', city: '成都市', town: '武侯区' }} />);
    await openPicker();
    expect([0, 1, 2].map(selectedIn)).toEqual(['四川省', '成都市', '武侯区']);
  });
});
