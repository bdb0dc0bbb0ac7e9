import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The tries follow each other without their pauses.
vi.mock('@/kernel/retrying_load', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kernel/retrying_load')>();
  return { retryingLoad: <T,>(load: () => Promise<T>) => real.retryingLoad(load, () => Promise.resolve()) };
});

// The loaded wheel is kept for the whole process; a fresh copy of the module starts each test cold.
let AgeWheelSlot: typeof import('./age_wheel_slot').AgeWheelSlot;
beforeEach(async () => {
  vi.resetModules();
  vi.doUnmock('./age_wheel');
  ({ AgeWheelSlot } = await import('./age_wheel_slot'));
});

describe('AgeWheelSlot', () => {
  it('shows the wheel once its code has loaded', async () => {
    render(<AgeWheelSlot initialAge={4} onAgeChanged={() => {}} />);
    const wheel = await screen.findByRole('listbox', { name: 'Age' });
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('4');
  });

  it('falls back to the platform’s list of ages when the wheel cannot be loaded, and tries again next time', async () => {
    vi.doMock('./age_wheel', () => {
      throw new Error('chunk failed');
    });
    const user = userEvent.setup();
    const onAgeChanged = vi.fn();
    const { unmount } = render(<AgeWheelSlot initialAge={0} onAgeChanged={onAgeChanged} />, {
      // React reports what the part's boundary caught; the app's root silences it, and so does this test.
      onCaughtError: () => {},
    });
    // Three tries before it gives up.
    const list = await screen.findByRole('combobox', { name: 'Age' });
    expect(within(list).getAllByRole('option')).toHaveLength(101);
    await user.selectOptions(list, '30');
    expect(onAgeChanged).toHaveBeenCalledWith(30);
    unmount();

    vi.doUnmock('./age_wheel');
    render(<AgeWheelSlot initialAge={30} onAgeChanged={onAgeChanged} />);
    const wheel = await screen.findByRole('listbox', { name: 'Age' });
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('30');
  });
});
