/*
 * Checks the fallback view in its two roles: covering the whole app after a child throws while
 * rendering, where its one button takes the focus and reloads, and standing beside other content,
 * where the focus stays put. In the first role a double replaces the platform's offline support,
 * so that the click is only recorded.
 */
import { render, screen, waitFor } from '@testing-library/react';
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
      versionGone: () => Promise.resolve(false),
      reload: vi.fn(),
    } satisfies OfflineSupport);
    // The empty `onCaughtError` replaces React's default handler, which would log the expected
    // error to the console.
    render(
      <PartBoundary fallback={() => <AppFailureView covers />}>
        <Broken />
      </PartBoundary>,
      { onCaughtError: () => {} },
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    // In the whole app's place, the keyboard starts on the one way on.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reload' })).toHaveFocus());
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(offline.reload).toHaveBeenCalledOnce();
  });

  it('leaves the focus where it was when it stands in for a part of the screen', () => {
    // Both renders are fragments, so that the tile stays the same element.
    const { rerender } = render(
      <>
        <button type="button">Tile</button>
      </>,
    );
    // Focused before the fallback mounts, so that a view taking the focus on mount without
    // `covers` would fail the check below.
    screen.getByRole('button', { name: 'Tile' }).focus();
    rerender(
      <>
        <button type="button">Tile</button>
        <AppFailureView />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Tile' })).toHaveFocus();
  });
});
