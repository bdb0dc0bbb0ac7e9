/*
 * Checks the sheet's conduct as a modal dialog: focus, the inert page beneath it, and the gestures
 * and keys that ask it to close. One helper renders it with a fixed height and a mocked close
 * callback, the other fires touches at chosen times, so that distance and speed are exact. The
 * mock never changes `open`, so the sheet stays drawn after a request to close.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import AgeSheet from './age_sheet';

function renderSheet() {
  const onClose = vi.fn();
  const result = render(
    <AgeSheet open onClose={onClose}>
      <h2 id="age-sheet-title">Age Selection</h2>
      <div role="listbox" aria-label="Age" tabIndex={0} />
      <button type="button">Confirm</button>
    </AgeSheet>,
  );
  const sheet = screen.getByRole('dialog', { name: 'Age Selection' });
  // The sheet's height, which jsdom does not lay out.
  Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
  return { ...result, onClose, sheet };
}

/** A finger that goes down at 100 and moves to `to`, over `ms`, then lifts. */
function drag(target: Element, to: number, ms: number, claimed = false): void {
  // Built before it is fired, since `timeStamp` is read-only and has to be shadowed on the event
  // itself.
  const start = createEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  Object.defineProperty(start, 'timeStamp', { value: 1000 });
  if (claimed) Object.assign(start, { defaultMuiPrevented: true });
  fireEvent(target, start);
  fireEvent.touchMove(target, { touches: [{ clientY: to }] });
  const end = createEvent.touchEnd(target, { touches: [] });
  Object.defineProperty(end, 'timeStamp', { value: 1000 + ms });
  fireEvent(target, end);
}

describe('AgeSheet', () => {
  it('is a modal dialog that makes the page under it inert, and takes the focus', () => {
    // The sheet looks `root` up by its id as it is drawn, so the element must be in the document
    // before rendering.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const { sheet, unmount } = renderSheet();
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(root).toHaveAttribute('inert');
    expect(sheet).toHaveFocus();
    unmount();
    expect(root).not.toHaveAttribute('inert');
    root.remove();
  });

  // At a height of 400 a drag closes past 120 px (400 × 0.3), or past 24 px when faster than 0.6
  // px/ms. Moving from 100 to 140 is 40 px: 1 px/ms over 40 ms closes, 0.05 px/ms over 800 ms does
  // not.
  it.each([
    ['a drag down by a third of its height', 240, 800, true],
    ['a quick flick down', 140, 40, true],
    ['a short slow drag', 140, 800, false],
    ['a drag up', 20, 100, false],
  ])('on %s, closes: %s', (_what, to, ms, closes) => {
    const { sheet, onClose } = renderSheet();
    drag(sheet, to, ms);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Let go, it is back at its place.
    expect(sheet.style.transform).toBe('');
  });

  it('leaves a drag that the wheel claimed to the wheel', () => {
    const { sheet, onClose } = renderSheet();
    // These 200 px would close the sheet if unclaimed; the plain listbox here has no listener to
    // claim them, so the helper sets the mark.
    drag(screen.getByRole('listbox', { name: 'Age' }), 300, 800, true);
    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.style.transform).toBe('');
  });

  it('closes on Escape and on a tap beside it, and keeps Tab inside', async () => {
    const { onClose, container } = renderSheet();
    const user = userEvent.setup();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    confirm.focus();
    await user.tab();
    expect(screen.getByRole('listbox', { name: 'Age' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(confirm).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('.age-sheet__backdrop')!);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(container).toBeEmptyDOMElement();
  });
});
