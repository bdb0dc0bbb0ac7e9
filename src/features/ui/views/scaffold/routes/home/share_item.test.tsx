/*
 * Drives the Share item through a real ClipMenu, with a fake sharer in place of the platform one.
 * The clip is prepared as the menu opens, and a tap either shares at once or waits for a read of
 * its own, so the tests control when each preparation settles and how the share answers. They then
 * look at the recorded preparations and shares, the status line and whether the menu is still
 * there.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { clipSharer } from '@/platform/share';
import { FakeClipSharer } from '@/platform/share/fake_clip_sharer';
import { installDouble } from '@/test/platform';
import { ClipMenu, type ClipMenuTarget } from './clip_menu';
import { buildSounds, type SoundData } from './sound_data';

const [entry] = buildSounds() as [SoundData];

/** A tile with its menu open, and a way to close the menu from outside (as the board does). */
function Board(): ReactNode {
  // Kept as state through the callback ref, so the tile's element is at hand when a click builds
  // the menu's target.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [target, setTarget] = useState<ClipMenuTarget | null>(null);
  return (
    <>
      <button ref={setAnchor} onClick={() => anchor && setTarget({ entry, anchor })}>
        Tile
      </button>
      <button onClick={() => setTarget(null)}>Close from outside</button>
      <ClipMenu target={target} capability="share" onClose={() => setTarget(null)} />
    </>
  );
}

async function openMenu(sharer: FakeClipSharer): Promise<ReturnType<typeof userEvent.setup>> {
  installDouble(clipSharer, sharer);
  const user = userEvent.setup();
  render(<Board />);
  await user.click(screen.getByRole('button', { name: 'Tile' }));
  await screen.findByRole('menu', { name: entry.name });
  return user;
}

/**
 * The item tells a tap that is no longer fresh by both the DOMException type and this name; any
 * other error would give the 'failed' line instead.
 */
const refusal = (): DOMException => new DOMException('No user activation', 'NotAllowedError');

describe('the menu’s Share', () => {
  it('reads the clip as the menu opens, and a tap once it is in shares at once and closes the menu', async () => {
    const sharer = new FakeClipSharer();
    const user = await openMenu(sharer);
    expect(sharer.preparations.map((p) => p.clip.clipPath)).toEqual([entry.clipPath]);
    await user.click(screen.getByRole('menuitem', { name: /Share/ }));
    // With the clip already read, share is called within the click itself, so no waiting is
    // needed; only the menu's closing takes time.
    expect(sharer.shares).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it.each([
    ['is shared as soon as it is in', 'value', null, 'shared'],
    ['came too late for the tap: the next tap shares', 'refused', 'Ready now. Tap again to share.', 'again'],
    [
      'could not be read: the next tap reads it again',
      'read fails',
      'The sound could not be loaded. Tap to try again.',
      'again',
    ],
  ] as const)('a clip still on its way when Share is tapped %s', async (_case, outcome, line, then) => {
    const sharer = new FakeClipSharer();
    // Set before opening, so that the read started by the opening stays pending, as does the one
    // the tap starts.
    sharer.prepareAnswer = { kind: 'later' };
    const user = await openMenu(sharer);
    await user.click(screen.getByRole('menuitem', { name: /Share/ }));
    expect(screen.getByRole('status')).toHaveTextContent('Getting the sound…');
    expect(screen.getByRole('menu')).toBeVisible();
    if (outcome === 'refused') sharer.answer = { kind: 'fail', error: refusal() };
    await act(async () => {
      // Two reads are pending, the opening's and the tap's. Settling both matters: the tap's
      // decides the line, the opening's whether the clip counts as read.
      for (const { call } of sharer.preparations) {
        if (outcome === 'read fails') call.reject(new Error('stalled'));
        else call.resolve();
      }
    });
    if (then === 'shared') {
      expect(sharer.shares).toHaveLength(1);
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      return;
    }
    expect(screen.getByRole('status')).toHaveTextContent(line ?? '');
    expect(screen.getByRole('menu')).toBeVisible();
    sharer.answer = { kind: 'value', value: 'shared' };
    // Needed only after a failed read, where the next tap prepares again. After a refusal the clip
    // counts as read, and the tap goes straight to share.
    sharer.prepareAnswer = { kind: 'value', value: undefined };
    await user.click(screen.getByRole('menuitem', { name: /Share/ }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(sharer.shares.length).toBeGreaterThan(0);
  });

  it('a clip that arrives after its menu was closed is not shared', async () => {
    const sharer = new FakeClipSharer();
    sharer.prepareAnswer = { kind: 'later' };
    const user = await openMenu(sharer);
    await user.click(screen.getByRole('menuitem', { name: /Share/ }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await act(async () => {
      for (const { call } of sharer.preparations) call.resolve();
    });
    // Closing cleared the tap's attempt, so its read, though it succeeds, stops before the share
    // call.
    expect(sharer.shares).toEqual([]);
  });
});
