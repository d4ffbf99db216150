import { act, fireEvent } from '@testing-library/react';

/** Drags a list down by a finger past its release height and lets go, as a pull-to-refresh. */
export async function pullDown(list: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 160 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
  });
}
