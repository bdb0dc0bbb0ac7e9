/*
 * Checks that Confirm stays locked until the picker reports itself drawn, using a picker that
 * renders nothing and hands its callback to the test, which thereby chooses the moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AgeSheetContent } from './age_sheet_content';

describe('AgeSheetContent', () => {
  it('keeps Confirm disabled, saying why, until the wheel is drawn: no age is stored that nobody saw', () => {
    let wheelDrawn = (): void => {};
    const onConfirm = vi.fn();
    render(
      <AgeSheetContent
        picker={(onDrawn) => {
          wheelDrawn = onDrawn;
          return null;
        }}
        onConfirm={onConfirm}
      />,
    );
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    expect(confirm).toHaveAccessibleDescription('The age wheel is loading.');
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();

    // The callback sets state from outside a React event, so `act` is needed to have the new
    // render in place before the checks.
    act(() => wheelDrawn());
    expect(confirm).toBeEnabled();
    expect(confirm).not.toHaveAccessibleDescription();
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
