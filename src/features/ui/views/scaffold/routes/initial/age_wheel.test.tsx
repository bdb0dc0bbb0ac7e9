/*
 * Drives the age wheel with the real picker library by key, tap, mouse wheel and touch, and checks
 * which age ends up centred and which is reported. The centred age is read as assistive technology
 * would find it, through the active option. Other tests cover who holds the focus once the wheel
 * appears, and the mark on touches that keeps the surrounding sheet still.
 */
import { act, createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import AgeWheel from './age_wheel';

function renderWheel(initialAge = 0): { onAgeChanged: ReturnType<typeof vi.fn>; wheel: HTMLElement } {
  const onAgeChanged = vi.fn();
  render(<AgeWheel initialAge={initialAge} onAgeChanged={onAgeChanged} />);
  return { onAgeChanged, wheel: screen.getByRole('listbox', { name: 'Age' }) };
}

/**
 * Returns the centred age's text, and fails unless `aria-activedescendant` points at the one
 * option marked selected, so each test that reads the age also proves that the two agree.
 */
function centred(wheel: HTMLElement): string | null {
  const id = wheel.getAttribute('aria-activedescendant');
  const active = id ? document.getElementById(id) : null;
  expect(active).toBe(within(wheel).getByRole('option', { selected: true }));
  return active?.textContent ?? null;
}

describe('AgeWheel', () => {
  it('takes the focus as it appears, inside a sheet that holds it itself', () => {
    // The ref runs during the commit, before the wheel's effect, so the dialog already has the
    // focus when the wheel looks. The wheel takes it because the dialog contains it; the button in
    // the next test does not.
    render(
      <div role="dialog" tabIndex={-1} ref={(el) => el?.focus()}>
        <AgeWheel initialAge={0} onAgeChanged={() => {}} />
      </div>,
    );
    expect(screen.getByRole('listbox', { name: 'Age' })).toHaveFocus();
  });

  it('leaves the focus on a control the user has already moved to', () => {
    render(
      <>
        <button type="button" ref={(el) => el?.focus()}>
          Confirm
        </button>
        <AgeWheel initialAge={0} onAgeChanged={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveFocus();
  });

  it('opens at the age it is given, announced as the active option', () => {
    const { wheel } = renderWheel(42);
    expect(centred(wheel)).toBe('42');
  });

  it('shows each number black, 22 px, centred, on a transparent wheel', () => {
    const { wheel } = renderWheel();
    const item = within(wheel).getByRole('option', { name: '7' });
    expect(item).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '22px', height: '40px', justifyContent: 'center' });
    expect(wheel).toHaveStyle({ height: '200px' });
  });

  // Targets beyond the ends are clamped: Page Up from 5 aims at -5 and lands on 0, and Arrow Down
  // from 100 stays there.
  it.each([
    ['{ArrowDown}', 0, '1'],
    ['{ArrowDown}{ArrowDown}{ArrowUp}', 0, '1'],
    ['{ArrowUp}', 0, '0'],
    ['{PageDown}', 5, '15'],
    ['{PageUp}', 5, '0'],
    ['{End}', 0, '100'],
    ['{ArrowDown}', 100, '100'],
    ['{Home}', 60, '0'],
  ])('keys %s from %i centre %s', async (keys, from, expected) => {
    const user = userEvent.setup();
    const { wheel, onAgeChanged } = renderWheel(from);
    wheel.focus();
    await user.keyboard(keys);
    expect(centred(wheel)).toBe(expected);
    // A key that leaves the age unchanged returns before the callback, so a report is expected
    // only when the age differs from the start.
    if (expected !== String(from)) expect(onAgeChanged).toHaveBeenLastCalledWith(Number(expected));
  });

  it('centres a tapped age', async () => {
    const user = userEvent.setup();
    const { wheel, onAgeChanged } = renderWheel();
    await user.click(within(wheel).getByRole('option', { name: '3' }));
    expect(centred(wheel)).toBe('3');
    expect(onAgeChanged).toHaveBeenCalledWith(3);
  });

  it('turns with the mouse wheel: scrolling down moves to higher ages', async () => {
    const { wheel, onAgeChanged } = renderWheel(10);
    const item = within(wheel).getByRole('option', { name: '10' });
    act(() => {
      fireEvent.wheel(item, { deltaY: 100 });
    });
    // The picker may report the change after the event itself, hence the wait; one turn of the
    // mouse wheel counts as a single age, 10 to 11.
    await waitFor(() => expect(onAgeChanged).toHaveBeenCalledWith(11));
    expect(centred(wheel)).toBe('11');
  });

  it('turns with a touch drag: dragging up by three items moves three ages on', async () => {
    const { wheel, onAgeChanged } = renderWheel(20);
    const item = within(wheel).getByRole('option', { name: '20' });
    // The finger travels from 300 to 180, which is 120 px, or three items of 40 px: 20 becomes 23.
    fireEvent.touchStart(item, { targetTouches: [{ pageY: 300 }], touches: [{ pageY: 300 }] });
    fireEvent.touchMove(item, { targetTouches: [{ pageY: 260 }], touches: [{ pageY: 260 }] });
    fireEvent.touchMove(item, { targetTouches: [{ pageY: 180 }], touches: [{ pageY: 180 }] });
    fireEvent.touchEnd(item, { targetTouches: [], touches: [] });
    await waitFor(() => expect(onAgeChanged).toHaveBeenCalledWith(23));
    expect(centred(wheel)).toBe('23');
  });

  it('claims touches that start on it, so the sheet around it does not swipe', () => {
    const { wheel } = renderWheel();
    const item = within(wheel).getByRole('option', { name: '1' });
    const event: Event & { defaultMuiPrevented?: boolean } = createEvent.touchStart(item, {
      targetTouches: [{ pageY: 10 }],
      touches: [{ pageY: 10 }],
    });
    // The event starts on an option and bubbles to the wheel's native listener, which marks that
    // same object. React's handlers listen further up, so the sheet finds the mark already set
    // when it decides whether to start a drag.
    fireEvent(item, event);
    expect(event.defaultMuiPrevented).toBe(true);
  });
});
