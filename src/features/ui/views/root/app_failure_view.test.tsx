import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PartBoundary } from '@/features/ui/global/part_boundary';
import type { OfflineSupport } from '@/platform/offline';
import { installDouble } from '@/test/platform';
import { AppFailureView } from './app_failure_view';

function Broken(): never {
  throw new Error('broken');
}

describe('the root fallback', () => {
  it('shows "Something went wrong" in place of a screen that fails to draw, and "Reload" reloads', async () => {
    const offline = installDouble('OfflineSupport', {
      start: () => Promise.resolve(),
      replaced: false,
      reload: vi.fn(),
    } satisfies OfflineSupport);
    render(
      <PartBoundary fallback={() => <AppFailureView />}>
        <Broken />
      </PartBoundary>,
      { onCaughtError: () => {} },
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(offline.reload).toHaveBeenCalledOnce();
  });
});
