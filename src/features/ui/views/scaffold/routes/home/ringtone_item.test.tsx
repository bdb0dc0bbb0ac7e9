/*
 * Drives RingtoneItem inside an open MUI menu against a fake ringtone setter installed in place of
 * the platform one. Each test settles the availability answer, opens the item to unfold its kinds,
 * picks a kind, and then checks three things that must agree: the calls the fake recorded, the
 * line under the item, and whether onClose ran. The fake's `answer` is read per choice, so tests
 * set it before the click; a 'later' answer stays pending until the test resolves that recorded
 * call itself.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ringtoneSetter, type RingtoneOutcome } from '@/platform/ringtone';
import { FakeRingtoneSetter } from '@/platform/ringtone/fake_ringtone_setter';
import { installDouble } from '@/test/platform';
import { RingtoneItem } from './ringtone_item';
import { buildSounds, type SoundData } from './sound_data';

const entry = buildSounds()[11] as SoundData;

/** The item in an open menu, after the item the menu always has. */
async function openMenu(setter: FakeRingtoneSetter) {
  // Must come before the render: the item asks for availability in an effect that runs once, on
  // mount.
  installDouble(ringtoneSetter, setter);
  const onClose = vi.fn();
  const user = userEvent.setup();
  // The menu's own opening is left to the item's `open`, as when one opens again while still fading out.
  const view = (open: boolean) => (
    <Menu open anchorEl={document.body} slotProps={{ list: { 'aria-label': entry.name } }}>
      <MenuItem>Share</MenuItem>
      <RingtoneItem entry={entry} open={open} onClose={onClose} />
    </Menu>
  );
  const { rerender } = render(view(true));
  const menu = await screen.findByRole('menu', { name: entry.name });
  // The closed render in between is what counts. It turns the item's `opening` to undefined, which
  // drops the pending choice; going straight from open to open would change nothing and reset
  // nothing.
  const reopen = (): void => {
    rerender(view(false));
    rerender(view(true));
  };
  return { user, onClose, menu, reopen };
}

/**
 * The text includes any line under the label, so an exact match also proves that no line is shown.
 */
const names = (menu: HTMLElement): string[] =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');

describe('the menu’s “Set as ringtone…”', () => {
  it('is left out where the platform has no device sounds', async () => {
    const { menu } = await openMenu(new FakeRingtoneSetter(false));
    // Long enough for an answer to have come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names(menu)).toEqual(['Share']);
  });

  it('opens the three kinds below it with the first focused; a kind sets the clip and closes the menu', async () => {
    const setter = new FakeRingtoneSetter();
    const { user, onClose, menu } = await openMenu(setter);
    const item = await within(menu).findByRole('menuitem', { name: 'Set as ringtone…' });
    expect(item).toHaveAttribute('aria-expanded', 'false');
    await user.click(item);
    expect(item).toHaveAttribute('aria-expanded', 'true');
    expect(names(menu)).toEqual(['Share', 'Set as ringtone…', 'Ringtone', 'Notification', 'Alarm']);
    expect(within(menu).getByRole('menuitem', { name: 'Ringtone' })).toHaveFocus();
    // Focus starts on Ringtone, so one step down lands on Notification, the kind expected below.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(setter.calls.map((c) => [c.clip, c.kind])).toEqual([
      [{ name: 'Tung Tung Tung', clipPath: 'audio/tung_tung_tung.mp3' }, 'notification'],
    ]);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it.each<[string, RingtoneOutcome | 'fails', string]>([
    ['refused', 'refused', 'Storage access refused: nothing was changed.'],
    ['added where there are no sound settings', 'added', 'Added. Pick it in your sound settings.'],
    ['failed', 'fails', 'The sound could not be added.'],
  ])(
    'says in one line when it %s, keeps the menu open, and tries again on the next choice',
    async (_c, outcome, line) => {
      const setter = new FakeRingtoneSetter();
      setter.answer =
        outcome === 'fails' ? { kind: 'fail', error: new Error('no space') } : { kind: 'value', value: outcome };
      const { user, onClose, menu } = await openMenu(setter);
      const item = await within(menu).findByRole('menuitem', { name: 'Set as ringtone…' });
      await user.click(item);
      await user.click(within(menu).getByRole('menuitem', { name: 'Alarm' }));
      await waitFor(() => expect(item).toHaveTextContent(line));
      expect(within(item).getByRole('status')).toHaveTextContent(line);
      expect(onClose).not.toHaveBeenCalled();

      // Left pending, so that the time between a choice and its answer can be observed.
      setter.answer = { kind: 'later' };
      await user.click(within(menu).getByRole('menuitem', { name: 'Ringtone' }));
      // The old line goes at the moment of the new choice, before any answer, so no waiting is
      // needed here.
      expect(item).toHaveTextContent(/^Set as ringtone…$/);
      // A choice still being served takes no second one.
      await user.click(within(menu).getByRole('menuitem', { name: 'Alarm' }));
      // The first alarm was answered and released its hold; the second Alarm click found the
      // ringtone choice pending and returned without a call.
      expect(setter.calls.map((c) => c.kind)).toEqual(['alarm', 'ringtone']);
      setter.calls[1]?.call.resolve('opened');
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    },
  );

  it('starts each opening folded and without a line, and drops an answer that comes after it closed', async () => {
    const setter = new FakeRingtoneSetter();
    setter.answer = { kind: 'value', value: 'refused' };
    const { user, onClose, menu, reopen } = await openMenu(setter);
    const item = await within(menu).findByRole('menuitem', { name: 'Set as ringtone…' });
    await user.click(item);
    await user.click(within(menu).getByRole('menuitem', { name: 'Alarm' }));
    await waitFor(() => expect(item).toHaveTextContent('refused'));

    reopen();
    // The reset happens during the reopening render, so it can be checked at once. The item stays
    // mounted, which keeps the `item` element valid.
    expect(names(menu)).toEqual(['Share', 'Set as ringtone…']);
    expect(item).toHaveAttribute('aria-expanded', 'false');
    expect(item).toHaveTextContent(/^Set as ringtone…$/);

    setter.answer = { kind: 'later' };
    await user.click(item);
    await user.click(within(menu).getByRole('menuitem', { name: 'Ringtone' }));
    reopen();
    setter.calls[1]?.call.resolve('opened');
    // Lets the resolved promise's callbacks run first; without this turn the check below would
    // pass even if the late answer did close the menu.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onClose).not.toHaveBeenCalled();
  });
});
